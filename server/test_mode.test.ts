// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { loginAs, startTestServer } from './test_support';

/**
 * Written without the leading slash, as the log reports it; the request helpers add the slash.
 */
const ITEMS = 'vqboot/demo/items';
/**
 * Carries `status` where the other failures carry `code`, and goes out with HTTP 401.
 */
const EXPIRED = { status: 500, message: 'Token失效，请重新登录' };

describe('test mode', () => {
  let app: FastifyInstance;
  // The token of the latest `login()`. The reset after each test makes it stale, so a test that
  // needs a valid one must log in itself.
  let token: string;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  // Also drops armed replies that a test left unused, which would otherwise answer a request of
  // the next test.
  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
  });

  const arm = (body: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/next', payload: body });
  // The default headers are evaluated at each call, so they pick up the current token. Pass `{}`
  // to send a request without one.
  const items = (query = '?pageNo=1', headers: Record<string, string> = { 'x-access-token': token }) =>
    app.inject({ url: `/${ITEMS}${query}`, headers });
  const login = async () => {
    token = await loginAs(app);
  };

  describe('next-reply overrides', () => {
    // The columns are kind, extra arming fields, expected HTTP status and a check of body and
    // content type. A refusal is HTTP 200 with code 500 inside the body, so the status alone does
    // not show it.
    it.each<[string, Record<string, unknown>, number, (body: string, type: string) => void]>([
      ['tokenExpired', {}, 401, (body) => expect(JSON.parse(body)).toEqual(EXPIRED)],
      ['refusal', {}, 200, (body) => expect(JSON.parse(body)).toEqual({ code: 500, message: '操作失败' })],
      ['refusal', { message: '任务已被他人领取' }, 200, (body) => expect(JSON.parse(body)).toEqual({ code: 500, message: '任务已被他人领取' })],
      ['refusalNoMessage', {}, 200, (body) => expect(JSON.parse(body)).toEqual({ code: 500 })],
      ['malformed', {}, 200, (body) => expect(() => JSON.parse(body)).toThrow()],
      ['httpError', {}, 500, (body, type) => {
        expect(type).toMatch(/^text\/html/);
        expect(body).toMatch(/^<!DOCTYPE html>/);
      }],
    ])('%s %j answers the next request with HTTP %i, then the route answers again', async (kind, extra, status, check) => {
      await login();
      expect((await arm({ path: ITEMS, kind, ...extra })).statusCode).toBe(200);
      const first = await items();
      expect(first.statusCode).toBe(status);
      check(first.body, String(first.headers['content-type']));
      // Arming without `times` covers one request, so this one must reach the real route, which is
      // why the test logged in first.
      const second = await items();
      expect(second.statusCode).toBe(200);
      expect(second.json().code).toBe(200);
    });

    it('applies before the login check and whatever the query', async () => {
      // Armed with a leading slash and another query than the request below, so a match shows that
      // both are ignored. That request also has no token, yet gets the refusal and not a 401.
      await arm({ path: `/${ITEMS}?pageNo=9`, kind: 'refusal', message: '系统维护中' });
      const res = await items('?pageNo=1&pageSize=5', {});
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 500, message: '系统维护中' });
    });

    it('counts "times" and leaves other paths alone', async () => {
      await login();
      await arm({ path: ITEMS, kind: 'refusalNoMessage', times: 2 });
      // A request to another path comes between the arming and its use; had it used up one of the
      // two, the codes below would be 500, 200, 200.
      expect((await app.inject({ url: '/vqboot/sys/common/view/demo/pump.png' })).statusCode).toBe(200);
      const codes = [];
      for (let i = 0; i < 3; i++) codes.push((await items()).json().code);
      expect(codes).toEqual([500, 500, 200]);
    });

    it('answers armed overrides of one path in the order they were armed', async () => {
      await login();
      await arm({ path: ITEMS, kind: 'refusal', message: '第一次' });
      await arm({ path: ITEMS, kind: 'tokenExpired' });
      expect((await items()).json()).toEqual({ code: 500, message: '第一次' });
      expect((await items()).statusCode).toBe(401);
      expect((await items()).statusCode).toBe(200);
    });

    it('still sends the CORS headers, so a page on another origin can read the failure', async () => {
      // No login is needed, as an armed reply comes before the token check.
      await arm({ path: ITEMS, kind: 'tokenExpired' });
      const res = await items('', { origin: 'http://127.0.0.1:4173' });
      expect(res.statusCode).toBe(401);
      expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    });

    it('does not spend an override on a preflight', async () => {
      await arm({ path: ITEMS, kind: 'refusal' });
      // The browser sends such a request by itself ahead of the real one. If it used up the
      // arming, the page would never see the failure.
      const pre = await app.inject({
        method: 'OPTIONS',
        url: `/${ITEMS}`,
        headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
      });
      expect(pre.statusCode).toBe(204);
      expect((await items('', {})).json()).toEqual({ code: 500, message: '操作失败' });
    });

    it('delays by delayMs and then answers normally, checking the token as usual', async () => {
      await login();
      await arm({ path: ITEMS, kind: 'delay', delayMs: 120 });
      const started = Date.now();
      const res = await items();
      // Ten milliseconds of slack, because a timer and the clock may disagree slightly.
      expect(Date.now() - started).toBeGreaterThanOrEqual(110);
      expect(res.json().result).toHaveLength(10);

      // A delay only postpones: the request then goes on to the login check, which answers 401
      // without a token.
      await arm({ path: ITEMS, kind: 'delay', delayMs: 10 });
      expect((await items('', {})).statusCode).toBe(401);
    });

    // Covers a missing and an empty path, an unknown kind, a message that is not text, a negative
    // delay, a delay given as text, and a count that is zero or fractional.
    it.each([
      [{ kind: 'refusal' }],
      [{ path: '', kind: 'refusal' }],
      [{ path: ITEMS, kind: 'teapot' }],
      [{ path: ITEMS, kind: 'refusal', message: 42 }],
      [{ path: ITEMS, kind: 'delay', delayMs: -1 }],
      [{ path: ITEMS, kind: 'delay', delayMs: '100' }],
      [{ path: ITEMS, kind: 'refusal', times: 0 }],
      [{ path: ITEMS, kind: 'refusal', times: 1.5 }],
    ])('rejects the arming %j and arms nothing', async (body) => {
      await login();
      expect((await arm(body)).statusCode).toBe(400);
      // An arming that was refused but still queued would show up here as code 500.
      expect((await items()).json().code).toBe(200);
    });
  });

  describe('a delay without delayMs', () => {
    it('outlasts the app\'s 15 s time-out (released here by closing the server)', async () => {
      // Has its own server because the test closes it, which would break the shared one for later
      // tests.
      const own = await startTestServer();
      await own.inject({ method: 'POST', url: '/__test/next', payload: { path: ITEMS, kind: 'delay' } });
      let settled = false;
      const pending = own.inject({ url: `/${ITEMS}` }).then((res) => {
        settled = true;
        return res;
      });
      // Shows that the reply is being held, not for how long; waiting out the full default would
      // make the test slow.
      await new Promise((r) => setTimeout(r, 300));
      expect(settled).toBe(false);
      await own.close();
      // Closing wakes the waiting request, which then runs on to the login check and fails there
      // for lack of a token.
      expect((await pending).statusCode).toBe(401);
    });

    it('does not hold up the closing of a listening server', async () => {
      const own = await startTestServer();
      const address = await own.listen({ host: '127.0.0.1', port: 0 });
      // Longer than this test's own limit of 10 seconds, so it can pass only if closing cuts the
      // wait short.
      await own.inject({ method: 'POST', url: '/__test/next', payload: { path: ITEMS, kind: 'delay', delayMs: 20_000 } });
      // Goes over a real connection, unlike `inject`, so an open request could hold up `close()`.
      const pending = fetch(`${address}/${ITEMS}`);
      await new Promise((r) => setTimeout(r, 300));
      const started = Date.now();
      await own.close();
      // Far below the roughly 19.7 seconds the delay would still have to run.
      expect(Date.now() - started).toBeLessThan(3000);
      expect((await pending).status).toBe(401);
    }, 10_000);
  });

  describe('reset', () => {
    it('brings back the seed: tokens, overrides, item count, users and the log', async () => {
      await login();
      await app.inject({ method: 'POST', url: '/__test/items', payload: { total: 3 } });
      expect((await items('?pageSize=50')).json().result).toHaveLength(3);
      await arm({ path: ITEMS, kind: 'refusal' });
      // Changes the store directly, which works because the server runs in the test's own process.
      app.data.userByUsername('zhangwei')!.realName = '李四';

      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });

      // One request checks two things: a leftover refusal would give 200, and a surviving token
      // would let it through.
      expect((await items()).statusCode).toBe(401);
      // The 401 just above is the sole entry: earlier requests were wiped, and calls to the test
      // routes are not listed.
      expect(await app.inject({ url: '/__test/log' }).then((r) => r.json())).toEqual([
        { method: 'GET', path: ITEMS, status: 401 },
      ]);
      await login();
      // 23 is the seeded total, back in place of the 3 set above.
      expect((await items('?pageSize=50')).json().result).toHaveLength(23);
      expect(app.data.userByUsername('zhangwei')!.realName).toBe('张伟');
    });

    // Takes two rounds: if a reset handed out the seed's own objects, writing '111' after the
    // first would alter the seed, and the second would bring back '111'.
    it('keeps the seed itself untouched by later changes', async () => {
      app.data.users[0].phone = '000';
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      app.data.users[0].phone = '111';
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      expect(app.data.users[0].phone).toBe('13812345678');
    });
  });

  describe('login, items and log', () => {
    it('logs in a seeded user without a password, and no one else', async () => {
      const res = await app.inject({ method: 'POST', url: '/__test/login', payload: { username: 'admin' } });
      expect(res.json().token).toMatch(/^[0-9a-f]{64}$/);
      expect(res.json().user).toMatchObject({ username: 'admin', isSystemUser: '2' });
      expect(res.body).not.toContain('passwordHash');
      expect((await app.inject({ method: 'POST', url: '/__test/login', payload: { username: 'nobody' } })).statusCode).toBe(404);
    });

    // Negative, fractional, given as text, and too large.
    it.each([[-1], [1.5], ['5'], [10001]])('refuses the item count %j', async (total) => {
      const res = await app.inject({ method: 'POST', url: '/__test/items', payload: { total } });
      expect(res.statusCode).toBe(400);
    });

    it('lists method, path without query and status, and nothing of headers or bodies', async () => {
      await login();
      // Plants a marker in the query, and the upload below plants one in its body, so the checks
      // at the end have something to find if either leaked into the log.
      await items('?pageNo=2&secret=s3cr3t');
      await app.inject({ method: 'POST', url: '/vqboot/sys/common/upload', payload: { password: 'hunter2' } });
      const log = await app.inject({ url: '/__test/log' });
      expect(log.json()).toEqual([
        { method: 'GET', path: ITEMS, status: 200 },
        { method: 'POST', path: 'vqboot/sys/common/upload', status: 401 },
      ]);
      expect(log.body).not.toMatch(/s3cr3t|hunter2|pageNo/);
      expect(log.body).not.toContain(token);
    });
  });
});
