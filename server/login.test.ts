// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MAX_NAME_LENGTH } from './login';
import { FailureWindow, MAX_CLIENT_FAILURES, MAX_LOGIN_FAILURES } from './login_throttle';
import { startTestServer } from './test_support';

/**
 * These tests drive the login route through injected requests against one server shared by the
 * whole first suite, then check the sliding window class alone on a hand-moved clock. Each login
 * test reads the JSON envelope, where a refusal is code 500 under HTTP status 200, and some also
 * read the server's login counter. The counter and the failure counts live in that shared server,
 * so a reset request after each test returns them to a clean start. The throttle tests derive
 * their request counts from the exported limits, so they follow a change to them.
 */
const RECORD_KEYS = [
  'id', 'logingName', 'token', 'icon', 'realName', 'sex', 'birthday', 'email', 'phone',
  'company', 'depart', 'departId', 'orgCode', 'factoryId', 'orgType', 'isSystemUser',
];
const WRONG = { code: 500, message: '用户名或密码错误' };
const TOO_MANY = { code: 500, message: '登录失败次数过多，请稍后再试' };

describe('app login', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  afterEach(async () => {
    // Without this reset, failures left by one throttle test would count against the next, and the
    // exact login totals below would depend on test order.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
  });

  const login = (payload: unknown) => app.inject({ method: 'POST', url: '/vqboot/sys/appLogin', payload: payload as object });
  const state = async () => (await app.inject({ url: '/__test/state' })).json();

  it('answers the right password with the user record and a fresh working token', async () => {
    const res = await login({ username: 'zhangwei', password: 'Demo@1234' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ code: 200, message: '登录成功' });
    // Comparing key lists with `toEqual` also checks their order, and fails if the record gains a
    // further field of the user.
    expect(Object.keys(body.result)).toEqual(RECORD_KEYS);
    expect(body.result).toMatchObject({
      id: '3f6c2a9e81d74b0c9a5e7d12b4f08c61',
      logingName: 'zhangwei',
      realName: '张伟',
      sex: 1,
      depart: '运行部',
      orgType: '2',
      isSystemUser: '1',
    });
    expect(Number.isInteger(body.result.sex)).toBe(true);
    // Looks at the raw text, so a leak is caught at whatever depth of the reply it sits.
    expect(res.body).not.toMatch(/passwordHash|scrypt|Demo@1234/);

    const { token } = body.result;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const again = (await login({ username: 'zhangwei', password: 'Demo@1234' })).json().result.token;
    expect(again).not.toBe(token);
    const todo = await app.inject({ url: '/vqboot/v1/system/todo/getProcessToDo', headers: { 'x-access-token': token } });
    expect(todo.json().code).toBe(200);
    // Two calls of `login` succeeded; the to-do request used a token and must not raise the count.
    expect((await state()).logins).toBe(2);
  });

  it('gives the system user its mark', async () => {
    const res = await login({ username: 'admin', password: 'Admin@1234' });
    expect(res.json().result).toMatchObject({ logingName: 'admin', isSystemUser: '2' });
  });

  it.each([
    ['a wrong password', { username: 'zhangwei', password: 'Admin@1234' }],
    ['a password in another case', { username: 'zhangwei', password: 'demo@1234' }],
    ['an unknown user', { username: 'lisi', password: 'Demo@1234' }],
    ['a name in another case', { username: 'ZhangWei', password: 'Demo@1234' }],
    ['a name with a trailing blank', { username: 'zhangwei ', password: 'Demo@1234' }],
  ])('refuses %s with the one text that names neither', async (_, payload) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(200);
    // The exact text is compared, so neither an extra field nor another key order can tell an
    // unknown name from a wrong password.
    expect(res.body).toBe(JSON.stringify(WRONG));
    expect((await state()).logins).toBe(0);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no fields', {}],
    ['no password', { username: 'zhangwei' }],
    ['no name', { password: 'Demo@1234' }],
    ['empty texts', { username: '', password: '' }],
    ['an empty password', { username: 'zhangwei', password: '' }],
    ['a number for a password', { username: 'zhangwei', password: 1234 }],
    ['a list for a name', { username: ['zhangwei'], password: 'Demo@1234' }],
  ])('refuses %s as incomplete', async (_, payload) => {
    // These payloads are turned away before the throttle is asked, so they add no failure; a
    // missing body is treated as an empty object.
    const res = await login(payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 500, message: '用户名和密码不能为空' });
  });

  describe('failure throttle', () => {
    const RIGHT = { username: 'zhangwei', password: 'Demo@1234' };
    const from = (remoteAddress: string, payload: unknown) =>
      app.inject({ method: 'POST', url: '/vqboot/sys/appLogin', payload: payload as object, remoteAddress });
    const fail = (username = 'zhangwei', client = '127.0.0.1') => from(client, { username, password: 'wrong-password' });
    // Sends one guess after another and expects the plain wrong-password reply to each, so a limit
    // that strikes too early fails here and not in the caller.
    const failTimes = async (n: number, username?: string, client?: string) => {
      for (let i = 0; i < n; i++) expect((await fail(username, client)).json()).toEqual(WRONG);
    };
    const messages = (replies: { json: () => { message: string } }[]) => replies.map((r) => r.json().message);

    it('refuses even the right password once a name has failed too often, and no other name', async () => {
      await failTimes(MAX_LOGIN_FAILURES);
      expect((await login(RIGHT)).json()).toEqual(TOO_MANY);
      // The ten failures also count against this client, but its own limit is 50, so another name
      // still gets in.
      expect((await login({ username: 'admin', password: 'Admin@1234' })).json().code).toBe(200);
    });

    it('treats an unknown name alike, so the limit does not tell which names exist', async () => {
      await failTimes(MAX_LOGIN_FAILURES, 'lisi');
      expect((await fail('lisi')).json()).toEqual(TOO_MANY);
    });

    it('forgives the failures before a successful login', async () => {
      await failTimes(MAX_LOGIN_FAILURES - 1);
      expect((await login(RIGHT)).json().code).toBe(200);
      // If the nine earlier failures still counted, the first guess here would be the tenth and
      // the second would already be blocked. All ten pass as ordinary failures only because the
      // success emptied the pair's record.
      await failTimes(MAX_LOGIN_FAILURES);
      expect((await fail()).json()).toEqual(TOO_MANY);
    });

    it('counts per client: guesses from one address do not lock the name out of another', async () => {
      await failTimes(MAX_LOGIN_FAILURES, 'zhangwei', '10.0.0.7');
      expect((await from('10.0.0.7', RIGHT)).json()).toEqual(TOO_MANY);
      expect((await from('10.0.0.8', RIGHT)).json().code).toBe(200);
      expect((await from('10.0.0.7', RIGHT)).json()).toEqual(TOO_MANY);
    });

    it('holds against guesses sent all at once', async () => {
      // Attempts for one name are queued, so of 13 parallel guesses the first ten are checked and
      // recorded and the last three find the limit reached.
      const replies = await Promise.all(Array.from({ length: MAX_LOGIN_FAILURES + 3 }, () => fail()));
      expect(messages(replies).filter((m) => m === WRONG.message)).toHaveLength(MAX_LOGIN_FAILURES);
      expect(messages(replies).filter((m) => m === TOO_MANY.message)).toHaveLength(3);
    });

    it('refuses no right password sent in parallel, alone or among wrong ones', async () => {
      // Each attempt is provisionally recorded against the client and taken back on success; 15
      // right passwords must leave nothing behind that blocks a later one.
      const right = await Promise.all(Array.from({ length: MAX_LOGIN_FAILURES + 5 }, () => login(RIGHT)));
      expect(right.map((r) => r.json().code)).toEqual(Array(MAX_LOGIN_FAILURES + 5).fill(200));
      expect((await state()).logins).toBe(MAX_LOGIN_FAILURES + 5);

      // each attempt of a name waits for the one before, so the right one meets 9 failures, not 10
      const mixed = await Promise.all([...Array.from({ length: MAX_LOGIN_FAILURES - 1 }, () => fail()), login(RIGHT)]);
      // `Promise.all` keeps the order of its inputs, so the successful login is expected last.
      expect(messages(mixed)).toEqual([...Array(MAX_LOGIN_FAILURES - 1).fill(WRONG.message), '登录成功']);
    });

    it('refuses a client that fails over many names, even for a right password, and no other client', async () => {
      // Every name is different, so no pair gets beyond one failure and only the client limit can
      // refuse: of 54 guesses, 50 are checked and four are blocked.
      const names = Array.from({ length: MAX_CLIENT_FAILURES + 4 }, (_, i) => `guess${i}`);
      // Different names do not wait for each other, so the count is exact only because the
      // throttle records the client's failure before the password check starts.
      const replies = await Promise.all(names.map((name) => fail(name, '10.0.0.9')));
      expect(messages(replies).filter((m) => m === WRONG.message)).toHaveLength(MAX_CLIENT_FAILURES);
      expect((await from('10.0.0.9', RIGHT)).json()).toEqual(TOO_MANY);
      expect((await from('10.0.0.10', RIGHT)).json().code).toBe(200);
    });

    it('does not keep a name longer than any login name (a bound on its memory)', async () => {
      // The spy still calls the real method, so the throttle goes on counting while it is watched.
      const record = vi.spyOn(app.loginThrottle.byClientAndName, 'record');
      const long = 'x'.repeat(100_000);
      expect((await login({ username: long, password: 'Demo@1234' })).json()).toEqual(WRONG);
      expect(record).not.toHaveBeenCalled();
      // A name of exactly the maximum length is still tracked, since only longer ones are turned
      // away before the throttle.
      await fail('x'.repeat(MAX_NAME_LENGTH));
      expect(record).toHaveBeenCalledTimes(1);
    });

    it('is lifted by the test reset', async () => {
      await failTimes(MAX_LOGIN_FAILURES);
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      expect((await login(RIGHT)).json().code).toBe(200);
    });
  });
});

describe('FailureWindow', () => {
  it('blocks a key at its limit until the oldest failure leaves the window; a retraction takes one back', () => {
    let now = 1_000_000;
    // The limit is three failures in five minutes, and time moves only when `now` is changed.
    const window = new FailureWindow(() => now, 3, 5 * 60 * 1000);
    window.record('zhangwei');
    now += 2 * 60 * 1000;
    window.record('zhangwei');
    window.record('zhangwei');
    expect(window.isBlocked('zhangwei')).toBe(true);
    expect(window.isBlocked('admin')).toBe(false);
    // The latest failure is dropped, leaving those at minutes 0 and 2; the next record brings the
    // count back to three.
    window.retract('zhangwei');
    expect(window.isBlocked('zhangwei')).toBe(false);
    window.record('zhangwei');

    now += 3 * 60 * 1000; // the first failure has just left the window
    // A failure exactly as old as the window no longer counts. At minute 5 the one from minute 0
    // is gone and two from minute 2 remain, so one more blocks the key again.
    expect(window.isBlocked('zhangwei')).toBe(false);
    window.record('zhangwei');
    expect(window.isBlocked('zhangwei')).toBe(true);
    // At minute 10 the newest failure, from minute 5, is exactly five minutes old, so none is
    // left.
    now += 5 * 60 * 1000;
    expect(window.isBlocked('zhangwei')).toBe(false);
  });
});
