// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

// Each start gets a temp folder of its own, so what the server leaves behind can be seen.
describe('the server process', () => {
  let tmp: string;
  let child: ChildProcess | undefined;
  beforeEach(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'wisp-main-test-'));
  });
  afterEach(() => {
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    child = undefined;
    rmSync(tmp, { recursive: true, force: true });
  });

  const dataFolders = () => readdirSync(tmp).filter((name) => name.startsWith('wisp-server-'));

  function start(port: number): { listening: Promise<void>; exited: Promise<number | null> } {
    const proc = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', String(port)], {
      env: { ...process.env, TMPDIR: tmp, QUIET: '1', TEST_MODE: '', HOST: '', PORT: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
    const listening = new Promise<void>((resolve, reject) => {
      proc.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('listening on')) resolve();
      });
      void exited.then((code) => reject(new Error(`exited with ${code}`)));
    });
    // Not every test waits for "listening"; its rejection on exit must not count as unhandled.
    listening.catch(() => {});
    return { listening, exited };
  }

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
    expect(await exited).toBe(0);
    expect(dataFolders()).toEqual([]);
  }, 20_000);

  it('removes its data folder on a signal while it is still starting', async () => {
    const { exited } = start(await freePort());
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
});
