// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { loginAs, serveLoggedIn } from './test_support';

/**
 * Drives the profile change and the to-do count through HTTP calls and checks the effect from
 * outside, by logging in again or reading the test state. serveLoggedIn hands over the server and
 * a login token, which the helpers use unless a test passes another. Many refusals come as HTTP
 * 200 with a code in the body, so the tests look at the body; a missing login gives a real 401.
 */
const CHANGE = '/vqboot/v1/app/sys/user/changeUser';
const TODO = '/vqboot/v1/system/todo/getProcessToDo';
/**
 * Must be the seeded id of the user behind the default token, because a change is accepted only
 * for the caller's own id.
 */
const ZHANGWEI = '3f6c2a9e81d74b0c9a5e7d12b4f08c61';
const ADMIN = '9b1e4d7c2a30485f8e6d1c0b9a8f7e65';
/**
 * The body's own status says 500 although the HTTP status is 401; the tests check both.
 */
const EXPIRED = { status: 500, message: 'Token失效，请重新登录' };
const DONE = { code: 200, message: '修改成功', result: null };

describe('user routes', () => {
  let app: FastifyInstance;
  let token: string;
  serveLoggedIn((a) => (app = a), (t) => (token = t));

  // The default is evaluated at each call, so it picks up the token set after this helper was
  // defined.
  const change = (payload: Record<string, unknown>, own = token) =>
    app.inject({ method: 'POST', url: CHANGE, headers: { 'x-access-token': own }, payload });
  const state = async () => (await app.inject({ url: '/__test/state' })).json();
  // Reads the profile back through the test login, which needs no password and so still works
  // after a password change.
  const userNamed = async (username: string) =>
    (await app.inject({ method: 'POST', url: '/__test/login', payload: { username } })).json().user;
  const appLogin = (password: string) =>
    app.inject({ method: 'POST', url: '/vqboot/sys/appLogin', payload: { username: 'zhangwei', password } });

  describe('changeUser', () => {
    it('registers the phone\'s push id for the user and counts the call', async () => {
      expect((await change({ id: ZHANGWEI, cid: '1a0018970b2c3d4e' })).json()).toEqual(DONE);
      expect(await state()).toEqual({
        logins: 0,
        changeUserCalls: 1,
        lastCid: '1a0018970b2c3d4e',
        cids: { zhangwei: '1a0018970b2c3d4e' },
      });
    });

    it('moves a push id to the user who registers it next, as it names one phone', async () => {
      await change({ id: ZHANGWEI, cid: 'phone-1' });
      // The admin's own token is needed here, since the id in the body must belong to the caller.
      await change({ id: ADMIN, cid: 'phone-1' }, await loginAs(app, 'admin'));
      expect(await state()).toMatchObject({ changeUserCalls: 2, lastCid: 'phone-1', cids: { admin: 'phone-1' } });
    });

    // A first id is registered so that there is something to clear. The route turns empty text
    // into null, so both cases end the same way.
    it.each([[null], ['']])('takes the push id %j as none', async (cid) => {
      await change({ id: ZHANGWEI, cid: 'phone-1' });
      expect((await change({ id: ZHANGWEI, cid })).json()).toEqual(DONE);
      expect(await state()).toMatchObject({ lastCid: null, cids: {} });
    });

    it('changes name, phone and e-mail, and only the fields sent', async () => {
      await change({ id: ZHANGWEI, realname: '张伟伟' });
      // Leaves the name out on purpose: the one set by the call before must survive, as must the
      // department, which neither call sends.
      await change({ id: ZHANGWEI, phone: '13900002222', email: 'zw@xinghe-water.example' });
      expect(await userNamed('zhangwei')).toMatchObject({
        realName: '张伟伟',
        phone: '13900002222',
        email: 'zw@xinghe-water.example',
        depart: '运行部',
      });
    });

    it('stores a new password as a hash: the new one logs in, the old one no more', async () => {
      expect((await change({ id: ZHANGWEI, password: 'Neu@5678' })).json()).toEqual(DONE);
      expect((await appLogin('Neu@5678')).json().code).toBe(200);
      expect((await appLogin('Demo@1234')).json()).toEqual({ code: 500, message: '用户名或密码错误' });
      expect(app.data.userByUsername('zhangwei')!.passwordHash).toMatch(/^scrypt\$/);
      // Neither the password nor its hash may show up in the state that the test route gives out.
      expect(JSON.stringify(await state())).not.toMatch(/Neu@5678|scrypt/);
    });

    it('ends the user\'s other logins with a new password; the changing one and other users\' go on', async () => {
      // A second login of the same user, so that two tokens are live when the password changes.
      const phone = (await appLogin('Demo@1234')).json().result.token;
      const admin = await loginAs(app, 'admin');
      const todo = async (own: string) => (await app.inject({ url: TODO, headers: { 'x-access-token': own } })).statusCode;
      expect((await change({ id: ZHANGWEI, realname: '张伟伟' })).json()).toEqual(DONE);
      // A change without a password must leave the other login alone; this shows that the 401
      // below comes from the new password.
      expect(await todo(phone)).toBe(200);

      expect((await change({ id: ZHANGWEI, password: 'Neu@5678' })).json()).toEqual(DONE);
      // In order: the login that made the change, the same user's other login, and another user's
      // login. Only the middle one ends.
      expect([await todo(token), await todo(phone), await todo(admin)]).toEqual([200, 401, 200]);
      expect((await appLogin('Neu@5678')).json().code).toBe(200);
    });

    it.each<[string, unknown]>([
      ['another user\'s id', ADMIN],
      ['no id', undefined],
      ['a number for an id', 42],
    ])('refuses a change that names %s and changes nothing', async (_, id) => {
      // The other fields would be valid, so a write made before the id check would show in one of
      // the checks below.
      const res = await change({ id, cid: 'stolen', realname: '李四', password: 'x' });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 500, message: '无权操作其他用户的数据' });
      expect(await state()).toMatchObject({ changeUserCalls: 0, lastCid: null, cids: {} });
      expect((await userNamed('admin')).realName).toBe('系统管理员');
      expect((await appLogin('Demo@1234')).json().code).toBe(200);
    });

    // The phone number has 201 characters, one more than the route's limit of 200.
    it.each<[string, Record<string, unknown>]>([
      ['an empty password', { password: '' }],
      ['a number for a password', { password: 1234 }],
      ['a number for a name', { realname: 5 }],
      ['an object for an e-mail address', { email: {} }],
      ['an over-long phone number', { phone: '1'.repeat(201) }],
      ['a number for a push id', { cid: 7 }],
    ])('refuses %s and keeps the other fields of the call', async (_, fields) => {
      // The case's fields are spread last, so the bad name replaces the good one in that case. In
      // the others the good name must not be stored either, since the route checks all fields
      // before it writes.
      const res = await change({ id: ZHANGWEI, realname: '王五', ...fields });
      expect(res.json()).toEqual({ code: 500, message: '参数错误' });
      expect((await userNamed('zhangwei')).realName).toBe('张伟');
      expect((await state()).changeUserCalls).toBe(0);
    });

    it('needs a login token', async () => {
      const res = await app.inject({ method: 'POST', url: CHANGE, payload: { id: ZHANGWEI, cid: 'x' } });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual(EXPIRED);
    });

    it('is forgotten on reset', async () => {
      await change({ id: ZHANGWEI, cid: 'phone-1', realname: '张伟伟' });
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      expect(await state()).toEqual({ logins: 0, changeUserCalls: 0, lastCid: null, cids: {} });
      expect((await userNamed('zhangwei')).realName).toBe('张伟');
    });
  });

  describe('to-do count', () => {
    const count = async (own = token) =>
      (await app.inject({ url: TODO, headers: { 'x-access-token': own } })).json();
    const setCount = (payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/__test/todoCount', payload });

    it('answers each user\'s count from the fixtures', async () => {
      expect(await count()).toEqual({ code: 200, message: '操作成功', result: { toDoCount: 3 } });
      expect((await count(await loginAs(app, 'admin'))).result).toEqual({ toDoCount: 0 });
    });

    it('takes a count set by the test route, for everyone or one user, until reset', async () => {
      await setCount({ count: 120 });
      const admin = await loginAs(app, 'admin');
      expect([(await count()).result.toDoCount, (await count(admin)).result.toDoCount]).toEqual([120, 120]);
      // Zero has to count as a set value: it must win over the 120 set for everyone, not fall back
      // to it.
      await setCount({ count: 0, username: 'zhangwei' });
      expect([(await count()).result.toDoCount, (await count(admin)).result.toDoCount]).toEqual([0, 120]);
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      // Logs in afresh after the reset instead of using the token from before it.
      expect((await count(await loginAs(app))).result.toDoCount).toBe(3);
    });

    it.each([[{ count: -1 }], [{ count: 1.5 }], [{ count: '3' }], [{}], [{ count: 2, username: 'nobody' }]])(
      'rejects the setting %j',
      async (payload) => {
        expect((await setCount(payload)).statusCode).toBe(400);
        // A rejected setting must leave the fixture's count in place.
        expect((await count()).result.toDoCount).toBe(3);
      },
    );

    it('needs a login token', async () => {
      const res = await app.inject({ url: TODO });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual(EXPIRED);
    });
  });
});
