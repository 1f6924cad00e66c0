import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { SERVER, serverPort } from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const READY_PATH = 'oss/upgrade/upgrade_configs/com.quillon.wisp_tarnholm/android_upgrade.json';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

export interface StandInServer {
  url: string;
  port: number;
}

const running = new Set<ChildProcess>();
// A worker that ends without its fixture teardown (a crash, a stop) still ends its server.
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
 * Starts the stand-in server in test mode on this worker's port, serving the test build,
 * and resolves once it answers. tsx runs inside the one node process (no npx wrapper), so
 * SIGTERM reaches the server itself and it removes its data folder.
 */
export async function startServer(parallelIndex: number): Promise<{ server: StandInServer; stop: () => Promise<void> }> {
  const port = serverPort(parallelIndex);
  const url = `http://127.0.0.1:${port}/`;
  if (url !== SERVER) throw new Error(`worker slot ${parallelIndex} expected ${SERVER}, got ${url}`);
  if (await answers(url + READY_PATH)) throw new Error(`port ${port} is taken by another server`);

  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port), '--app', 'dist-test'],
    { cwd: ROOT, env: { ...process.env, QUIET: '1' }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  running.add(child);
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.once('exit', () => running.delete(child));

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(url + READY_PATH))) {
    if (child.exitCode !== null) throw new Error(`stand-in server on ${port} ended (${child.exitCode}): ${stderr.trim()}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`stand-in server on ${port} did not answer within ${START_TIMEOUT_MS} ms: ${stderr.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { server: { url, port }, stop };
}
