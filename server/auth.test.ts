// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { HOUR_MS, TokenStore, requireSameUser, requireUser } from './auth';
import { ok } from './envelope';
import { loginAs, startTestServer } from './test_support';

/**
 * Tests login tokens at two levels: TokenStore alone, with a limit and a clock passed in, and
 * requireUser and requireSameUser through probe routes on a running server. The second group
 * shares one server and one token, so a case that revokes tokens has to log in again for those
 * after it. This constant is the full expiry body, which carries status where other replies carry
 * code.
 */
const EXPIRED = { status: 500, message: 'Token失效，请重新登录' };

describe('TokenStore', () => {
  it('issues unguessable tokens, each naming its user, until revoked', () => {
    const store = new TokenStore();
    const a = store.issueToken('u1');
    const b = store.issueToken('u1');
    // 32 random bytes give 64 hex digits.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).not.toBe(a);
    expect(store.userOf(a)).toBe('u1');
    store.revokeAll();
    expect(store.userOf(a)).toBeUndefined();
    expect(store.userOf(b)).toBeUndefined();
  });

  it('keeps at most its limit of tokens, letting the least recently used lapse first', () => {
    const store = new TokenStore({ limit: 3 });
    const [t1, t2, t3] = ['u1', 'u2', 'u3'].map((id) => store.issueToken(id));
    // Use moves t1 to the back, making the order t2, t3, t1. Issuing t4 then makes four tokens
    // against a limit of 3, and t2, now at the front, is dropped.
    store.userOf(t1);
    const t4 = store.issueToken('u4');
    expect([t1, t2, t3, t4].map((t) => store.userOf(t))).toEqual(['u1', undefined, 'u3', 'u4']);
  });

  it('lets a token lapse after the idle time without use; each use starts the time again', () => {
    let now = 0;
    const store = new TokenStore({ idleMs: 12 * HOUR_MS, now: () => now });
    const used = store.issueToken('u1');
    const idle = store.issueToken('u2');
    now += 11 * HOUR_MS;
    expect(store.userOf(used)).toBe('u1');
    now += 2 * HOUR_MS; // 13 h after the login, 2 h after the last use
    expect(store.userOf(used)).toBe('u1');
    expect(store.userOf(idle)).toBeUndefined();
    // The last use was at 13 h, so this is 12 h and 1 ms later. The store compares with "greater
    // than", so at exactly 12 h the token would still hold.
    now += 12 * HOUR_MS + 1;
    expect(store.userOf(used)).toBeUndefined();
    // A lookup takes the token out before checking its age, so the two failed lookups have also
    // emptied the store.
    expect(store.size).toBe(0);
  });

  it('drops idle tokens as new ones are issued, so they do not pile up', () => {
    let now = 0;
    const store = new TokenStore({ idleMs: 1000, now: () => now });
    for (let i = 0; i < 5; i++) store.issueToken('u1');
    // Issuing at 2000 drops what was last used before 2000 - 1000 = 1000; the five tokens from
    // time 0 go and the new one remains.
    now = 2000;
    store.issueToken('u2');
    expect(store.size).toBe(1);
  });

  it('revokes one user\'s tokens but the one kept, and no one else\'s', () => {
    const store = new TokenStore();
    const [a, b, keep] = [store.issueToken('u1'), store.issueToken('u1'), store.issueToken('u1')];
    const other = store.issueToken('u2');
    store.revokeUser('u1', keep);
    expect([a, b, keep, other].map((t) => store.userOf(t))).toEqual([undefined, undefined, 'u1', 'u2']);
  });
});

describe('requireUser and requireSameUser', () => {
  let app: FastifyInstance;
  let token: string;
  let zhangweiId: string;
  beforeAll(async () => {
    // The probe routes go in through the callback because they must exist before the server
    // starts. One reads the claimed id from the query and the other from the body, as strings or
    // as any JSON value.
    app = await startTestServer({}, (probe) => {
      probe.get('/vqboot/test/me', async (req) => ok(requireUser(req).username));
      probe.get('/vqboot/test/records', async (req) => {
        const user = requireSameUser(req, (req.query as { userId?: string }).userId);
        return ok(user.id);
      });
      probe.put('/vqboot/test/profile', async (req) => {
        const user = requireSameUser(req, (req.body as { id?: unknown }).id);
        return ok(user.realName);
      });
    });
    token = await loginAs(app);
    zhangweiId = app.data.userByUsername('zhangwei')!.id;
  });
  afterAll(() => app.close());

  it('finds the user of a valid token', async () => {
    const res = await app.inject({ url: '/vqboot/test/me', headers: { 'x-access-token': token } });
    expect(res.json()).toEqual({ code: 200, message: '操作成功', result: 'zhangwei' });
  });

  // The unknown token has the right length and alphabet, so it fails for not having been issued
  // and not for its shape.
  it.each<[string, Record<string, string>]>([
    ['no header', {}],
    ['an empty token', { 'x-access-token': '' }],
    ['an unknown token', { 'x-access-token': 'f'.repeat(64) }],
    ['a token in another header', { authorization: 'Bearer whatever' }],
  ])('answers %s with HTTP 401 and the expiry body', async (_, headers) => {
    const res = await app.inject({ url: '/vqboot/test/me', headers });
    expect(res.statusCode).toBe(401);
    // Comparing the raw text also fixes the order of the keys and rules out extra ones.
    expect(res.body).toBe(JSON.stringify(EXPIRED));
  });

  it('answers a token idle for longer than the setting with the expiry body', async () => {
    const idleServer = await startTestServer({ tokenIdleHours: 1 });
    try {
      const own = await loginAs(idleServer);
      const me = () => idleServer.inject({ url: '/vqboot/demo/items', headers: { 'x-access-token': own } });
      // The spy passes through until a value is set, so start is the real time. The store calls
      // Date.now afresh on each use, which lets the spy reach a server that is already running.
      const clock = vi.spyOn(Date, 'now');
      const start = Date.now();
      clock.mockReturnValue(start + 59 * 60 * 1000);
      expect((await me()).json().code).toBe(200);
      clock.mockReturnValue(start + 118 * 60 * 1000);
      expect((await me()).json().code).toBe(200);
      // The uses at 59 and 118 minutes each come 59 minutes after the previous one, within the
      // hour. This one comes 61 minutes after the last, so the token has lapsed.
      clock.mockReturnValue(start + 179 * 60 * 1000 + 1);
      const res = await me();
      expect(res.statusCode).toBe(401);
      expect(res.body).toBe(JSON.stringify(EXPIRED));
    } finally {
      // Runs even when an expectation fails; otherwise the fixed clock would carry over into later
      // cases.
      vi.restoreAllMocks();
      await idleServer.close();
    }
  });

  it('treats a token as expired once every token is revoked', async () => {
    const own = await loginAs(app, 'admin');
    app.tokens.revokeAll();
    const res = await app.inject({ url: '/vqboot/test/me', headers: { 'x-access-token': own } });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(EXPIRED);
    // revokeAll also ended the shared token, and the cases below still need one.
    token = await loginAs(app);
  });

  it('accepts the token user\'s own id', async () => {
    const res = await app.inject({
      url: `/vqboot/test/records?userId=${zhangweiId}`,
      headers: { 'x-access-token': token },
    });
    expect(res.json()).toEqual({ code: 200, message: '操作成功', result: zhangweiId });
  });

  // The claimed id is compared strictly and a list is not unwrapped, so even a list holding the
  // right id would be refused. The undefined id is dropped from the JSON and arrives as a missing
  // field.
  it.each<[string, unknown]>([
    ['another user', '9b1e4d7c2a30485f8e6d1c0b9a8f7e65'],
    ['no id', undefined],
    ['an empty id', ''],
    ['a list of ids', ['3f6c2a9e81d74b0c9a5e7d12b4f08c61']],
  ])('refuses a write that names %s', async (_, id) => {
    const res = await app.inject({
      method: 'PUT',
      url: '/vqboot/test/profile',
      headers: { 'x-access-token': token },
      payload: { id, realName: '李四' },
    });
    // The login itself is valid, so this is a business refusal inside HTTP 200, unlike the 401 for
    // a bad token.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 500, message: '无权操作其他用户的数据' });
  });

  it('checks the token before the claimed id', async () => {
    // The id is the right one but no token is sent, so the 401 shows that the token is checked
    // first.
    const res = await app.inject({ url: `/vqboot/test/records?userId=${zhangweiId}` });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(EXPIRED);
  });
});
