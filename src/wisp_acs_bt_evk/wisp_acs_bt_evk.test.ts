/*
 * Tests the reader wrapper against a hand-made method channel, in both directions. Commands are
 * checked by the exact arguments that reach invokeMethod, and events by calling the handler the
 * wrapper installed and looking at both the callback slots and the reply to the driver. The last
 * group puts two wrappers on one channel, disposes one, and tries the default channel. Development
 * log lines are captured in a shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MethodCall, MethodCallHandler, MethodChannel } from '@/platform/push/types';
import { BluetoothDevice, WispAcsBtEvk } from '@/wisp_acs_bt_evk/wisp_acs_bt_evk';
import { startSimPlatform } from '@/testing';

/**
 * vi.mock is hoisted above ordinary declarations, so the array its factory uses has to be created
 * through vi.hoisted.
 */
const dev = vi.hoisted(() => ({ lines: [] as unknown[][] }));
vi.mock('@/core_utils/utils/dev_log', () => ({ devLog: (...args: unknown[]) => void dev.lines.push(args) }));

/** A channel whose driver answers each command with `reply(method, args)`. */
function fakeChannel(reply: (method: string, args: unknown) => unknown = () => null) {
  // Each entry is the complete argument list of one call, so a test can tell an omitted argument
  // from an explicit undefined.
  const sent: unknown[][] = [];
  let handler: MethodCallHandler | null = null;
  const channel: MethodChannel = {
    name: 'wisp_acs_bt_evk',
    // Holds a single handler: a later registration replaces the earlier one, and null removes it.
    setMethodCallHandler: (h) => void (handler = h),
    invokeMethod: vi.fn(async (...call: [string, unknown?]) => {
      // Recorded before reply runs, so a command the driver rejects still shows up in sent.
      sent.push(call);
      return reply(call[0], call[1]);
    }),
  };
  // The driver calls the app; resolves with the app's reply, rejects with its error.
  const event = async (method: string, args?: unknown) => {
    // A string rather than null, so a test expecting the null reply fails when no handler is
    // installed.
    if (!handler) return 'no handler';
    return handler({ method, arguments: args } as MethodCall);
  };
  // The handler is exposed through a getter because it changes as wrappers are created and
  // disposed; a plain value would stay at the initial null.
  return { channel, sent, event, handler: () => handler };
}

afterEach(() => {
  dev.lines.length = 0;
});

describe('WispAcsBtEvk commands', () => {
  it('sends "init" on construction without waiting for its reply', () => {
    const { channel, sent } = fakeChannel();
    // The reply never settles, so init could not return here if it depended on the answer.
    channel.invokeMethod = vi.fn((...call: [string, unknown?]) => {
      sent.push(call);
      return new Promise<never>(() => {});
    });
    WispAcsBtEvk.init(channel);
    // Exactly one argument: nothing, not even undefined, travels with "init".
    expect(sent).toEqual([['init']]);
  });

  it('survives a driver that rejects "init"', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { channel } = fakeChannel(() => {
      throw new Error('MissingPluginException');
    });
    WispAcsBtEvk.init(channel);
    // The rejection surfaces only after init has returned, hence the polling for the warning.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });

  // Each row gives a title, the command to run and the exact call expected on the channel. A
  // command without an argument must send an array of length one.
  it.each<[string, (r: WispAcsBtEvk) => Promise<unknown>, unknown[]]>([
    ['scanDevice(true)', (r) => r.scanDevice(true), ['scanDevice', true]],
    ['scanDevice(false)', (r) => r.scanDevice(false), ['scanDevice', false]],
    ['connectDevice', (r) => r.connectDevice('C4:7F:51:0A:22:9E'), ['connectDevice', 'C4:7F:51:0A:22:9E']],
    ['authenticate', (r) => r.authenticate(), ['authenticate']],
    ['startPolling', (r) => r.startPolling(), ['startPolling']],
    ['powerOnCard', (r) => r.powerOnCard(), ['powerOnCard']],
    ['powerOffCard', (r) => r.powerOffCard(), ['powerOffCard']],
    ['transmitApdu', (r) => r.transmitApdu('FFCA000000'), ['transmitApdu', 'FFCA000000']],
    ['transmitEscapeCommand', (r) => r.transmitEscapeCommand('E000004804'), ['transmitEscapeCommand', 'E000004804']],
    ['getBatteryLevel', (r) => r.getBatteryLevel(), ['getBatteryLevel']],
    ['openBluetooth', (r) => r.openBluetooth(), ['openBluetooth']],
    ['clear', (r) => r.clear(), ['clear']],
  ])('%s sends its method and bare argument, and drops the reply value', async (_name, command, expected) => {
    const { channel, sent } = fakeChannel(() => 'a value the driver should not have sent');
    const reader = WispAcsBtEvk.init(channel);
    // Discards the init call made during construction, leaving only the command under test.
    sent.length = 0;
    // The driver answers every command with a string here, so undefined shows that the value is
    // dropped.
    await expect(command(reader)).resolves.toBeUndefined();
    expect(sent).toEqual([expected]);
  });

  // The string and null rows show that the answer is passed through as it is, not coerced to a
  // boolean.
  it.each([true, false, 'yes', null])('isBluetoothEnabled completes with the driver’s answer (%s)', async (answer) => {
    const { channel, sent } = fakeChannel(() => answer);
    const reader = WispAcsBtEvk.init(channel);
    await expect(reader.isBluetoothEnabled()).resolves.toBe(answer);
    expect(sent.at(-1)).toEqual(['isBluetoothEnabled']);
  });

  it('fails a command with the driver’s error, uncaught', async () => {
    const failure = Object.assign(new Error('not connected'), { code: 'not_connected' });
    // Only authenticate fails, so the init call during construction goes through.
    const { channel } = fakeChannel((m) => {
      if (m === 'authenticate') throw failure;
      return null;
    });
    const reader = WispAcsBtEvk.init(channel);
    // Compares by identity: the caller gets the driver's own error object, including its code, not
    // a wrapped copy.
    await expect(reader.authenticate()).rejects.toBe(failure);
  });

  it('sends commands in the order they are issued, without waiting for replies', async () => {
    // The resolvers are collected but never called, so a command that waited for an earlier reply
    // would be missing from sent.
    const answers: Array<() => void> = [];
    const { channel, sent } = fakeChannel();
    channel.invokeMethod = vi.fn((...call: [string, unknown?]) => {
      sent.push(call);
      return new Promise((resolve) => answers.push(() => resolve(null)));
    });
    const reader = WispAcsBtEvk.init(channel);
    void reader.clear();
    void reader.scanDevice(true);
    expect(sent.map(([m]) => m)).toEqual(['init', 'clear', 'scanDevice']);
  });
});

describe('WispAcsBtEvk events', () => {
  // The const assertion keeps the literal names, from which the Slot type is derived.
  const slots = [
    'onEnableNotificationCompleteCallback',
    'onAuthenticationCompleteCallback',
    'onEscapeResponseAvailableCallback',
    'onCardStatusChangeCallback',
    'onAtrAvailableCallback',
    'onResponseApduAvailableCallback',
    'onLeScanCallback',
    'onBatteryLevelAvailableCallback',
  ] as const;
  type Slot = (typeof slots)[number];

  // Fills every slot with its own mock, so a test can show that an event reached one slot and no
  // other. called lists the slots that were hit, in the order of the slots array.
  function withAllSlots() {
    const fake = fakeChannel();
    const reader = WispAcsBtEvk.init(fake.channel);
    const calls = Object.fromEntries(slots.map((s) => [s, vi.fn()])) as Record<Slot, ReturnType<typeof vi.fn>>;
    for (const s of slots) (reader as unknown as Record<Slot, unknown>)[s] = calls[s];
    const called = () => slots.filter((s) => calls[s].mock.calls.length > 0);
    return { ...fake, reader, calls, called };
  }

  // Each row gives the event, its arguments, the slot and the parameters that slot must receive.
  // The events without a value call their slot with no parameters, even when a result is sent
  // along, and an empty response string is still delivered.
  it.each<[string, unknown, Slot, unknown[]]>([
    ['onEnableNotificationComplete', {}, 'onEnableNotificationCompleteCallback', []],
    ['onEnableNotificationComplete', undefined, 'onEnableNotificationCompleteCallback', []],
    ['onAuthenticationComplete', { result: 'ignored' }, 'onAuthenticationCompleteCallback', []],
    ['onEscapeResponseAvailable', { result: 'E1 00 00 00 01 04' }, 'onEscapeResponseAvailableCallback', ['E1 00 00 00 01 04']],
    ['onCardStatusChange', { result: 2 }, 'onCardStatusChangeCallback', [2]],
    ['onAtrAvailable', { result: '3B 8F 80 01' }, 'onAtrAvailableCallback', ['3B 8F 80 01']],
    ['onResponseApduAvailable', { result: '04 A1 B2 C3 D4 E5 F6 90 00' }, 'onResponseApduAvailableCallback', ['04 A1 B2 C3 D4 E5 F6 90 00']],
    ['onResponseApduAvailable', { result: '' }, 'onResponseApduAvailableCallback', ['']],
    ['onBatteryLevelAvailable', { result: 85 }, 'onBatteryLevelAvailableCallback', [85]],
    ['onLeScan', { result: [] }, 'onLeScanCallback', [[]]],
  ])('%s %j calls only its slot', async (method, args, slot, expected) => {
    const { event, calls, called } = withAllSlots();
    // A handled event answers the driver with null.
    await expect(event(method, args)).resolves.toBeNull();
    expect(called()).toEqual([slot]);
    expect(calls[slot].mock.calls).toEqual([expected]);
  });

  // A missing name and a null name both become an empty string, while the address is kept.
  it('turns a scan report into readers, in order, with their text form', async () => {
    const { event, calls } = withAllSlots();
    await event('onLeScan', {
      result: [
        { name: 'ACR1255U-J1-A', address: 'C4:7F:51:0A:22:9E' },
        { address: 'C4:7F:51:0A:22:9F' },
        { name: null, address: 'C4:7F:51:0A:22:A0' },
      ],
    });
    const [list] = calls.onLeScanCallback.mock.calls[0]! as [BluetoothDevice[]];
    // The text comparison below would also pass for other objects with the same toString, so the
    // class is checked separately.
    expect(list.every((d) => d instanceof BluetoothDevice)).toBe(true);
    expect(list.map(String)).toEqual([
      'BluetoothDevice{name: ACR1255U-J1-A, address: C4:7F:51:0A:22:9E}',
      'BluetoothDevice{name: , address: C4:7F:51:0A:22:9F}',
      'BluetoothDevice{name: , address: C4:7F:51:0A:22:A0}',
    ]);
  });

  // Each row breaks the expected shape in one way: arguments that are not a map, a missing result,
  // or a result of the wrong type. Numbers must be whole, so 2.5 fails, and one bad entry rejects
  // the whole scan report.
  it.each<[string, unknown]>([
    ['onCardStatusChange', ['result', 2]],
    ['onCardStatusChange', 'result'],
    ['onCardStatusChange', { result: '2' }],
    ['onCardStatusChange', { result: 2.5 }],
    ['onBatteryLevelAvailable', { result: null }],
    ['onAtrAvailable', { result: 3 }],
    ['onEscapeResponseAvailable', {}],
    ['onResponseApduAvailable', { result: ['04'] }],
    ['onLeScan', { result: { name: 'a', address: 'b' } }],
    ['onLeScan', { result: [{ name: 'a' }] }],
    ['onLeScan', { result: [{ name: 7, address: 'b' }] }],
    ['onLeScan', { result: ['C4:7F'] }],
    // Arguments that are not a map fail even an event without a value.
    ['onAuthenticationComplete', [1]],
  ])('%s with %j answers the driver with an error and calls no slot', async (method, args) => {
    const { event, called } = withAllSlots();
    await expect(event(method, args)).rejects.toThrow(TypeError);
    expect(called()).toEqual([]);
  });

  // The exception travels back as the reply to the driver instead of being swallowed.
  it('answers an error when a slot’s own code throws', async () => {
    const { event, reader } = withAllSlots();
    reader.onCardStatusChangeCallback = () => {
      throw new Error('boom');
    };
    await expect(event('onCardStatusChange', { result: 2 })).rejects.toThrow('boom');
  });

  it('drops events without a slot and unknown events, without an error or a type check', async () => {
    const fake = fakeChannel();
    const reader = WispAcsBtEvk.init(fake.channel);
    // The same kind of value is rejected with a TypeError once a slot is set; without one the
    // event is answered before its result is looked at.
    await expect(fake.event('onCardStatusChange', { result: 'not checked without a slot' })).resolves.toBeNull();
    await expect(fake.event('onSomethingElse', { result: 1 })).resolves.toBeNull();
    const slot = vi.fn();
    // Slots are read when an event arrives, so one assigned after construction takes effect for
    // the next event.
    reader.onCardStatusChangeCallback = slot;
    await fake.event('onCardStatusChange', { result: 1 });
    expect(slot).toHaveBeenCalledWith(1);
  });

  it('prints each event as a debug line through the development log', async () => {
    const { event } = withAllSlots();
    await event('onLeScan', { result: [{ name: 'R1', address: 'AA' }] });
    await event('onResponseApduAvailable', { result: '04 A1 90 00' });
    // Nested maps and lists are printed without quotes. Comparing the whole array also shows that
    // construction logs nothing and that each event gives exactly one line.
    expect(dev.lines).toEqual([
      ['调用wisp方法: onLeScan,{result: [{name: R1, address: AA}]}'],
      ['调用wisp方法: onResponseApduAvailable,{result: 04 A1 90 00}'],
    ]);
  });
});

describe('WispAcsBtEvk instances on one channel', () => {
  it('a second wrapper sends "init" again and takes every later event', async () => {
    const fake = fakeChannel();
    const first = WispAcsBtEvk.init(fake.channel);
    const firstSlot = vi.fn();
    first.onCardStatusChangeCallback = firstSlot;
    // Registers on the same channel and so replaces the first wrapper's handler; events now go to
    // the second one alone.
    const second = WispAcsBtEvk.init(fake.channel);
    const secondSlot = vi.fn();
    second.onCardStatusChangeCallback = secondSlot;
    expect(fake.sent).toEqual([['init'], ['init']]);
    await fake.event('onCardStatusChange', { result: 2 });
    expect(firstSlot).not.toHaveBeenCalled();
    expect(secondSlot).toHaveBeenCalledWith(2);

    // Disposing the older one leaves the newer one's events alone.
    first.dispose();
    // Would answer 'no handler' and leave the second slot uncalled if dispose cleared the channel
    // without checking whose handler is installed.
    await fake.event('onCardStatusChange', { result: 1 });
    expect(secondSlot).toHaveBeenLastCalledWith(1);
  });

  it('a disposed wrapper hears nothing, and its handler leaves the channel', async () => {
    const fake = fakeChannel();
    const reader = WispAcsBtEvk.init(fake.channel);
    const slot = vi.fn();
    reader.onAuthenticationCompleteCallback = slot;
    // An event already on its way to the old handler.
    const handler = fake.handler()!;
    reader.dispose();
    expect(fake.handler()).toBeNull();
    // Calls the captured handler directly, since the channel no longer has it. The wrapper itself
    // must therefore ignore events after dispose.
    await handler({ method: 'onAuthenticationComplete' });
    expect(slot).not.toHaveBeenCalled();
  });

  it('uses the platform’s reader channel by default', async () => {
    const p = await startSimPlatform();
    // No channel is passed, so the commands can reach the simulated reader only through the
    // default one.
    const reader = WispAcsBtEvk.init();
    await reader.scanDevice(true);
    expect(p.sim.reader.commands()).toEqual([{ method: 'init' }, { method: 'scanDevice', argument: true }]);
  });
});
