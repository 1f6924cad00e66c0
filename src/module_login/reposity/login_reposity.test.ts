/*
 * These tests run the login requests and the entity conversion with `http.post` replaced by a spy,
 * so a reply is whatever `reply` wraps. They check the exact body sent, the typing of the record
 * that comes back, and which failures become a `JsonConversionError` and which pass through
 * untouched. The last group calls the entity's converter directly, without a request.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, type HttpReply } from '@/core_utils/http/http';
import { JsonConversionError } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { LoginEntity } from '@/module_login/models/login_entity';
import { loginEntityToJson } from '@/module_login/generated/json/login_entity_helper';
import { LoginReposity } from './login_reposity';

const reply = (data: unknown, status = 200): HttpReply => ({ data, status, statusMessage: '操作成功' });

/**
 * Here `sex` is text and `orgType` a number, the reverse of their kinds in the table, so a plain
 * copy of the values would fail the reading test. `unknownKey` has no row there.
 */
const RECORD = {
  id: 'u1',
  logingName: 'zhangsan',
  token: 'tok-1',
  icon: 'a.png',
  realName: '张三',
  sex: '1',
  birthday: '1990-01-01',
  email: 'z@example.com',
  phone: '13800000000',
  company: { name: '一厂' },
  depart: '运营部',
  departId: 'd1',
  orgCode: 'A01',
  factoryId: 'f1',
  orgType: 3,
  isSystemUser: '2',
  unknownKey: 'ignored',
};

describe('LoginReposity.login', () => {
  it('posts the name and password unchanged, in that order', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply(RECORD));
    await LoginReposity.login(' zhangsan ', 'p@ss word');
    expect(post).toHaveBeenCalledTimes(1);
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('vqboot/sys/appLogin');
    // Comparing the serialized text also fixes the key order, which `toEqual` on the object would
    // not notice.
    expect(JSON.stringify(options?.data)).toBe('{"username":" zhangsan ","password":"p@ss word"}');
  });

  it('reads the record by its table', async () => {
    vi.spyOn(http, 'post').mockResolvedValue(reply(RECORD));
    const user = await LoginReposity.login('zhangsan', 'pw');
    expect(user).toBeInstanceOf(LoginEntity);
    expect(user).toMatchObject({
      id: 'u1',
      logingName: 'zhangsan',
      token: 'tok-1',
      sex: 1,
      company: { name: '一厂' },
      orgType: '3',
      isSystemUser: '2',
    });
    // `toMatchObject` tolerates extra properties, so the dropped key needs its own check.
    expect(user).not.toHaveProperty('unknownKey');
  });

  // A text that can't be read as a number leaves `sex` undefined and the login still succeeds;
  // only a value of the wrong shape, such as the object tested further down, fails it.
  it.each([
    ['"1"', '1', 1],
    ['a number', 2, 2],
    ['a text that is no number', '男', undefined],
    ['absent', undefined, undefined],
  ])('reads a sex given as %s', async (_name, sex, expected) => {
    vi.spyOn(http, 'post').mockResolvedValue(reply({ id: 'u1', sex }));
    expect((await LoginReposity.login('a', 'b')).sex).toBe(expected);
  });

  // To `typeof`, null and an array are both objects, so these cases pin that the check in `login`
  // is stricter than that.
  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['an array', [RECORD]],
  ])('fails as a conversion when the result is %s', async (_name, data) => {
    vi.spyOn(http, 'post').mockResolvedValue(reply(data));
    await expect(LoginReposity.login('a', 'b')).rejects.toBeInstanceOf(JsonConversionError);
  });

  it('fails as a conversion when sex is an object', async () => {
    vi.spyOn(http, 'post').mockResolvedValue(reply({ sex: { code: 1 } }));
    await expect(LoginReposity.login('a', 'b')).rejects.toBeInstanceOf(JsonConversionError);
  });

  it('lets request failures through', async () => {
    const failure = new Error('offline');
    vi.spyOn(http, 'post').mockRejectedValue(failure);
    // `toBe` demands the same error instance, so wrapping it on the way would fail here.
    await expect(LoginReposity.login('a', 'b')).rejects.toBe(failure);
  });
});

describe('LoginReposity.resetCid', () => {
  it('posts the cached user id with the registration id', async () => {
    // `resetCid` takes only the registration id; the user id comes from the cache, so it has to be
    // stored before the call.
    CacheManager.put(CacheManager.userId, 'u7');
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply(null));
    await LoginReposity.resetCid('reg-1');
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('vqboot/v1/app/sys/user/changeUser');
    expect(JSON.stringify(options?.data)).toBe('{"id":"u7","cid":"reg-1"}');
  });

  // Only 200 counts as success: 201, though a 2xx status, gives false.
  it.each([
    [200, true],
    [201, false],
  ])('answers status %i with %s', async (status, expected) => {
    vi.spyOn(http, 'post').mockResolvedValue(reply(null, status));
    expect(await LoginReposity.resetCid('reg-1')).toBe(expected);
  });
});

describe('LoginEntity', () => {
  it('writes every key in table order, null where there is no value', () => {
    const user = new LoginEntity();
    user.id = 'u1';
    user.sex = 1;
    const json = loginEntityToJson(user);
    expect(Object.keys(json)).toEqual([
      'id',
      'logingName',
      'token',
      'icon',
      'realName',
      'sex',
      'birthday',
      'email',
      'phone',
      'company',
      'depart',
      'departId',
      'orgCode',
      'factoryId',
      'orgType',
      'isSystemUser',
    ]);
    expect(json).toMatchObject({ id: 'u1', sex: 1, token: null, company: null });
    expect(user.toJson()).toEqual(json);
  });

  // The inherited method must reach the same table. A `sex` of 0 has to survive as a value and not
  // be taken for a missing one.
  it('reads through its own fromJson', () => {
    expect(new LoginEntity().fromJson({ realName: '张三', sex: 0 })).toMatchObject({ realName: '张三', sex: 0 });
  });
});
