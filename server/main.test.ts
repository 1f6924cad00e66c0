// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

/**
 * These tests run the real server entry point as a child process and judge it from outside: by its
 * exit code, its output, the addresses it hands out and the data folder it leaves. `start`
 * launches the child and returns one promise for the listening message and one for the exit; a
 * test awaits whichever it needs. The child is kept in a shared variable so that a test can signal
 * it and the cleanup can stop it.
 */
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

// Each start gets a temp folder of its own, so what the server leaves behind can be seen.
describe('the server process', () => {
  let tmp: string;
  let child: ChildProcess | undefined;
  beforeEach(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'wisp-main-test-'));
  });
  afterEach(() => {
    // Both fields stay null while the process runs. SIGKILL cannot be handled, so a server stuck
    // in its own shutdown still ends before its folder is removed.
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    child = undefined;
    rmSync(tmp, { recursive: true, force: true });
  });

  const dataFolders = () => readdirSync(tmp).filter((name) => name.startsWith('wisp-server-'));

  // Starts the server with its temp folder redirected to `tmp`. HOST, PORT, PUBLIC_URL and
  // TEST_MODE are blanked, which the server treats as unset, so the developer's shell cannot
  // change the outcome; a test's own `env` is spread last and wins.
  function start(
    port: number | undefined,
    { args = [], env = {} }: { args?: string[]; env?: Record<string, string> } = {},
  ): { listening: Promise<void>; exited: Promise<number | null> } {
    // A flag beats the environment variable, so `--port` must be left out when a test wants PORT
    // to decide.
    const portArgs = port === undefined ? [] : ['--port', String(port)];
    const proc = spawn(process.execPath, ['--import', 'tsx', MAIN, ...portArgs, ...args], {
      env: { ...process.env, TMPDIR: tmp, QUIET: '1', TEST_MODE: '', HOST: '', PORT: '', PUBLIC_URL: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    // The code is null when a signal ended the process, which tells a handled shutdown (0) from
    // being killed.
    const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
    const listening = new Promise<void>((resolve, reject) => {
      proc.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('listening on')) resolve();
      });
      // A server that dies during its start fails the waiting test at once instead of at the
      // timeout. After a successful start this rejection has no effect, as the promise is already
      // settled.
      void exited.then((code) => reject(new Error(`exited with ${code}`)));
    });
    // Not every test waits for "listening"; its rejection on exit must not count as unhandled.
    listening.catch(() => {});
    return { listening, exited };
  }

  // Port 0 lets the system choose. The promise resolves only once the probe is closed, because the
  // child could not bind the port before that.
  const freePort = () =>
    new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as AddressInfo;
        s.close(() => resolve(port));
      });
    });

  it.each(['SIGTERM', 'SIGINT'] as const)('removes its data folder on %s', async (signal) => {
    const { listening, exited } = start(await freePort());
    await listening;
    expect(dataFolders()).toHaveLength(1);
    child!.kill(signal);
    // Exit code 0 shows that the server's own handler ran; the signal's default action would give
    // null.
    expect(await exited).toBe(0);
    expect(dataFolders()).toEqual([]);
  }, 20_000);

  it('removes its data folder on a signal while it is still starting', async () => {
    const { exited } = start(await freePort());
    // Waits for the folder and not for the listening message, so the signal lands early in the
    // start, when there is already something to remove.
    while (dataFolders().length === 0) await new Promise((r) => setTimeout(r, 2));
    child!.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(dataFolders()).toEqual([]);
  }, 20_000);

  it('exits with an error and leaves no data folder when the port is taken', async () => {
    const taken: Server = await new Promise((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => resolve(s));
    });
    try {
      const { exited } = start((taken.address() as AddressInfo).port);
      expect(await exited).toBe(1);
      expect(dataFolders()).toEqual([]);
    } finally {
      taken.close();
    }
  }, 20_000);

  const apkAddress = async (port: number) => {
    const res = await fetch(`http://127.0.0.1:${port}/oss/upgrade/upgrade_configs/com.quillon.wisp_tarnholm/android_upgrade.json`);
    return (await res.json()).apkDownUrl as string;
  };

  it('hands out addresses on the port that PORT names', async () => {
    const port = await freePort();
    const { listening } = start(undefined, { env: { PORT: String(port) } });
    await listening;
    expect(await apkAddress(port)).toBe(`http://127.0.0.1:${port}/oss/download/app.apk`);
  }, 20_000);

  it('hands out the public address when one is given', async () => {
    const port = await freePort();
    const { listening } = start(port, { args: ['--public-url', 'http://192.168.1.20:8090'] });
    await listening;
    expect(await apkAddress(port)).toBe('http://192.168.1.20:8090/oss/download/app.apk');
  }, 20_000);

  // Each row is spread into the test's parameters, so the flag list is wrapped once more to arrive
  // as one array. "soon" becomes NaN, which fails the range check just as 0 does.
  it.each([
    [['--public-url', 'ftp://demo.example/']],
    [['--token-idle-hours', '0']],
    [['--token-idle-hours', 'soon']],
    [['--test', '--host', '0.0.0.0']],
  ])('refuses to start with %j', async (args) => {
    const { exited } = start(await freePort(), { args });
    // Code 2 stands for refused settings, as opposed to 1 for a port that cannot be bound.
    expect(await exited).toBe(2);
    expect(dataFolders()).toEqual([]);
  }, 20_000);
});
