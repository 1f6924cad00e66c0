// @vitest-environment node
import { get, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { APK_CHUNKS, APK_SIZE, CHUNK_PAUSE_MS, STALL_AFTER_CHUNKS, fakeApk, pacedStream } from './downloads';
import { startTestServer } from './test_support';

interface Fetched {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Whether the whole body arrived before the connection closed. */
  complete: boolean;
  /**
   * Counts the client's `data` events. The network may merge or split what the server wrote, so
   * this need not equal APK_CHUNKS and is tested with a lower bound.
   */
  pieces: number;
  elapsedMs: number;
}

describe('fakeApk and pacedStream', () => {
  it('makes the same package bytes every time', () => {
    const apk = fakeApk();
    expect(apk.length).toBe(APK_SIZE);
    expect(apk.equals(fakeApk())).toBe(true);
    expect(apk.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
    // The noise has to be varied: with long runs of equal bytes, a lost or swapped piece could
    // pass the byte comparisons below.
    expect(new Set(apk.subarray(0, 4096)).size).toBeGreaterThan(200);
  });

  it('hands out every byte once, in order, however the pieces divide', async () => {
    const bytes = fakeApk(1001);
    const pieces: Buffer[] = [];
    for await (const piece of pacedStream(bytes, 4, 1)) pieces.push(piece as Buffer);
    // 1001 / 4 is 250.25, rounded up to 251: three pieces carry 753 bytes and the last one the
    // remaining 248.
    expect(pieces.map((p) => p.length)).toEqual([251, 251, 251, 248]);
    expect(Buffer.concat(pieces).equals(bytes)).toBe(true);
  });

  it('breaks after the pieces it may send', async () => {
    const read = async () => {
      let got = 0;
      // Pieces are 250 bytes here. Two arrive, then the third turn destroys the stream, so the
      // loop throws and `got` is not returned.
      for await (const piece of pacedStream(fakeApk(1000), 4, 1, { failAfter: 2 })) got += (piece as Buffer).length;
      return got;
    };
    await expect(read()).rejects.toThrow('download cut off');
  });

  it('goes quiet after the pieces it may send, and breaks only at its limit', async () => {
    // Just the timers are faked. The stream hands its data on through `process.nextTick`, which
    // must stay real for the pieces to arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const stream = pacedStream(fakeApk(1000), 4, 10, { stallAfter: 2, stallLimitMs: 60_000 });
      let got = 0;
      let error: Error | undefined;
      stream.on('data', (piece: Buffer) => (got += piece.length));
      stream.on('error', (e) => (error = e));
      // Pieces go out at 0 and 10 ms and the quiet begins at 20 ms, so the break is due at about
      // 60,020 ms. This stops short of it with 2 × 250 bytes received; the next step, to 60,100
      // ms, passes it.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(got).toBe(500);
      expect(error).toBeUndefined();
      // The quiet starts with the third piece's turn, one pause after the second.
      await vi.advanceTimersByTimeAsync(1_100);
      expect(error?.message).toBe('download stalled');
      expect(got).toBe(500);
    } finally {
      // Restored even when an assertion fails, since the socket tests below depend on real pauses.
      vi.useRealTimers();
    }
  });
});

describe('package download', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    app = await startTestServer();
    // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
    // resolved.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());
  // Puts the download mode back even if a test failed before its own `setMode('ok')`; the server
  // is shared by the whole block.
  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
  });

  // Over a real socket: the pacing, the framing and a cut connection do not show through inject.
  const fetch = (path: string) =>
    new Promise<Fetched>((resolve, reject) => {
      const started = Date.now();
      get(base + path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // A cut connection raises an error on the response, which would be thrown if nobody
        // listened. It is swallowed because `close` follows and resolves with `complete` false: a
        // cut is a result here, not a failure of `fetch`.
        res.on('error', () => {});
        res.on('close', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            complete: res.complete,
            pieces: chunks.length,
            elapsedMs: Date.now() - started,
          }),
        );
      }).on('error', reject);
    });
  // The route reads the mode when a request comes in, so a change affects the downloads started
  // after it.
  const setMode = (mode: unknown) => app.inject({ method: 'POST', url: '/__test/download', payload: { mode } });

  it.each([
    ['/oss/download/app.apk', true],
    ['/oss/download/app-nolength.apk', false],
  ])('%s sends the package in paced pieces (with a length: %s)', async (path, withLength) => {
    const res = await fetch(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    if (withLength) {
      expect(res.headers['content-length']).toBe(String(APK_SIZE));
      expect(res.headers['transfer-encoding']).toBeUndefined();
    } else {
      expect(res.headers['content-length']).toBeUndefined();
      expect(res.headers['transfer-encoding']).toBe('chunked');
    }
    expect(res.complete).toBe(true);
    expect(res.body.equals(fakeApk())).toBe(true);
    expect(res.pieces).toBeGreaterThanOrEqual(3);
    // The first piece goes out without a pause, so 8 pieces have 7 pauses of 50 ms, 350 ms in all.
    // The factor 0.8 lowers the bound to 280 ms to leave room for timer inaccuracy.
    expect(res.elapsedMs).toBeGreaterThanOrEqual((APK_CHUNKS - 1) * CHUNK_PAUSE_MS * 0.8);
  });

  it('lets a page on this machine read the download, length included', async () => {
    const res = await app.inject({ url: '/oss/download/app.apk', headers: { origin: 'http://127.0.0.1:4173' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    expect(res.rawPayload.length).toBe(APK_SIZE);
  });

  it.each([
    ['/oss/download/app.apk', String(APK_SIZE)],
    ['/oss/download/app-nolength.apk', undefined],
  ])('in the fail mode cuts %s off part-way, until set back', async (path, length) => {
    expect((await setMode('fail')).statusCode).toBe(200);
    const cut = await fetch(path);
    // The headers leave with the first piece, before the break, so a cut download still shows
    // status 200 and its full announced length.
    expect(cut.status).toBe(200);
    expect(cut.headers['content-length']).toBe(length);
    expect(cut.complete).toBe(false);
    // The server hands over 3 pieces of 25,600 bytes before the cut, but bytes still under way may
    // be lost with the connection. So the test asks for a non-empty, correct beginning and not for
    // an exact length.
    expect(cut.body.length).toBeGreaterThan(0);
    expect(cut.body.length).toBeLessThan(APK_SIZE);
    expect(cut.body.equals(fakeApk().subarray(0, cut.body.length))).toBe(true);

    await setMode('ok');
    const whole = await fetch(path);
    expect(whole.complete).toBe(true);
    expect(whole.body.length).toBe(APK_SIZE);
  });

  it('in the stall mode sends the first pieces and then nothing, holding the connection open', async () => {
    await setMode('stall');
    // 204,800 / 8 gives 25,600 bytes a piece, so the stall comes after 51,200.
    const piece = Math.ceil(APK_SIZE / APK_CHUNKS);
    const res = await new Promise<{ body: Buffer; complete: boolean; headers: IncomingHttpHeaders }>((resolve, reject) => {
      const req = get(`${base}/oss/download/app.apk`, (r) => {
        const chunks: Buffer[] = [];
        r.on('data', (c: Buffer) => {
          chunks.push(c);
          // Once the stalled amount is in, the client gives up, as the app's watchdog does.
          if (Buffer.concat(chunks).length >= STALL_AFTER_CHUNKS * piece) setImmediate(() => req.destroy());
        });
        r.on('error', () => {});
        r.on('close', () => resolve({ body: Buffer.concat(chunks), complete: r.complete, headers: r.headers }));
      }).on('error', () => {});
      // Matters for a request that fails before its response has closed; once the promise is
      // resolved, a later `reject` has no effect.
      req.on('error', reject);
    });
    expect(res.headers['content-length']).toBe(String(APK_SIZE));
    expect(res.complete).toBe(false);
    expect(res.body.equals(fakeApk().subarray(0, STALL_AFTER_CHUNKS * piece))).toBe(true);
  });

  it('does not let a stalled reply hold up the server’s close', async () => {
    // A server of its own, because this test closes it while the shared one is still needed
    // afterwards.
    const other = await startTestServer();
    await other.listen({ host: '127.0.0.1', port: 0 });
    await other.inject({ method: 'POST', url: '/__test/download', payload: { mode: 'stall' } });
    const url = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}/oss/download/app.apk`;
    const ended = new Promise<boolean>((resolve) => {
      get(url, (r) => {
        // Closing waits for the first data, so a stalled reply is really under way. The `preClose`
        // hook then destroys its stream; without that the close would wait for the reply's own
        // limit of 120 s.
        r.once('data', () => void other.close());
        r.on('error', () => {});
        r.on('close', () => resolve(r.complete));
      }).on('error', () => resolve(false));
    });
    expect(await ended).toBe(false);
  });

  it('is whole again after a reset', async () => {
    await setMode('fail');
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await fetch('/oss/download/app.apk')).complete).toBe(true);
  });

  it.each([['broken'], [undefined]])('rejects the mode %j', async (mode) => {
    // JSON leaves out an undefined property, so the second case sends `{}` and covers a missing
    // mode.
    expect((await setMode(mode)).statusCode).toBe(400);
  });
});
