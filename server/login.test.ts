// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { LoginThrottle, MAX_LOGIN_FAILURES, MAX_NAME_LENGTH } from './login';
import { startTestServer } from './test_support';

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
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });

  const login = (payload: unknown) => app.inject({ method: 'POST', url: '/vqboot/sys/appLogin', payload: payload as object });
  const state = async () => (await app.inject({ url: '/__test/state' })).json();

  it('answers the right password with the user record and a fresh working token', async () => {
    const res = await login({ username: 'zhangwei', password: 'Demo@1234' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ code: 200, message: '登录成功' });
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
    expect(res.body).not.toMatch(/passwordHash|scrypt|Demo@1234/);

    const { token } = body.result;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const again = (await login({ username: 'zhangwei', password: 'Demo@1234' })).json().result.token;
    expect(again).not.toBe(token);
    const todo = await app.inject({ url: '/vqboot/v1/system/todo/getProcessToDo', headers: { 'x-access-token': token } });
    expect(todo.json().code).toBe(200);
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
    const res = await login(payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 500, message: '用户名和密码不能为空' });
  });

  describe('failure throttle', () => {
    const fail = (username = 'zhangwei') => login({ username, password: 'wrong-password' });
    const failTimes = async (n: number, username?: string) => {
      for (let i = 0; i < n; i++) expect((await fail(username)).json()).toEqual(WRONG);
    };

    it('refuses even the right password once a name has failed too often, and no other name', async () => {
      await failTimes(MAX_LOGIN_FAILURES);
      expect((await login({ username: 'zhangwei', password: 'Demo@1234' })).json()).toEqual(TOO_MANY);
      expect((await login({ username: 'admin', password: 'Admin@1234' })).json().code).toBe(200);
    });

    it('treats an unknown name alike, so the limit does not tell which names exist', async () => {
      await failTimes(MAX_LOGIN_FAILURES, 'lisi');
      expect((await fail('lisi')).json()).toEqual(TOO_MANY);
    });

    it('forgives the failures before a successful login', async () => {
      await failTimes(MAX_LOGIN_FAILURES - 1);
      expect((await login({ username: 'zhangwei', password: 'Demo@1234' })).json().code).toBe(200);
      await failTimes(MAX_LOGIN_FAILURES);
      expect((await fail()).json()).toEqual(TOO_MANY);
    });

    it('holds against guesses sent all at once', async () => {
      const replies = await Promise.all(Array.from({ length: MAX_LOGIN_FAILURES + 3 }, () => fail()));
      const messages = replies.map((r) => r.json().message);
      expect(messages.filter((m) => m === WRONG.message)).toHaveLength(MAX_LOGIN_FAILURES);
      expect(messages.filter((m) => m === TOO_MANY.message)).toHaveLength(3);
    });

    it('does not keep a name longer than any login name (a bound on its memory)', async () => {
      const record = vi.spyOn(app.loginThrottle, 'recordFailure');
      const long = 'x'.repeat(100_000);
      expect((await login({ username: long, password: 'Demo@1234' })).json()).toEqual(WRONG);
      expect(record).not.toHaveBeenCalled();
      await fail('x'.repeat(MAX_NAME_LENGTH));
      expect(record).toHaveBeenCalledTimes(1);
    });

    it('is lifted by the test reset', async () => {
      await failTimes(MAX_LOGIN_FAILURES);
      await app.inject({ method: 'POST', url: '/__test/reset' });
      expect((await login({ username: 'zhangwei', password: 'Demo@1234' })).json().code).toBe(200);
    });
  });
});

describe('LoginThrottle', () => {
  it('lets a name in again once its failures are older than the window', () => {
    let now = 1_000_000;
    const throttle = new LoginThrottle(() => now, 3, 5 * 60 * 1000);
    throttle.recordFailure('zhangwei');
    now += 2 * 60 * 1000;
    throttle.recordFailure('zhangwei');
    throttle.recordFailure('zhangwei');
    expect(throttle.isBlocked('zhangwei')).toBe(true);

    now += 3 * 60 * 1000; // the first failure has just left the window
    expect(throttle.isBlocked('zhangwei')).toBe(false);
    throttle.recordFailure('zhangwei');
    expect(throttle.isBlocked('zhangwei')).toBe(true);
    now += 5 * 60 * 1000;
    expect(throttle.isBlocked('zhangwei')).toBe(false);
  });
});
