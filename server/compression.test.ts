// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { IMMUTABLE, appCacheControl } from './app_files';
import { APK_SIZE, fakeApk } from './downloads';
import { loginAs, startTestServer } from './test_support';

/**
 * `inject` hands back the bytes as sent, so the tests undo the encoding themselves. Any value
 * other than br or gzip, undefined included, returns the body untouched.
 */
const decode = (encoding: unknown, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('compression', () => {
  let app: FastifyInstance;
  let token: string;
  let base: string;
  beforeAll(async () => {
    app = await startTestServer();
    token = await loginAs(app);
    // Most tests use `inject`, but the package downloads need a real socket. Port 0 lets the
    // system pick a free one, so the address can be read only after `listen` has resolved.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());

  // Without an argument the header is left out altogether, which is a different case from sending
  // `identity`.
  const items = (acceptEncoding?: string) =>
    app.inject({
      url: '/vqboot/demo/items?pageSize=50',
      headers: { 'x-access-token': token, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
    });

  // When both are offered, brotli is preferred to gzip. A client that names neither gets plain
  // JSON.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
    ['identity', undefined],
  ])('compresses a business reply for "Accept-Encoding: %s" as %s', async (accepted, expected) => {
    const res = await items(accepted);
    expect(res.headers['content-encoding']).toBe(expected);
    const body = JSON.parse(decode(expected, res.rawPayload).toString());
    expect(body.result).toHaveLength(23);
    // Compares compressed bytes with half the character count of the JSON. UTF-8 never takes fewer
    // bytes than that count, so the real saving is at least as large.
    if (expected) expect(res.rawPayload.length).toBeLessThan(JSON.stringify(body).length / 2);
  });

  it('leaves a reply under 1 kB as it is', async () => {
    const res = await app.inject({
      url: '/vqboot/v1/system/todo/getProcessToDo',
      headers: { 'x-access-token': token, 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().result).toEqual({ toDoCount: 3 });
  });

  it('leaves a picture as it is, its length included', async () => {
    const res = await app.inject({ url: '/vqboot/sys/common/view/demo/pump.png', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    // A length that no longer matched the bytes would cut the picture short or leave the client
    // waiting.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
  });

  // Over a real socket, as a browser asks for it: compression would drop the length and the pacing.
  const fetchRaw = (url: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Node's plain `get` does not decompress, so headers and bytes arrive as sent. Errors are
      // caught on both the request and the response; otherwise a failed transfer could leave the
      // promise pending until the test times out.
      get(base + url, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      }).on('error', reject);
    });

  // The second package comes without a length, so the reply must be chunked. In both cases the
  // client offers compression and the bytes must still equal the generated package.
  it.each([
    ['/oss/download/app.apk', String(APK_SIZE)],
    ['/oss/download/app-nolength.apk', undefined],
  ])('sends the package %s unchanged, with Content-Length %s', async (url, length) => {
    const { headers, body } = await fetchRaw(url);
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers['content-length']).toBe(length);
    if (!length) expect(headers['transfer-encoding']).toBe('chunked');
    expect(body.equals(fakeApk())).toBe(true);
  });
});

describe('the built app\'s cache rules', () => {
  // Only a hashed name directly inside `assets/` may be kept for good. The hash itself can start
  // with or contain a hyphen or underscore, as three of the cases show. The same script name
  // outside that folder or in a subfolder has to be checked again, as does a name without a hash.
  it.each([
    ['assets/index-ISdT9Jy_.js', IMMUTABLE],
    ['assets/index--MG0f6Fz.css', IMMUTABLE],
    ['assets/login_page-lp-uxqjt.css', IMMUTABLE],
    ['assets/login_bg-iMSwhDVY.jpg', IMMUTABLE],
    ['index.html', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['index-ISdT9Jy_.js', 'no-cache'],
    ['assets/logo.png', 'no-cache'],
    ['assets/sub/index-ISdT9Jy_.js', 'no-cache'],
  ])('%s: %s', (file, rule) => expect(appCacheControl(file)).toBe(rule));

  // Runs while the tests are being collected, before `beforeAll`, so the folder already exists
  // when the hook fills it.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'wisp-app-'));
  let app: FastifyInstance;
  beforeAll(async () => {
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>星禾污水</title>');
    // Repeated 200 times, the 29-byte line makes 5,800 bytes, well above the 1 kB below which
    // replies stay uncompressed. The page written above is far below it.
    writeFileSync(path.join(dir, 'assets', 'index-ISdT9Jy_.js'), 'console.log("星禾污水");\n'.repeat(200));
    app = await startTestServer({ appDir: dir });
  });
  afterAll(async () => {
    // The server is closed first, so it no longer serves from the folder when that is deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves index.html, small, as it is, to be checked on every load, and a hashed script for good, compressed', async () => {
    const home = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    // The page must be revalidated because it names the hashed scripts: a stale copy would keep
    // asking for files of an earlier build.
    expect(home.headers['cache-control']).toBe('no-cache');
    expect(home.headers['content-encoding']).toBeUndefined();
    expect(home.body).toContain('星禾污水');

    const script = await app.inject({ url: '/assets/index-ISdT9Jy_.js', headers: { 'accept-encoding': 'gzip' } });
    expect(script.headers['cache-control']).toBe(IMMUTABLE);
    expect(script.headers['content-encoding']).toBe('gzip');
    // Unpacking the body shows that it really is gzip and not just labelled so.
    expect(gunzipSync(script.rawPayload).toString()).toContain('console.log("星禾污水")');
  });
});
