/*
 * Tests how the account controller loads the version and the to-do count, with the count request
 * replaced by a spy that answers 6 unless a case queues another reply. Registering the controller
 * through `Get.put` starts the first load, so the cases let that load settle before they queue
 * special replies.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { SimPlatform } from '@/platform/sim';
import { startSimPlatform } from '@/testing';
import { Get } from '@/toolkit/controller';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { AccountSettingController } from './account_setting_controller';

/**
 * A zero timeout fires after the promise callbacks already queued, so replies that are immediately
 * resolved have been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Lets a case choose when a request answers. The promise executor runs synchronously, so `resolve`
 * is already the real one when it is returned.
 */
function deferred<T>() {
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
    // Added before `Get.put`, which starts the loading, so that no redraw is missed.
    c.addListener(redraw);
    Get.put(c);
    expect(count).toHaveBeenCalledTimes(1);
    await settle();
    expect(c).toMatchObject({ version: '1.0.0', toDoCount: 6 });
    expect(redraw).toHaveBeenCalled();
  });

  it('keeps the count when the request fails, and logs only the failure\'s kind', async () => {
    const c = Get.put(new AccountSettingController());
    await settle();
    const failure = Object.assign(new Error('Token失效'), { name: 'TransportError', config: { headers: { 'X-Access-Token': 'secret' } } });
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
    // The first call below gets the slow reply, the second gets 2 at once. The 9 then arrives last
    // but belongs to the older request, so the count stays 2.
    count.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(2);
    const first = c.getProcessToDoCount();
    await c.getProcessToDoCount();
    slow.resolve(9);
    await first;
    expect(c.toDoCount).toBe(2);

    const late = deferred<number>();
    count.mockReturnValueOnce(late.promise);
    const pending = c.getProcessToDoCount();
    // Removes the controller while its request is still pending; the late 40 must not replace the
    // 2.
    Get.delete(AccountSettingController);
    late.resolve(40);
    await pending;
    expect(c.toDoCount).toBe(2);
  });

  it('still loads the count when the version cannot be read', async () => {
    // Set up before `Get.put`, because registration reads the version straight away.
    vi.spyOn(sim.appShell, 'packageInfo').mockRejectedValue(new Error('no package info'));
    const c = Get.put(new AccountSettingController());
    await settle();
    expect(c).toMatchObject({ version: '', toDoCount: 6 });
  });
});
