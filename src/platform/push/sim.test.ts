/*
 * These tests drive the simulated push SDK through its test driver and check what the app's side
 * gets to hear. A tap goes to the channel handler on Android and to the added receivers on iOS, in
 * both cases from a later timer task, so a test waits one task before it looks. A message that
 * finds no listener is held in a single slot until the app asks for it or adds a receiver. The
 * last group covers the plain SDK calls, their log entries and the platform that decides the
 * route.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSimPlatform } from '@/platform/sim';
import type { MethodCall } from '@/platform/push/types';

const start = (platform: 'android' | 'ios') => createSimPlatform({ storage: null, config: { platform } });
/**
 * Timers with equal delay fire in the order they were set, so this one resolves after a delivery
 * queued before it. The handler runs in a promise callback of that delivery, which is also done
 * before the next timer fires.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));
// Each receiver event is read the way the SDK's events are: by its String form.
const parsed = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([e]) => JSON.parse(String(e)));

// On Android the handler is looked up when the delivery runs, not when the tap is made, so every
// test here depends on what is registered at that later moment.
describe('push sim: taps on Android', () => {
  it('calls the channel handler with the extras, as a task of its own, and not the iOS receivers', async () => {
    const p = start('android');
    const handler = vi.fn();
    const receiver = vi.fn();
    p.push.channel.setMethodCallHandler(handler);
    p.push.addPushReceiver(receiver, vi.fn());
    p.sim.push.tap({ type: 'alarm', id: 7 });
    // The tap has only queued a timer so far; a synchronous call would already show here.
    expect(handler).not.toHaveBeenCalled();
    await nextTask();
    // Comparing the whole list of calls proves both the shape of the call and that there was
    // exactly one.
    expect(handler.mock.calls).toEqual([[{ method: 'mobPushMessageCallback', arguments: { type: 'alarm', id: 7 } }]]);
    expect(receiver).not.toHaveBeenCalled();
  });

  // Walks the slot through its life: filled by a tap, overwritten by the next, left alone by
  // registering a handler, emptied by the request.
  it('keeps a tap without a handler as the last message and sends it once on getLastPushMessage', async () => {
    const p = start('android');
    p.sim.push.tap({ type: 'notice' });
    // There is one slot, not a queue: this tap replaces the "notice" one, which is never
    // delivered.
    p.sim.push.tap({ type: 'alarm' });
    await nextTask();
    expect(p.sim.push.state().lastMessage).toEqual({ type: 'alarm' });

    const calls: MethodCall[] = [];
    p.push.channel.setMethodCallHandler((c) => void calls.push(c));
    await nextTask();
    // Registering a handler sends nothing by itself; the app has to ask.
    expect(calls).toEqual([]);

    // The answer is null even though a message was waiting. The message comes separately, as a
    // handler call in a later task.
    expect(await p.push.channel.invokeMethod('getLastPushMessage')).toBeNull();
    await nextTask();
    expect(calls).toEqual([{ method: 'mobPushMessageCallback', arguments: { type: 'alarm' } }]);

    // The first request emptied the slot before it queued the delivery, so a second one finds
    // nothing to send and the count stays at 1.
    await p.push.channel.invokeMethod('getLastPushMessage');
    await nextTask();
    expect(calls).toHaveLength(1);
    expect(p.sim.push.state().lastMessage).toBeUndefined();
  });

  it('keeps the message when the handler was removed before it arrived', async () => {
    const p = start('android');
    const handler = vi.fn();
    p.push.channel.setMethodCallHandler(handler);
    p.sim.push.tap({ type: 'alarm' });
    // Removed between the tap and its delivery, so the delivery finds no handler and stores the
    // extras instead of dropping them.
    p.push.channel.setMethodCallHandler(null);
    await nextTask();
    expect(handler).not.toHaveBeenCalled();
    expect(p.sim.push.state().lastMessage).toEqual({ type: 'alarm' });
  });

  it('hands over a copy: a later change of the test’s object does not reach the app', async () => {
    const p = start('android');
    const handler = vi.fn();
    p.push.channel.setMethodCallHandler(handler);
    const extras = { type: 'alarm' };
    p.sim.push.tap(extras);
    // Changed while the delivery is still queued. The extras are cloned during the tap itself, so
    // the handler still sees "alarm".
    extras.type = 'changed';
    await nextTask();
    expect(handler.mock.calls[0]![0].arguments).toEqual({ type: 'alarm' });
  });

  it('rejects methods the receiver does not have', async () => {
    const p = start('android');
    // The method is async, so the error arrives as a rejected promise and not as a throw at the
    // call.
    await expect(p.push.channel.invokeMethod('nope')).rejects.toThrow(/No implementation found for method nope on channel tqv_mob_push/);
  });

  it('survives a handler that fails', async () => {
    const p = start('android');
    // Replacing console.error keeps the expected message out of the test output and gives the test
    // something to wait for.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    p.push.channel.setMethodCallHandler(() => Promise.reject(new Error('boom')));
    p.sim.push.tap({ type: 'alarm' });
    // The handler's rejection is caught inside the delivery and logged; if it were not, it would
    // surface as an unhandled rejection.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});

describe('push sim: taps on iOS', () => {
  it('sends every receiver an event with action 2 and the extras as JSON text, and leaves the channel alone', async () => {
    const p = start('ios');
    const a = vi.fn();
    const b = vi.fn();
    const handler = vi.fn();
    p.push.channel.setMethodCallHandler(handler);
    p.push.addPushReceiver(a, vi.fn());
    p.push.addPushReceiver(b, vi.fn());
    p.sim.push.tap({ type: 'alarm' });
    expect(a).not.toHaveBeenCalled();
    await nextTask();
    // The extras travel as JSON text inside the event, so "schemeData" is a string here and not an
    // object.
    const expected = { action: 2, result: { extrasMap: { schemeData: '{"type":"alarm"}' } } };
    expect(parsed(a)).toEqual([expected]);
    expect(parsed(b)).toEqual([expected]);
    // Readable by field as well.
    expect(a.mock.calls[0]![0]).toMatchObject(expected);
    expect(handler).not.toHaveBeenCalled();
  });

  // The iOS counterpart of the Android slot: adding a receiver is itself the request, with no
  // channel call needed.
  it('keeps a tap before any receiver and gives it to the first receiver added, once', async () => {
    const p = start('ios');
    p.sim.push.tap({ type: 'alarm' });
    await nextTask();
    const first = vi.fn();
    const second = vi.fn();
    p.push.addPushReceiver(first, vi.fn());
    // The kept event is replayed in a task of its own too, so a receiver is not called while it is
    // still being added.
    expect(first).not.toHaveBeenCalled();
    await nextTask();
    p.push.addPushReceiver(second, vi.fn());
    await nextTask();
    expect(parsed(first)).toEqual([{ action: 2, result: { extrasMap: { schemeData: '{"type":"alarm"}' } } }]);
    // The slot was emptied when the first receiver was added, and the replay targets that receiver
    // alone.
    expect(second).not.toHaveBeenCalled();
  });

  it('sends a received-but-not-tapped message with action 1 and does not keep it', async () => {
    const p = start('ios');
    p.sim.push.receive({ type: 'alarm' });
    await nextTask();
    // Only taps are kept. A message that merely arrived is dropped when no receiver is there, so
    // the receiver added below hears just the second one.
    expect(p.sim.push.state().lastMessage).toBeUndefined();
    const r = vi.fn();
    p.push.addPushReceiver(r, vi.fn());
    p.sim.push.receive({ type: 'alarm' });
    await nextTask();
    expect(parsed(r)).toEqual([{ action: 1, result: { extrasMap: { schemeData: '{"type":"alarm"}' } } }]);
  });

  // Raw events skip the usual wrapping. An object gets a String form that is its JSON, while a
  // text is already its own String form, so both cases can be read by the same parse.
  it.each([
    ['an object', { action: 2, result: { extrasMap: { schemeData: 'not json' } } }],
    ['a text', '{"action":2,"result":{"extrasMap":{"schemeData":null}}}'],
  ])('delivers a raw event (%s) as given', async (_kind, raw) => {
    const p = start('ios');
    const r = vi.fn();
    p.push.addPushReceiver(r, vi.fn());
    p.sim.push.iosEvent(raw);
    await nextTask();
    expect(JSON.parse(String(r.mock.calls[0]![0]))).toEqual(typeof raw === 'string' ? JSON.parse(raw) : raw);
  });

  it('has no receiver channel on iOS', async () => {
    const p = start('ios');
    p.sim.push.tap({ type: 'alarm' });
    // The platform is checked before the slot, so the request is refused on iOS whether or not a
    // tap is waiting.
    await expect(p.push.channel.invokeMethod('getLastPushMessage')).rejects.toThrow(/No implementation/);
  });
});

describe('push sim: SDK calls', () => {
  it('answers the registration id, or a map without "res" when the phone has none', async () => {
    const p = start('android');
    expect(await p.push.getRegistrationId()).toEqual({ res: 'sim-rid-0001' });
    p.sim.push.setRegistrationId('rid-42');
    expect(await p.push.getRegistrationId()).toEqual({ res: 'rid-42' });
    p.sim.push.setRegistrationId(null);
    const none = await p.push.getRegistrationId();
    expect(none).toEqual({});
    // toEqual treats a key holding undefined like a missing key, so the absence of "res" needs a
    // check of its own.
    expect('res' in none).toBe(false);
  });

  it('reports what the app told the SDK, and logs each call', async () => {
    const p = start('ios');
    // Before any call, values the app has to report are undefined, which keeps "not reported"
    // apart from a reported false.
    expect(p.sim.push.state()).toMatchObject({
      privacyGranted: undefined,
      customNotification: false,
      apnsForProduction: undefined,
      foregroundType: undefined,
      channelHandler: false,
      receivers: 0,
    });
    await p.push.setPrivacyGranted(true);
    await p.push.setCustomNotification();
    await p.push.setAPNsForProduction(true);
    await p.push.setAPNsShowForegroundType(7);
    p.push.addPushReceiver(vi.fn(), vi.fn());
    expect(p.sim.push.state()).toMatchObject({
      privacyGranted: true,
      customNotification: true,
      apnsForProduction: true,
      foregroundType: 7,
      receivers: 1,
    });
    // The log is shared by all capabilities, hence the filter. Each entry is flattened to its
    // method followed by its arguments, so a call logged without arguments becomes a list of one.
    expect(p.sim.log.filter((e) => e.capability === 'push').map((e) => [e.method, ...e.args])).toEqual([
      ['setPrivacyGranted', true],
      ['setCustomNotification'],
      ['setAPNsForProduction', true],
      ['setAPNsShowForegroundType', 7],
      ['addPushReceiver'],
    ]);
  });

  // The platform is fixed when a sim is created; setPlatform changes only what the next one reads
  // from storage.
  it('routes by the platform of this start, whatever is stored for the next one', async () => {
    const storage = window.localStorage;
    // The browser's storage outlives a test, so it is cleared before use and again at the end to
    // keep "ios" from reaching other tests.
    storage.clear();
    const p = createSimPlatform({ storage, config: { platform: 'android' } });
    p.sim.setPlatform('ios');
    const handler = vi.fn();
    p.push.channel.setMethodCallHandler(handler);
    p.sim.push.tap({ type: 'alarm' });
    await nextTask();
    expect(handler).toHaveBeenCalledTimes(1);

    // With no platform in its config, this start takes the stored "ios", and the tap goes to the
    // receiver.
    const next = createSimPlatform({ storage, config: {} });
    const r = vi.fn();
    next.push.addPushReceiver(r, vi.fn());
    next.sim.push.tap({ type: 'alarm' });
    await nextTask();
    expect(r).toHaveBeenCalledTimes(1);
    storage.clear();
  });
});
