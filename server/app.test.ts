// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { ok, refuse } from './envelope';
import { loginAs, startTestServer } from './test_support';

// Runs requests against complete server instances through inject, which goes through hooks,
// routing, handlers and the error handler without a network connection. The envelope helpers are
// called directly; the other groups start one server in beforeAll, share it between their cases
// and close it in afterAll. Groups that need a login or the test server's setup use
// startTestServer, while those that depend on particular options, or on their absence, call
// buildServer and then ready.
describe('reply envelope', () => {
  it('wraps a result with code 200 and refuses with another code and a reason', () => {
    expect(ok([1, 2])).toEqual({ code: 200, message: '操作成功', result: [1, 2] });
    expect(ok(null, 'done')).toEqual({ code: 200, message: 'done', result: null });
    expect(refuse()).toEqual({ code: 500, message: '操作失败' });
    expect(refuse('参数错误')).toEqual({ code: 500, message: '参数错误' });
  });
});

describe('demo list', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await startTestServer();
    token = await loginAs(app);
  });
  afterAll(() => app.close());

  const page = (query: string) =>
    app.inject({ url: `/vqboot/demo/items${query}`, headers: { 'x-access-token': token } });

  it('pages through 23 items, 10 a page by default, newest first', async () => {
    // Promise.all keeps the order of its input, so results[0] is page 1 whichever reply arrives
    // first.
    const pages = await Promise.all(['?pageNo=1', '?pageNo=2', '?pageNo=3', '?pageNo=4'].map(page));
    const results = pages.map((r) => r.json().result as { id: string; title: string; time: string }[]);
    expect(pages[0].json()).toMatchObject({ code: 200, message: '操作成功' });
    // 23 items split as 10 + 10 + 3; page 4 lies past the end and gives an empty list, not a
    // refusal.
    expect(results.map((r) => r.length)).toEqual([10, 10, 3, 0]);
    // Joined together, the pages must give the ids "1" to "23" in order, so an item repeated or
    // skipped at a page border would show.
    expect(results.flat().map((i) => i.id)).toEqual(Array.from({ length: 23 }, (_, i) => String(i + 1)));
    expect(results[0][0]).toEqual({ id: '1', title: '进水泵房巡检（1）', time: '2026-12-28 08:30:00' });
    // The second item is 45 minutes older than the first, which pins the newest-first order.
    expect(results[0][1].time).toBe('2026-12-28 07:45:00');
  });

  it('honours pageSize', async () => {
    // With 20 a page, page 2 skips ids 1 to 20 and holds the remaining three.
    const res = await page('?pageNo=2&pageSize=20');
    expect(res.json().result.map((i: { id: string }) => i.id)).toEqual(['21', '22', '23']);
  });

  // Covers zero, negative, non-numeric and fractional pages, and a page size at both extremes: 20
  // is accepted above and 1000 is refused here, so the upper limit lies somewhere between.
  it.each(['?pageNo=0', '?pageNo=-1', '?pageNo=abc', '?pageNo=1.5', '?pageSize=0', '?pageSize=1000'])(
    'refuses the query %s inside a 200 reply',
    async (query) => {
      const res = await page(query);
      // A refused parameter is a business result: HTTP stays 200 and the failure is told by the
      // code in the body.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 500, message: '参数错误' });
    },
  );
});

describe('errors', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Built without options, so test mode is off. The two probe routes must be added before ready,
    // because Fastify takes no new routes once it has started.
    app = buildServer();
    app.get('/vqboot/test/boom', async () => {
      throw new Error('secret internal detail');
    });
    app.post('/vqboot/test/echo', async (req) => ok(req.body));
    await app.ready();
  });
  afterAll(() => app.close());

  it('answers an unknown business path with a 404 envelope', async () => {
    const res = await app.inject({ url: '/vqboot/nothing/here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, message: '接口不存在' });
  });

  it('keeps an internal failure text to itself', async () => {
    // The server prints the stack of an unexpected error to the console; the spy keeps it out of
    // the test output and counts it.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await app.inject({ url: '/vqboot/test/boom' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ code: 500, message: '服务器内部错误' });
    expect(res.body).not.toContain('secret');
    // The detail withheld from the client must still reach the console, or the failure would leave
    // no trace.
    expect(printed).toHaveBeenCalledOnce();
  });

  it('does not echo a malformed body back', async () => {
    // The JSON lacks its closing brace, so parsing fails before the echo handler runs. The
    // parser's 4xx error goes through the error handler, which replaces its text with a fixed
    // message.
    const res = await app.inject({
      method: 'POST',
      url: '/vqboot/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"password": "hunter2"',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, message: '请求格式错误' });
    expect(res.body).not.toContain('hunter2');
  });

  it('has no test routes outside test mode', async () => {
    for (const url of [
      '/__test/reset', '/__test/login', '/__test/next', '/__test/items', '/__test/oss',
      '/__test/todoCount', '/__test/iosDownload', '/__test/download',
    ]) {
      const res = await app.inject({ method: 'POST', url, payload: { username: 'zhangwei' } });
      // The second argument labels a failure with the url, since one loop checks several routes.
      expect(res.statusCode, url).toBe(404);
    }
    // Fastify also answers 404 to a known path asked with another method, so the method used here,
    // GET by default, is part of the check.
    expect((await app.inject({ url: '/__test/log' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/__test/state' })).statusCode).toBe(404);
  });
});

describe('request log', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = buildServer({ logRequests: true });
    await app.ready();
  });
  afterAll(() => app.close());

  it('prints one line per request: method, decoded path without query, status', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await app.inject({ url: '/oss/upgrade/%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.txt?token=abc' });
    // Comparing the full list of calls proves both that one line was printed and that the query
    // with its token is missing from it.
    expect(printed.mock.calls).toEqual([['GET /oss/upgrade/隐私政策.txt 200']]);
  });

  it('escapes control characters, so a path cannot forge further lines', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Decoded, %0D%0A is a line break and %1B an escape character; printed raw, the text after the
    // break would look like a log line of its own.
    await app.inject({ url: '/vqboot/x%0D%0APOST%20/vqboot/sys/appLogin%20200%1B[2K' });
    expect(printed).toHaveBeenCalledOnce();
    const [line] = printed.mock.calls[0] as [string];
    expect(line).not.toMatch(/\p{Cc}/u);
    // A carriage return has code 13, hex "d", padded to "0d" and printed as \x0d. The doubled
    // backslashes here stand for single ones in the output. Spaces are not control characters and
    // stay, and the closing 404 is the real status.
    expect(line).toBe('GET /vqboot/x\\x0d\\x0aPOST /vqboot/sys/appLogin 200\\x1b[2K 404');
  });
});

describe('CORS', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());

  // Imitates the OPTIONS request a browser sends ahead of a cross-origin GET that carries a custom
  // header such as x-access-token.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/vqboot/demo/items',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-access-token,content-type',
      },
    });

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost', 'https://localhost'])(
    'lets the page at %s send the token header',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('x-access-token');
      // The pattern also fixes the order GET, POST, PUT, so reordering the server's list of
      // methods fails here.
      expect(String(res.headers['access-control-allow-methods'])).toMatch(/GET.*POST.*PUT/);
    },
  );

  it.each(['https://evil.example', 'http://localhost.evil.example', 'http://127.0.0.1.nip.io:4173'])(
    'does not open the API to %s',
    async (origin) => {
      const res = await preflight(origin);
      // Without this header the browser withholds the reply from the page; the status does not
      // matter for that, so it is not checked.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('built app', () => {
  // Made while the tests are being collected, not in a hook, so both hooks below can use the same
  // path.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'wisp-app-'));
  let app: FastifyInstance;
  beforeAll(async () => {
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>星禾污水</title>');
    app = buildServer({ appDir: dir });
    await app.ready();
  });
  afterAll(async () => {
    // The server is closed first, so it no longer serves from the folder when that is removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves index.html at "/" beside the API', async () => {
    const home = await app.inject({ url: '/' });
    expect(home.statusCode).toBe(200);
    expect(home.headers['content-type']).toMatch(/^text\/html/);
    expect(home.body).toContain('星禾污水');
    // A 401 instead of the page shows that the API route wins over the static files mounted at the
    // same root.
    expect((await app.inject({ url: '/vqboot/demo/items' })).statusCode).toBe(401);
    expect((await app.inject({ url: '/oss/upgrade/upgrade_configs/com.quillon.wisp_tarnholm/ios_upgrade.json' })).statusCode).toBe(200);
  });
});
