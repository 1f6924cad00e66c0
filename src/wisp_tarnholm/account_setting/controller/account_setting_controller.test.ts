/*
 * Exercises the account controller against a simulated platform and a stubbed network, so no
 * server is needed. Each test registers a new controller, which starts its version and count reads
 * at once, then waits for them or holds a reply back to force a certain order. The first group
 * covers loading, failures and late replies; the second covers the list built from the settings
 * cache, the in-place changes to it and the results of the writes. Both rely on the shared setup,
 * where the count request answers 6 unless a test queues something else.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { SimPlatform } from '@/platform/sim';
import { startSimPlatform } from '@/testing';
import { Get } from '@/toolkit/controller';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { AccountSettingController } from './account_setting_controller';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the reads that
 * onInit starts without awaiting time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  // The no-op only satisfies the type checker: a Promise runs its executor synchronously, so the
  // real resolve is in place before the return.
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let count: MockInstance<() => Promise<number>>;
let sim: SimPlatform;

beforeEach(async () => {
  sim = await startSimPlatform();
  count = vi.spyOn(QzNetworkReposity, 'getProcessToDoCount').mockResolvedValue(6);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('AccountSettingController', () => {
  it('reads the version and the count when it is registered, and redraws for each', async () => {
    const c = new AccountSettingController();
    const redraw = vi.fn();
    c.addListener(redraw);
    // Registration runs onInit, so the listener has to be attached before it to see the redraws.
    Get.put(c);
    // Checked before any await: the request goes out during registration itself.
    expect(count).toHaveBeenCalledTimes(1);
    await settle();
    expect(c).toMatchObject({ version: '1.0.0', toDoCount: 6 });
    expect(redraw).toHaveBeenCalled();
  });

  it('keeps the count when the request fails, and logs only the failure\'s kind', async () => {
    const c = Get.put(new AccountSettingController());
    await settle();
    const failure = Object.assign(new Error('Token失效'), { name: 'TransportError', config: { headers: { 'X-Access-Token': 'secret' } } });
    // Rejects just the next call; the 6 loaded at registration is what must survive.
    count.mockRejectedValueOnce(failure);
    await c.getProcessToDoCount();
    expect(c.toDoCount).toBe(6);
    // The error object itself would carry the request's headers into the console.
    const [logged, ...rest] = vi.mocked(console.warn).mock.calls.at(-1)!;
    expect(rest).toEqual([]);
    expect(logged).toBe('to-do count failed (TransportError: Token失效)');
  });

  it('drops a reply that arrives after a newer request or after the page went', async () => {
    const c = Get.put(new AccountSettingController());
    await settle();
    const slow = deferred<number>();
    // The one-time answers are used in call order: the first reload gets the slow promise, the
    // second gets 2.
    count.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(2);
    const first = c.getProcessToDoCount();
    await c.getProcessToDoCount();
    // Registration took ticket 1 and the two reloads 2 and 3, so this 9 returns with ticket 2 and
    // is dropped.
    slow.resolve(9);
    await first;
    expect(c.toDoCount).toBe(2);

    const late = deferred<number>();
    count.mockReturnValueOnce(late.promise);
    const pending = c.getProcessToDoCount();
    // No newer request follows, so the ticket still matches and only the closed check can drop the
    // 40.
    Get.delete(AccountSettingController);
    late.resolve(40);
    await pending;
    expect(c.toDoCount).toBe(2);
  });

  it('still loads the count when the version cannot be read', async () => {
    vi.spyOn(sim.appShell, 'packageInfo').mockRejectedValue(new Error('no package info'));
    const c = Get.put(new AccountSettingController());
    await settle();
    expect(c).toMatchObject({ version: '', toDoCount: 6 });
  });
});

describe('AccountSettingController list and writes', () => {
  const page = () => Promise.resolve();
  const PAGES = { name: page, todo: page, phone: page, email: page, password: page, feedback: page, share: page, versionLog: page };
  const titles = (c: AccountSettingController) => c.datas.map((d) => `${d.type}:${d.title ?? ''}`);

  // Runs after the outer beforeEach, and fills the cache keys that the list's header, phone and
  // e-mail entries are built from.
  beforeEach(() => {
    CacheManager.put(CacheManager.realName, '张伟');
    CacheManager.put(CacheManager.depart, '运行部');
    CacheManager.put(CacheManager.phone, '13800000000');
    CacheManager.put(CacheManager.email, 'zw@example.com');
  });

  // An ordinary user's list is header, divider, to-do, divider, phone (4), e-mail (5) and eight
  // more, 14 in all. Kind 2 lacks the to-do entry and its divider, so the total falls to 12 and
  // both positions move up by two. The change methods use these fixed positions, so a new entry
  // above them must be matched there.
  it.each([
    ['0', 14, 4, 5],
    ['2', 12, 2, 3],
  ])('a user of kind %s gets %i entries; phone and e-mail changes land at %i and %i and in the cache', async (kind, length, phoneAt, emailAt) => {
    CacheManager.put(CacheManager.isSystemUser, kind);
    const c = Get.put(new AccountSettingController());
    await c.configDatas(PAGES);
    expect(c.datas).toHaveLength(length);
    expect(titles(c).filter((t) => t === 'cell:待办事项')).toHaveLength(kind === '2' ? 0 : 1);
    expect(c.datas[phoneAt]).toMatchObject({ title: '电话', detail: '13800000000' });
    c.changePhone('13911112222');
    c.changeEmail('new@example.com');
    c.changeName('张伟伟');
    expect(c.datas[phoneAt]!.detail).toBe('13911112222');
    expect(c.datas[emailAt]).toMatchObject({ title: '邮箱', detail: 'new@example.com' });
    expect(c.datas[0]).toMatchObject({ type: 'header', title: '张伟伟', detail: '运行部' });
    expect([CacheManager.get(CacheManager.phone), CacheManager.get(CacheManager.email), CacheManager.get(CacheManager.realName)]).toEqual([
      '13911112222',
      'new@example.com',
      '张伟伟',
    ]);
    // A rebuild reads the changed cache.
    await c.configDatas(PAGES);
    expect(c.datas[phoneAt]!.detail).toBe('13911112222');
    expect(c.datas.find((d) => d.title === '当前版本')).toMatchObject({ detail: '1.0.0', push: false });
    expect(c.datas.at(-1)).toMatchObject({ type: 'logout', title: '退出登录' });
  });

  it('gives the to-do entry a count that arrived before the list, and later counts too', async () => {
    CacheManager.put(CacheManager.isSystemUser, '0');
    const c = Get.put(new AccountSettingController());
    await settle();
    await c.configDatas(PAGES);
    expect(c.datas[2]).toMatchObject({ title: '待办事项', badgeCount: 6 });
    count.mockResolvedValueOnce(120);
    // Now the list exists, and the reload finds the entry by its title and updates the badge in
    // place.
    await c.getProcessToDoCount();
    expect(c.datas[2]!.badgeCount).toBe(120);
  });

  it('builds no list without the package information', async () => {
    vi.spyOn(sim.appShell, 'packageInfo').mockRejectedValue(new Error('no package info'));
    const c = Get.put(new AccountSettingController());
    // onInit catches its own failed read, but configDatas passes the rejection on before it
    // assigns any list.
    await expect(c.configDatas(PAGES)).rejects.toThrow();
    expect(c.datas).toEqual([]);
  });

  it('turns every failure of a write into its failure result', async () => {
    const c = Get.put(new AccountSettingController());
    const expired = Object.assign(new Error('Token失效'), { name: 'TransportError' });
    vi.spyOn(QzNetworkReposity, 'resetName').mockRejectedValue(expired);
    // This false is the server's own answer, whereas the false for resetName stands for a thrown
    // error; callers can't tell the two apart.
    vi.spyOn(QzNetworkReposity, 'resetPhone').mockResolvedValue(false);
    vi.spyOn(QzNetworkReposity, 'resetPwd').mockRejectedValue(expired);
    vi.spyOn(QzNetworkReposity, 'pointConfig').mockResolvedValue(true);
    expect(await c.resetName('x')).toBe(false);
    expect(await c.resetPhone('13')).toBe(false);
    // Undefined separates a failed request from a refused password, which would be false.
    expect(await c.resetPwd('abcd1234')).toBeUndefined();
    expect(await c.pointConfig({ nfcCode: 'A', gunCode: 'B' })).toBe(true);
    expect(c.viewState).not.toBe('unAuthorized');
  });
});
