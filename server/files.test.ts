// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MAX_UPLOAD_BYTES, resolveInside } from './files';
import { loginAs, multipart, startTestServer, type FormPart } from './test_support';

/**
 * The default content of the uploads below. Its first eight bytes also serve as the signature the
 * demo picture is compared with.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415478da63f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

/** Every file under `dir`, relative, with "/" separators. */
function filesUnder(dir: string): string[] {
  // Directories are dropped, so a day directory left empty does not count as a kept file. Symbolic
  // links are dropped too, as `isFile` is false for them here.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

describe('upload and view', () => {
  // The data directory sits one level below this root, so a file written just outside it still
  // lands where `filesUnder(root)` can find it.
  const root = mkdtempSync(path.join(os.tmpdir(), 'wisp-files-test-'));
  const dataDir = path.join(root, 'data');
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    mkdirSync(dataDir);
    app = await startTestServer({ dataDir });
    token = await loginAs(app);
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // The tests compare the complete list of stored files, so each must start with an empty upload
    // area.
    await app.uploads.clear();
  });

  // The default is evaluated on each call, by which time `beforeAll` has set `token`. Passing `{}`
  // replaces it and sends the form without a login.
  const upload = (parts: FormPart[], headers: Record<string, string> = { 'x-access-token': token }) => {
    const form = multipart(parts);
    return app.inject({
      method: 'POST',
      url: '/vqboot/sys/common/upload',
      payload: form.payload,
      headers: { ...form.headers, ...headers },
    });
  };
  const uploadFile = (filename: string, content: Buffer | string = PNG) =>
    upload([{ name: 'file', filename, content, type: 'image/png' }]);
  const view = (rel: string) => app.inject({ url: `/vqboot/sys/common/view/${rel}` });

  it('stores the file under a name of its own and serves it back', async () => {
    const res = await uploadFile('IMG_20261228_0815.PNG');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ code: 200, success: true });
    // A directory of eight digits, then 32 hex digits, then the client's extension in lower case:
    // `.PNG` is stored as `.png`.
    expect(body.result).toMatch(/^upload\/\d{8}\/[0-9a-f]{32}\.png$/);
    expect(body.message).toBe(body.result);
    expect(filesUnder(dataDir)).toEqual([body.result]);

    const back = await view(body.result);
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload.equals(PNG)).toBe(true);
  });

  it('gives two uploads of one client name two stored names', async () => {
    // Sent together, so that a name derived from the client's name or the current time alone could
    // collide.
    const [a, b] = await Promise.all([uploadFile('a.jpg'), uploadFile('a.jpg')]);
    expect(a.json().result).not.toBe(b.json().result);
    expect(filesUnder(dataDir)).toHaveLength(2);
  });

  it.each([
    ['photo.JPG', '.jpg'],
    ['archive.tar.gz', '.gz'],
    ['clip.mp4', '.mp4'],
    ['noext', ''],
    ['trailing.', ''],
    ['report.longext', ''],
    ['a.j-g', ''],
    ['a.jp g', ''],
    ['../../../../escape.sh', '.sh'],
    ['..\\..\\windows.bat', '.bat'],
    ['../../etc/cron.d/job', ''],
  ])('names the upload of "%s" with the extension "%s" and nothing else of it', async (clientName, ext) => {
    const res = await uploadFile(clientName);
    const stored: string = res.json().result;
    // The dot of the extension is escaped to match itself: `.jpg` becomes `\.jpg`. With an empty
    // extension the pattern ends right after the hex digits, so a leftover such as `.longext`
    // fails.
    expect(stored).toMatch(new RegExp(`^upload/\\d{8}/[0-9a-f]{32}${ext.replace('.', '\\.')}$`));
    // Looks from `root` and not from `dataDir`: a client name whose `..` took effect one level up
    // would show as an additional file.
    expect(filesUnder(root)).toEqual([`data/${stored}`]);
  });

  it('accepts exactly 10 MB and refuses one byte more, keeping nothing', async () => {
    const atLimit = await uploadFile('big.jpg', Buffer.alloc(MAX_UPLOAD_BYTES, 1));
    expect(atLimit.json().code).toBe(200);
    // Removes the accepted file, so that the empty listing below speaks for the refused one alone.
    await app.uploads.clear();

    const over = await uploadFile('big.jpg', Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1));
    // A refusal travels as HTTP 200 with its code in the envelope, so the status alone does not
    // tell it from a success.
    expect(over.statusCode).toBe(200);
    expect(over.json()).toEqual({ code: 500, message: '文件过大' });
    expect(filesUnder(dataDir)).toEqual([]);
  });

  it.each<[string, FormPart[]]>([
    ['another field name', [{ name: 'image', filename: 'a.png', content: PNG }]],
    ['two files', [{ name: 'file', filename: 'a.png', content: PNG }, { name: 'file', filename: 'b.png', content: PNG }]],
    ['a text field besides the file', [{ name: 'file', filename: 'a.png', content: PNG }, { name: 'userId', content: 'x' }]],
    ['a text field before the file', [{ name: 'userId', content: 'x' }, { name: 'file', filename: 'a.png', content: PNG }]],
    ['only a text field', [{ name: 'file', content: 'not a file' }]],
    ['an empty form', []],
  ])('refuses %s and keeps nothing', async (_, parts) => {
    // The cases with a valid file beside something else matter most: the file may already have
    // been written when the offending part is read, and must then be gone again.
    const res = await upload(parts);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 500, message: '上传内容有误' });
    expect(filesUnder(dataDir)).toEqual([]);
  });

  it('refuses a body that is not a form', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/vqboot/sys/common/upload',
      headers: { 'x-access-token': token },
      payload: { file: 'x' },
    });
    expect(res.json()).toEqual({ code: 500, message: '上传内容有误' });
  });

  // The header of a file part up to and including its blank line. The cut-off case puts content
  // after it but no closing boundary, so the parser meets the end of the body inside the file.
  const head = 'Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';
  it.each([
    ['no boundary', 'multipart/form-data', 'garbage'],
    ['a boundary too long for the parser', `multipart/form-data; boundary=${'b'.repeat(300)}`, 'garbage'],
    ['a body cut off in the file', 'multipart/form-data; boundary=x', `--x\r\n${head}${PNG.toString('latin1')}`],
    ['a body without parts', 'multipart/form-data; boundary=x', 'garbage'],
  ])('refuses a form with %s as its client\'s mistake and keeps nothing', async (_, type, payload) => {
    // Silences `console.error` and records its calls, so the test can show that a malformed form
    // is answered without being logged as a server error.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await app.inject({
      method: 'POST',
      url: '/vqboot/sys/common/upload',
      headers: { 'x-access-token': token, 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 500, message: '上传内容有误' });
    expect(printed).not.toHaveBeenCalled();
    expect(filesUnder(dataDir)).toEqual([]);
  });

  it('needs a login token and keeps nothing without one', async () => {
    // The form itself is valid, so the missing token is the sole reason for the 401.
    const res = await upload([{ name: 'file', filename: 'a.png', content: PNG }], {});
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 500, message: 'Token失效，请重新登录' });
    expect(filesUnder(dataDir)).toEqual([]);
  });

  it('hands out anything but pictures, media and text as a download', async () => {
    // The upload is accepted whatever its type; the protection lies in how it is served. As an
    // attachment of a neutral type, with sniffing turned off, the page is saved by a browser and
    // its script does not run.
    const stored = (await uploadFile('page.html', '<script>alert(1)</script>')).json().result;
    const res = await view(stored);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['content-disposition']).toBe('attachment');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the demo pictures', async () => {
    const res = await view('demo/pump.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(0, 8).equals(PNG.subarray(0, 8))).toBe(true);
  });

  it('forgets the uploads on reset', async () => {
    const stored = (await uploadFile('a.png')).json().result;
    // The stored name was valid until the reset, so the 404 comes from the file being gone and not
    // from a bad path.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await view(stored)).statusCode).toBe(404);
  });

  describe('confinement', () => {
    // Runs after the outer `beforeEach`, which has emptied the upload area. That order is needed:
    // `symlinkSync` throws if the link of the previous test is still there.
    beforeEach(() => {
      writeFileSync(path.join(dataDir, 'secret.txt'), 'SECRET');
      const dir = path.join(app.uploads.root, '20261228');
      mkdirSync(dir, { recursive: true });
      // The link's own path is harmless and lies inside the upload area; just its target is
      // outside. A check of the path text alone would let it through.
      symlinkSync(path.join(dataDir, 'secret.txt'), path.join(dir, 'link.txt'));
    });

    it.each([
      'upload/../secret.txt',
      'upload/%2e%2e/secret.txt',
      'upload/..%2fsecret.txt',
      'upload%2f..%2fsecret.txt',
      'upload/%252e%252e/secret.txt',
      'upload/20261228/..%2f..%2f..%2fsecret.txt',
      'upload/20261228/link.txt',
      '..%2f..%2fapp.ts',
      '%2e%2e/%2e%2e/app.ts',
      'demo%5c..%5c..%5capp.ts',
      'demo//pump.png',
      '%2fetc%2fpasswd',
      '/etc/passwd',
      'upload/%00.png',
      'demo/pump.png%00.txt',
      'upload',
      'upload/',
      'upload/20261228',
      'demo',
      '',
    ])('answers %j with 404', async (rel) => {
      const res = await view(rel);
      expect(res.statusCode).toBe(404);
      // The body is checked besides the status: this is the text of the planted file, which must
      // not leak even in an error reply.
      expect(res.body).not.toContain('SECRET');
      expect(res.body).not.toContain('buildServer');
    });

    it('holds against dot segments sent raw over a socket', async () => {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const get = (rawPath: string) =>
        new Promise<{ status: number; body: string }>((resolve, reject) => {
          // `request` sends `path` exactly as given. A client that parses a URL first would fold
          // the `..` segments away, and the server would not get to see them.
          const req = request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
            let body = '';
            res.setEncoding('utf8').on('data', (c) => (body += c)).on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          });
          req.on('error', reject).end();
        });
      for (const raw of ['upload/../secret.txt', 'upload/20261228/../../secret.txt', '../../app.ts', 'demo/../../../app.ts']) {
        const res = await get(`/vqboot/sys/common/view/${raw}`);
        // The path is passed as the message, so a failure in this loop names the case it belongs
        // to.
        expect(res.status, raw).toBe(404);
        expect(res.body).not.toContain('SECRET');
      }
    });
  });
});

// Checks the path rule by itself, without files or a server. It is stricter than staying inside:
// `a/./b` would resolve within the root and is still refused, as are backslashes and `%2e%2e`,
// which are ordinary name characters on a POSIX system.
describe('resolveInside', () => {
  it.each([
    ['upload/20261228/a.png', '/srv/data/upload/20261228/a.png'],
    ['a', '/srv/data/a'],
    ['..', null],
    ['a/../../b', null],
    ['a/./b', null],
    ['/etc/passwd', null],
    ['a\\..\\b', null],
    ['C:/x', null],
    ['a\0b', null],
    ['%2e%2e', null],
    ['', null],
  ])('%j → %j', (rel, expected) => {
    // Null stands for a refused path; an accepted one comes back joined to the root.
    expect(resolveInside('/srv/data', rel)).toBe(expected);
  });
});
