/*
 * Runs the in-memory file system through the Files interface, each test on a platform of its own.
 * The first group covers paths, stored bytes, addresses and the log. The second sends real
 * downloads to an HTTP server on the loopback address, whose handler picks its behaviour by
 * request path: an error status, a connection cut after 400 bytes, or a body with or without a
 * declared length. For the streaming paths the handler leaves the rest of the body in the shared
 * `release`, and the test calls it once the client has reported the first piece.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSimPlatform } from '@/platform/sim';
import { SIM_DIRS } from '@/platform/files/sim';
import type { Files } from '@/platform/files/types';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('files sim', () => {
  it('writes, reads, checks and deletes a file', async () => {
    const { files } = createSimPlatform();
    const path = `${await files.tempDir()}/compress/a.jpg`;
    expect(await files.exists(path)).toBe(false);
    await files.writeFile(path, bytes(1, 2, 3));
    expect(await files.exists(path)).toBe(true);
    const blob = await files.readFile(path);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes(1, 2, 3));
    // A Uint8Array carries no media type, so this one can only come from the extension in the
    // path.
    expect(blob.type).toBe('image/jpeg');
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
  });

  it('replaces a file and keeps a Blob’s bytes', async () => {
    const { files } = createSimPlatform();
    const path = `${SIM_DIRS.external}/temp.apk`;
    await files.writeFile(path, bytes(9));
    // A Blob takes the other branch of `toBytes`, and the second write must leave nothing of the
    // first.
    await files.writeFile(path, new Blob([bytes(4, 5)]));
    expect(new Uint8Array(await (await files.readFile(path)).arrayBuffer())).toEqual(bytes(4, 5));
  });

  it('copies written bytes, so a later change of the caller’s array does not reach the file', async () => {
    const { files } = createSimPlatform();
    const data = bytes(1, 2);
    await files.writeFile(`${SIM_DIRS.app}/x.bin`, data);
    data[0] = 7;
    expect(new Uint8Array(await (await files.readFile(`${SIM_DIRS.app}/x.bin`)).arrayBuffer())).toEqual(bytes(1, 2));
  });

  // The last row shows why the directory check works on the resolved path: `/sim/tmp/../../x`
  // begins with an allowed directory but resolves to `/x`. The relative path fails earlier, in
  // `normalizePath`, hence its different message.
  it.each([
    ['readFile', (f: Files) => f.readFile(`${SIM_DIRS.temp}/none.jpg`), /does not exist/],
    ['deleteFile', (f: Files) => f.deleteFile(`${SIM_DIRS.temp}/none.jpg`), /does not exist/],
    ['a relative path', (f: Files) => f.writeFile('temp.apk', bytes(1)), /absolute/],
    ['a path outside the directories', (f: Files) => f.writeFile('/etc/passwd', bytes(1)), /Outside/],
    ['a path climbing out', (f: Files) => f.writeFile(`${SIM_DIRS.temp}/../../x`, bytes(1)), /Outside/],
  ])('rejects %s', async (_name, call, message) => {
    // The rows hold functions rather than promises, so each call starts inside its own test and
    // its rejection is awaited there.
    await expect(call(createSimPlatform().files)).rejects.toThrow(message);
  });

  it('resolves dot segments within the directories', async () => {
    const p = createSimPlatform();
    // `/sim/tmp/../app//./a.txt` loses `tmp` to the `..`, then the empty and `.` segments, and
    // ends as `/sim/app/a.txt`. The listing below must show that resolved path, not the one
    // written.
    await p.files.writeFile(`${SIM_DIRS.temp}/../app//./a.txt`, bytes(1));
    expect(await p.files.exists(`${SIM_DIRS.app}/a.txt`)).toBe(true);
    expect(p.sim.files.list()).toEqual([{ path: `${SIM_DIRS.app}/a.txt`, size: 1 }]);
  });

  it('gives one address per file version and a failing one for a missing file', async () => {
    const { files } = createSimPlatform();
    const path = `${SIM_DIRS.temp}/p.png`;
    // Before the first write there is no blob to address, so the path comes back under the
    // `sim-file:` scheme.
    expect(files.fileUrl(path)).toBe(`sim-file://${path}`);
    await files.writeFile(path, bytes(1));
    const url = files.fileUrl(path);
    expect(url).toMatch(/^blob:/);
    expect(files.fileUrl(path)).toBe(url);
    // Replacing the file drops the remembered address. Without that, an image already shown under
    // the old address would never change.
    await files.writeFile(path, bytes(2));
    expect(files.fileUrl(path)).not.toBe(url);
  });

  it('logs the size of written data, not the data', async () => {
    const p = createSimPlatform();
    await p.files.writeFile(`${SIM_DIRS.temp}/a.jpg`, bytes(1, 2, 3));
    expect(p.sim.log).toEqual([{ capability: 'files', method: 'writeFile', args: [`${SIM_DIRS.temp}/a.jpg`, { bytes: 3 }] }]);
  });
});

describe('files sim downloads', () => {
  let server: Server;
  let root: string;
  // Set by the request handler after it has written the first 400 bytes; calling it sends the
  // other 600 and ends the reply.
  let release: (() => void) | undefined;
  // The values wrap at 256, so byte 255 is 255, byte 256 is 0 and byte 999 is 231. Byte 400 is
  // 144, so pieces joined in the wrong order would not compare equal.
  const body = Uint8Array.from({ length: 1000 }, (_, i) => i & 0xff);

  beforeAll(async () => {
    server = createServer((req, res) => {
      // A fetch that enforces cross-origin rules could not read the replies without this header.
      const cors = { 'Access-Control-Allow-Origin': '*' };
      // Drops the query, so that `/sized?sig=secret` still selects `/sized`.
      const path = (req.url ?? '').split('?')[0];
      if (path === '/missing') return res.writeHead(404, cors).end('no');
      // Without a Content-Length Node sends the body in chunks, and the client learns no total.
      const sized = path !== '/unsized';
      res.writeHead(200, { ...cors, ...(sized ? { 'Content-Length': String(body.length) } : {}) });
      res.write(body.subarray(0, 400));
      // The rest waits for the test, unless it is cut off.
      if (path === '/cut') return void setTimeout(() => res.destroy(), 10);
      const rest = () => res.end(body.subarray(400));
      // The streaming cases send the rest once the first piece has been reported, so
      // the two pieces never arrive as one read on a loaded machine.
      if (path === '/held' || path === '/sized' || path === '/unsized') release = rest;
      else setTimeout(rest, 10);
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, so those still open are closed first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const target = `${SIM_DIRS.external}/temp.apk`;
  const content = async (f: Files, path = target) => new Uint8Array(await (await f.readFile(path)).arrayBuffer());

  it.each([
    ['/sized', 1000],
    ['/unsized', undefined],
  ])('streams %s into the file with progress (declared total %s)', async (path, total) => {
    const p = createSimPlatform();
    const progress: Array<[number, number | undefined]> = [];
    await p.files.download(target, `${root}${path}?sig=secret`, {
      onProgress: (r, t) => {
        progress.push([r, t]);
        // Only the first report releases the rest; at least two reports must therefore follow from
        // one download.
        if (progress.length === 1) release?.();
      },
    });
    expect(await content(p.files)).toEqual(body);
    expect(progress.length).toBeGreaterThanOrEqual(2);
    expect(progress.at(-1)).toEqual([1000, total]);
    // The total has to be the same in each report, not just in the last one.
    expect(progress.every(([, t]) => t === total)).toBe(true);
    expect(JSON.stringify(p.sim.log)).not.toContain('secret');
  });

  it.each([
    ['an HTTP error', '/missing', /HTTP 404/],
    ['a cut connection', '/cut', /./],
  ])('rejects %s and keeps the older file', async (_what, path, message) => {
    const p = createSimPlatform();
    // The older file makes the failure visible: both downloads must reject before anything is
    // stored at the target. The cut one has by then received a valid 200 status.
    await p.files.writeFile(target, bytes(7));
    await expect(p.files.download(target, root + path)).rejects.toThrow(message);
    expect(await content(p.files)).toEqual(bytes(7));
  });

  it('stops at an abort and writes nothing', async () => {
    const p = createSimPlatform();
    const controller = new AbortController();
    // The abort comes from inside the first progress report, while the server still holds back 600
    // bytes, so the download cannot have completed before it.
    const done = p.files.download(target, `${root}/held`, { onProgress: () => controller.abort(), signal: controller.signal });
    await expect(done).rejects.toThrow(/abort/i);
    // Lets the handler finish the reply it was holding.
    release?.();
    expect(await p.files.exists(target)).toBe(false);
  });

  it('refuses a path outside its directories before anything is sent', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(createSimPlatform().files.download('/etc/x.apk', `${root}/sized`)).rejects.toThrow(/Outside/);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('hashes a file in lower-case hex, and rejects a missing one', async () => {
    const { files } = createSimPlatform();
    // These bytes are the text "abc", a common SHA-256 test input with a well-known digest.
    await files.writeFile(target, bytes(0x61, 0x62, 0x63));
    expect(await files.sha256(target)).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    await expect(files.sha256(`${SIM_DIRS.external}/none.apk`)).rejects.toThrow(/does not exist/);
  });
});
