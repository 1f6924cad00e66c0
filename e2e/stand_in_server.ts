import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

export interface StandInServer {
  url: string;
  port: number;
  /** The stand-in video gateway that the server starts beside itself (its port plus 1000). */
  gatewayUrl: string;
  stop: () => Promise<void>;
}

export interface ServerOptions {
  port: number;
  /** The built app it serves: dist-test for journeys, dist for the budget. */
  appDir: string;
  testMode: boolean;
}

const running = new Set<ChildProcess>();
// A process that ends without stopping its servers (a crash, a worker stop) still ends them.
process.once('exit', () => {
  for (const child of running) child.kill('SIGTERM');
});

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return res.ok;
  } catch {
    return false;
  }
}

/**
 * Starts the stand-in server and resolves once it serves the app. tsx runs inside the one
 * node process (no npx wrapper in between), so SIGTERM reaches the server itself and it
 * removes its data folder before it ends.
 */
export async function startStandInServer({ port, appDir, testMode }: ServerOptions): Promise<StandInServer> {
  const url = `http://127.0.0.1:${port}/`;
  if (await answers(url)) throw new Error(`port ${port} is taken by another server`);

  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--app', appDir];
  if (testMode) args.push('--test');
  const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, QUIET: '1' }, stdio: ['ignore', 'ignore', 'pipe'] });
  running.add(child);
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.once('exit', () => running.delete(child));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    }
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (child.exitCode !== null) throw new Error(`stand-in server on ${port} ended (${child.exitCode}): ${stderr.trim()}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`stand-in server on ${port} did not answer within ${START_TIMEOUT_MS} ms: ${stderr.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, port, gatewayUrl: `https://127.0.0.1:${port + 1000}/`, stop };
}
