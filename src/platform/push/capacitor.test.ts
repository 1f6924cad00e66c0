/*
 * Checks the push code against mocked native plugins, in both directions. Calls from the app are
 * recorded by mock functions made on demand, and calls from the native side are played by emitting
 * to the listeners the code has registered. Two plugins are involved: MobPush for the SDK's
 * settings and events, and TqvMobPush for the Android receiver's method calls. Listeners are
 * registered and handlers run asynchronously, so the tests let pending work finish before they
 * emit or check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (value: unknown) => void;
/**
 * Shared by the mock factories and the tests: plugins by name, and listeners under plugin and
 * event name joined by a dot, such as TqvMobPush.methodCall.
 */
const native = vi.hoisted(() => ({
  platform: 'android',
  plugins: new Map<string, Record<string, ReturnType<typeof vi.fn>>>(),
  listeners: new Map<string, Listener[]>(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform },
  registerPlugin: (name: string) => {
    // A method's mock is created when it is first looked up and then kept, so the test and the
    // code under test get the same function. That lets a test prepare an answer before the code
    // makes the call.
    const plugin = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
      get(target, key: string) {
        target[key] ??=
          key === 'addListener'
            ? vi.fn(async (event: string, cb: Listener) => {
                const k = `${name}.${event}`;
                // Listeners are added to those already there, so registering twice would deliver
                // an event twice.
                native.listeners.set(k, [...(native.listeners.get(k) ?? []), cb]);
                return { remove: vi.fn() };
              })
            : vi.fn(async () => undefined);
        return target[key];
      },
    });
    native.plugins.set(name, plugin);
    return plugin;
  },
}));

const { createCapacitorPush } = await import('@/platform/push/capacitor');

/**
 * Works only after createCapacitorPush has run in the same test, because that registers the
 * plugins and the map is emptied before each test.
 */
const plugin = (name: string) => native.plugins.get(name)!;
const emit = (key: string, value: unknown) => native.listeners.get(key)?.forEach((cb) => cb(value));
/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push on the phone', () => {
  beforeEach(() => {
    native.platform = 'android';
    native.plugins.clear();
    native.listeners.clear();
  });

  it('hands native calls of the receiver to the current handler only, listening once', async () => {
    const push = createCapacitorPush();
    const first = vi.fn();
    const second = vi.fn();
    push.channel.setMethodCallHandler(first);
    // The second handler replaces the first without a new native listener. The listener looks up
    // the current handler at each call, so only the second one receives the message.
    push.channel.setMethodCallHandler(second);
    await settle();
    expect(plugin('TqvMobPush').addListener).toHaveBeenCalledTimes(1);
    emit('TqvMobPush.methodCall', { method: 'mobPushMessageCallback', arguments: { type: 'alarm' } });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ method: 'mobPushMessageCallback', arguments: { type: 'alarm' } });

    push.channel.setMethodCallHandler(null);
    // The native listener is still registered; with the handler set to null the call is dropped,
    // and the count stays at one.
    emit('TqvMobPush.methodCall', { method: 'mobPushMessageCallback', arguments: {} });
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('invokes receiver methods with their arguments and answers the result', async () => {
    const push = createCapacitorPush();
    // The first reply carries a result, the second none, which the channel turns into null.
    plugin('TqvMobPush').invoke!.mockResolvedValueOnce({ result: 'x' }).mockResolvedValueOnce({});
    expect(await push.channel.invokeMethod('getLastPushMessage')).toBe('x');
    expect(await push.channel.invokeMethod('other', { a: 1 })).toBeNull();
    expect(plugin('TqvMobPush').invoke!.mock.calls).toEqual([[{ method: 'getLastPushMessage' }], [{ method: 'other', args: { a: 1 } }]]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ])('passes the iOS-only settings to the SDK on %s (%i calls each)', async (platform, times) => {
    native.platform = platform;
    const push = createCapacitorPush();
    await push.setPrivacyGranted(true);
    await push.setCustomNotification();
    await push.setAPNsForProduction(true);
    await push.setAPNsShowForegroundType(7);
    const sdk = plugin('MobPush');
    // The privacy consent goes to the SDK on both platforms; the three settings below it reach the
    // plugin on iOS alone and resolve without a call on Android.
    expect(sdk.setPrivacyGranted).toHaveBeenCalledWith({ granted: true });
    expect(sdk.setCustomNotification).toHaveBeenCalledTimes(times);
    expect(sdk.setAPNsForProduction!.mock.calls).toEqual(times ? [[{ isPro: true }]] : []);
    expect(sdk.setAPNsShowForegroundType!.mock.calls).toEqual(times ? [[{ type: 7 }]] : []);
  });

  it('gives receiver events a String form that is their JSON, and errors to the error handler', async () => {
    native.platform = 'ios';
    const push = createCapacitorPush();
    const onEvent = vi.fn();
    const onError = vi.fn();
    push.addPushReceiver(onEvent, onError);
    await settle();
    const event = { action: 2, result: { extrasMap: { schemeData: '{"type":"alarm"}' } } };
    emit('MobPush.pushEvent', event);
    emit('MobPush.pushError', 'bad');
    // Turning the event into a text must give its JSON, with the nested result intact, and not the
    // usual [object Object].
    expect(JSON.parse(String(onEvent.mock.calls[0]![0]))).toEqual(event);
    expect(onError).toHaveBeenCalledWith('bad');
  });

  it('reports a receiver that cannot be registered to the error handler', async () => {
    const push = createCapacitorPush();
    const failure = new Error('not implemented');
    // Only the first registration fails, the one for pushEvent. That is enough for the error
    // handler to be told, and it gets the very error the plugin gave.
    plugin('MobPush').addListener!.mockRejectedValueOnce(failure);
    const onError = vi.fn();
    push.addPushReceiver(vi.fn(), onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
