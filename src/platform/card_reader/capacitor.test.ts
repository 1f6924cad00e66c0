/*
 * Tests the card reader's channel over a mocked native driver. The mock records every registered
 * plugin by name and keeps the listeners added to it, so a test can read the commands sent down
 * and play the driver's events back up. Events are handled asynchronously, so a test settles
 * before it looks at their effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (value: unknown) => void;
/**
 * Hoisted, since the mock factory below runs before the ordinary top-level code.
 */
const native = vi.hoisted(() => ({
  plugins: new Map<string, Record<string, ReturnType<typeof vi.fn>>>(),
  listeners: [] as Listener[],
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    const plugin = {
      addListener: vi.fn(async (_event: string, cb: Listener) => {
        // Kept so that `emit` can call it later. The function returns a promise because the reader
        // chains `.catch` onto it.
        native.listeners.push(cb);
        return { remove: vi.fn() };
      }),
      invoke: vi.fn(async () => ({})),
    };
    native.plugins.set(name, plugin);
    return plugin;
  },
}));

const { createCapacitorCardReader } = await import('@/platform/card_reader/capacitor');

/**
 * The map is cleared before each test, so a reader must be created before this finds a plugin.
 */
const driver = () => native.plugins.get('WispAcsBtEvk')!;
const emit = (call: unknown) => native.listeners.forEach((cb) => cb(call));
/**
 * A zero timeout runs after the pending promise callbacks, in which the handler is called.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('card reader on the phone', () => {
  beforeEach(() => {
    native.plugins.clear();
    native.listeners.length = 0;
  });

  it('sends each command as its method and bare argument, and answers the driver’s result', async () => {
    const { channel } = createCapacitorCardReader();
    expect(channel.name).toBe('wisp_acs_bt_evk');
    // The second reply has no `result`, which the channel turns into null.
    driver().invoke!.mockResolvedValueOnce({ result: true }).mockResolvedValueOnce({});
    expect(await channel.invokeMethod('isBluetoothEnabled')).toBe(true);
    expect(await channel.invokeMethod('scanDevice', false)).toBeNull();
    // An argument left out adds no `args` key, while `false` is still sent: only undefined counts
    // as absent.
    expect(driver().invoke!.mock.calls).toEqual([[{ method: 'isBluetoothEnabled' }], [{ method: 'scanDevice', args: false }]]);
  });

  it('fails a command with the driver’s error', async () => {
    const { channel } = createCapacitorCardReader();
    const failure = new Error('"WispAcsBtEvk" plugin is not implemented on android');
    driver().invoke!.mockRejectedValueOnce(failure);
    // `toBe` asks for the same error object, so the channel must not wrap it.
    await expect(channel.invokeMethod('init')).rejects.toBe(failure);
  });

  it('hands the driver’s events to the current handler only, listening once', async () => {
    const { channel } = createCapacitorCardReader();
    const first = vi.fn();
    const second = vi.fn();
    channel.setMethodCallHandler(first);
    channel.setMethodCallHandler(second);
    // The one listener looks up the current handler for each event, so replacing the handler needs
    // no second listener.
    expect(driver().addListener).toHaveBeenCalledTimes(1);
    emit({ method: 'onCardStatusChange', arguments: { result: 2 } });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ method: 'onCardStatusChange', arguments: { result: 2 } });

    channel.setMethodCallHandler(null);
    emit({ method: 'onCardStatusChange', arguments: { result: 1 } });
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('logs a failing event by its name only: its values may carry a card id', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { channel } = createCapacitorCardReader();
    // A synchronous throw is caught as well, because the handler runs inside a promise callback.
    channel.setMethodCallHandler(() => {
      throw new Error('bad result');
    });
    emit({ method: 'onResponseApduAvailable', arguments: { result: '04 A1 B2 C3 D4 E5 F6 90 00' } });
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls[0]![0])).not.toContain('04 A1');
    error.mockRestore();
  });
});
