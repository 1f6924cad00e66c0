/*
 * Pins down how the simulated card reader behaves, from scanning and connecting to reading a card,
 * refusing commands and keeping its record. Tests send commands over the channel as the app does,
 * and change the surroundings (Bluetooth, readers in range, battery, card) through the driver. The
 * reader answers a command with a reply, and reports what happened through separate events, which
 * a handler collects. A card is read in a fixed order: connect, authenticate, start polling, power
 * the card on, then send the APDU.
 */
import { describe, expect, it } from 'vitest';
import { createSimPlatform } from '@/platform/sim';
import { SIM_CARD_ATR } from '@/platform/card_reader/sim';
import type { MethodCall } from '@/platform/push/types';

const READER = { name: 'ACR1255U-J1-A', address: 'C4:7F:51:0A:22:9E' };
const OTHER = { name: 'ACR1255U-J1-B', address: 'C4:7F:51:0A:22:9F' };
const UID_RESPONSE = '04 A1 B2 C3 D4 E5 F6 90 00';

// Every event is a task of its own; a few rounds let a chain of them arrive.
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Gives each test a platform of its own with a handler that only records. `take` empties the
 * record as it reads, so each look shows just the events since the one before.
 */
function start() {
  const p = createSimPlatform({ storage: null });
  const channel = p.cardReader.channel;
  const events: MethodCall[] = [];
  channel.setMethodCallHandler((c) => void events.push(c));
  // Leaves the argument out instead of passing undefined, as the app would for a command that has
  // none.
  const call = (method: string, arg?: unknown) => (arg === undefined ? channel.invokeMethod(method) : channel.invokeMethod(method, arg));
  /** The events that arrived since the last look, as [method, result]. */
  const take = async () => {
    await settle();
    return events.splice(0).map((e) => {
      const args = e.arguments as Record<string, unknown>;
      // Tests for the key and not the value, so an empty text still counts as a result.
      return 'result' in args ? [e.method, args.result] : [e.method];
    });
  };
  return { p, r: p.sim.reader, channel, call, take };
}

/** Connected, authenticated and polling. */
async function live(s: ReturnType<typeof start>) {
  // The order matters: the reader must be in range before it can be connected, and polling is
  // refused before authentication. The final `take` throws away the events of connecting, so a
  // test starts with an empty record.
  s.r.setDevices([READER]);
  await s.call('init');
  await s.call('connectDevice', READER.address);
  await s.call('authenticate');
  await s.call('startPolling');
  await s.take();
}

describe('reader sim: scanning', () => {
  it('reports the readers in range as the whole list, on scan start and on each change, until the scan stops', async () => {
    const s = start();
    s.r.setDevices([READER]);
    // A reader in range is not reported until a scan is running.
    expect(await s.take()).toEqual([]);
    await s.call('scanDevice', true);
    expect(await s.take()).toEqual([['onLeScan', [READER]]]);
    s.r.setDevices([READER, OTHER, { address: 'C4:7F:51:0A:22:A0' }]);
    s.r.setDevices([OTHER]);
    // Two changes made without a pause still give two events, each with the whole list of its
    // moment. A reader without a name is passed on without one.
    expect(await s.take()).toEqual([
      ['onLeScan', [READER, OTHER, { address: 'C4:7F:51:0A:22:A0' }]],
      ['onLeScan', [OTHER]],
    ]);
    await s.call('scanDevice', false);
    s.r.setDevices([READER]);
    expect(await s.take()).toEqual([]);
  });

  it('finds nothing with Bluetooth off, and openBluetooth switches it on', async () => {
    const s = start();
    s.r.setDevices([READER]);
    s.r.setBluetooth(false);
    expect(await s.call('isBluetoothEnabled')).toBe(false);
    await s.call('scanDevice', true);
    expect(await s.take()).toEqual([]);
    expect(await s.call('openBluetooth')).toBeNull();
    expect(await s.call('isBluetoothEnabled')).toBe(true);
    // The earlier scan was asked for while Bluetooth was off, so the test asks again once it is
    // on.
    await s.call('scanDevice', true);
    expect(await s.take()).toEqual([['onLeScan', [READER]]]);
  });

  it('clear ends the scan', async () => {
    const s = start();
    await s.call('scanDevice', true);
    await s.call('clear');
    s.r.setDevices([READER]);
    expect(await s.take()).toEqual([]);
    expect(s.r.state().scanning).toBe(false);
  });
});

describe('reader sim: connecting', () => {
  it('connect → notifications enabled → authenticate → authentication complete, each after its reply', async () => {
    const s = start();
    s.r.setDevices([READER]);
    const connect = s.call('connectDevice', READER.address);
    // The null reply says nothing about success; the event that follows is what tells the app the
    // reader is connected.
    expect(await connect).toBeNull();
    expect(await s.take()).toEqual([['onEnableNotificationComplete']]);
    expect(s.r.state().authenticated).toBe(false);
    await s.call('authenticate');
    expect(await s.take()).toEqual([['onAuthenticationComplete']]);
    expect(s.r.state()).toMatchObject({ connected: READER.address, authenticated: true, polling: false });
  });

  it.each([
    ['a reader that is not in range', () => {}],
    ['Bluetooth off', (s: ReturnType<typeof start>) => s.r.setBluetooth(false)],
  ])('never connects to %s, and no event says so', async (_case, arrange) => {
    const s = start();
    s.r.setDevices([OTHER]);
    arrange(s);
    await s.call('connectDevice', READER.address);
    // The command itself does not fail here, so an app that waits only for the event would wait
    // for ever.
    expect(await s.take()).toEqual([]);
    await expect(s.call('authenticate')).rejects.toThrow(/No reader is connected/);
  });

  it('reports the battery level when asked, and a new level at once to an authenticated app', async () => {
    const s = start();
    s.r.setDevices([READER]);
    await s.call('connectDevice', READER.address);
    await s.call('getBatteryLevel');
    s.r.setBattery(40);
    // The event carries 100, the level when it was asked for, though 40 was set before the event
    // was read. The change to 40 gives no event of its own, as the reader is connected but not yet
    // authenticated.
    expect(await s.take()).toEqual([['onEnableNotificationComplete'], ['onBatteryLevelAvailable', 100]]);
    await s.call('authenticate');
    s.r.setBattery(85);
    expect(await s.take()).toEqual([['onAuthenticationComplete'], ['onBatteryLevelAvailable', 85]]);
    await s.call('getBatteryLevel');
    expect(await s.take()).toEqual([['onBatteryLevelAvailable', 85]]);
  });

  // The text '85' is refused although it reads as a valid level; the cast only gets it past the
  // type check.
  it.each([-1, 101, 50.5, '85'])('refuses the battery level %j', (level) => {
    expect(() => start().r.setBattery(level as number)).toThrow(/whole percent/);
  });

  it('answers the sleep-mode escape command with its option', async () => {
    const s = start();
    await live(s);
    await s.call('transmitEscapeCommand', 'E000004804');
    // The last byte of the command, 04, comes back as the last byte of the answer.
    expect(await s.take()).toEqual([['onEscapeResponseAvailable', 'E1 00 00 00 01 04']]);
  });

  it.each([
    ['clear', (s: ReturnType<typeof start>) => s.call('clear')],
    ['Bluetooth off', async (s: ReturnType<typeof start>) => s.r.setBluetooth(false)],
  ])('%s drops the reader without an event; a card then reports nothing', async (_case, drop) => {
    const s = start();
    await live(s);
    await drop(s);
    // The card is placed only after the reader was dropped, so an event here would mean polling
    // had outlived the connection.
    s.r.placeCard(UID_RESPONSE);
    expect(await s.take()).toEqual([]);
    expect(s.r.state()).toMatchObject({ connected: null, authenticated: false, polling: false });
    await expect(s.call('powerOnCard')).rejects.toThrow(/No reader is connected/);
  });
});

describe('reader sim: reading a card', () => {
  // The card moves on only when the app sends the next command: placing it gives the status alone,
  // and the ATR comes after `powerOnCard`.
  it('status 2 → waits for powerOnCard → ATR → waits for the APDU → the card’s response; removal reports status 1', async () => {
    const s = start();
    await live(s);
    s.r.placeCard(UID_RESPONSE);
    expect(await s.take()).toEqual([['onCardStatusChange', 2]]);
    await s.call('powerOnCard');
    expect(await s.take()).toEqual([['onAtrAvailable', SIM_CARD_ATR]]);
    expect(s.r.state().card).toBe('powered');
    await s.call('transmitApdu', 'FFCA000000');
    // The answer is exactly the text the card was placed with, status word included.
    expect(await s.take()).toEqual([['onResponseApduAvailable', UID_RESPONSE]]);
    s.r.removeCard();
    expect(await s.take()).toEqual([['onCardStatusChange', 1]]);
    // Powering off after the card has gone is accepted and does not bring the card back.
    await s.call('powerOffCard');
    expect(s.r.state().card).toBe('none');
  });

  it('reports a card already on the reader when polling starts, and a new card as removal then placement', async () => {
    const s = start();
    s.r.placeCard('04 A1 B2 C3 90 00');
    s.r.setDevices([READER]);
    await s.call('connectDevice', READER.address);
    await s.call('authenticate');
    // The card is already there but goes unreported, since polling has not started.
    expect(await s.take()).toEqual([['onEnableNotificationComplete'], ['onAuthenticationComplete']]);
    await s.call('startPolling');
    expect(await s.take()).toEqual([['onCardStatusChange', 2]]);
    s.r.placeCard(UID_RESPONSE);
    // Placing a card on top of another reports 1 for the old one and then 2 for the new one, so
    // the app sees both changes.
    expect(await s.take()).toEqual([['onCardStatusChange', 1], ['onCardStatusChange', 2]]);
  });

  it('answers another APDU with the card’s refusal', async () => {
    const s = start();
    await live(s);
    s.r.placeCard(UID_RESPONSE);
    await s.call('powerOnCard');
    await s.call('transmitApdu', 'FFB0000410');
    // Only the last event matters; the card's status and ATR come before it in the same list.
    expect((await s.take()).at(-1)).toEqual(['onResponseApduAvailable', '6A 81']);
  });

  it('passes an empty card response on as it is', async () => {
    const s = start();
    await live(s);
    s.r.placeCard('');
    await s.call('powerOnCard');
    await s.call('transmitApdu', 'FFCA000000');
    // An empty answer still arrives as an event, so the app has to cope with a response that has
    // no status word.
    expect((await s.take()).at(-1)).toEqual(['onResponseApduAvailable', '']);
  });
});

describe('reader sim: failures', () => {
  // Each row holds a name, a command sent to a fresh platform with no reader connected, and the
  // message expected. The rows cover wrong arguments as well as commands sent too early.
  it.each<[string, (s: ReturnType<typeof start>) => Promise<unknown>, RegExp]>([
    ['an unknown method', (s) => s.call('readCard'), /No implementation found for method readCard on channel wisp_acs_bt_evk/],
    ['scanDevice with a text', (s) => s.call('scanDevice', 'true'), /true or false/],
    ['connectDevice without an address', (s) => s.call('connectDevice'), /address text/],
    ['authenticate with an argument', (s) => s.call('authenticate', 'x'), /takes no argument/],
    ['transmitApdu with blanks', (s) => s.call('transmitApdu', 'FF CA 00 00 00'), /upper-case hex/],
    ['transmitApdu in lower case', (s) => s.call('transmitApdu', 'ffca000000'), /upper-case hex/],
    ['startPolling before authentication', (s) => s.call('startPolling'), /No reader is connected/],
    ['getBatteryLevel without a reader', (s) => s.call('getBatteryLevel'), /No reader is connected/],
  ])('rejects %s, and records the command', async (_case, act, message) => {
    const s = start();
    await expect(act(s)).rejects.toThrow(message);
    // A refused command is recorded too. Setting the handler in `start` does not count as a
    // command, so the length is 1.
    expect(s.r.commands()).toHaveLength(1);
  });

  // These need a connected, authenticated reader; otherwise the missing connection would be
  // reported first. The second row places a card without powering it on, then sends the APDU.
  it.each<[string, (s: ReturnType<typeof start>) => Promise<unknown>, RegExp]>([
    ['powerOnCard without a card', (s) => s.call('powerOnCard'), /No card/],
    ['transmitApdu to a card not powered on', (s) => (s.r.placeCard(UID_RESPONSE), s.call('transmitApdu', 'FFCA000000')), /not powered/],
    ['an escape command it does not know', (s) => s.call('transmitEscapeCommand', 'E000001800'), /no such escape/],
  ])('rejects %s on a live reader', async (_case, act, message) => {
    const s = start();
    await live(s);
    await expect(act(s)).rejects.toThrow(message);
  });

  it('records events the app answers with an error, and drops events while the app has no handler', async () => {
    const s = start();
    s.r.setDevices([READER]);
    // Throws on every event, to show that the reader outlives an app error and keeps the event's
    // name.
    s.channel.setMethodCallHandler(() => {
      throw new Error('bad');
    });
    await s.call('connectDevice', READER.address);
    await settle();
    s.channel.setMethodCallHandler(null);
    await s.call('authenticate');
    await settle();
    // Authentication succeeds with no handler set, but its event is dropped and not counted as
    // failed: only the first event is listed.
    expect(s.r.state()).toMatchObject({ failedEvents: ['onEnableNotificationComplete'], handler: false, authenticated: true });
  });

  // The outer brackets of each row are its argument list. The lists refused are one whose reader
  // has no address, a bare text, and one whose name is a number.
  it.each([[[{ name: 'R' }]], ['R'], [[{ name: 3, address: 'A' }]]])('refuses the reader list %j', (list) => {
    expect(() => start().r.setDevices(list as never)).toThrow();
  });
});

describe('reader sim: the record of commands', () => {
  it('lists every command in order with its argument, as copies, and logs each call', async () => {
    const s = start();
    await live(s);
    const commands = s.r.commands();
    expect(commands).toEqual([
      { method: 'init' },
      { method: 'connectDevice', argument: READER.address },
      { method: 'authenticate' },
      { method: 'startPolling' },
    ]);
    // Emptying the returned array must leave the reader's own record whole.
    commands.length = 0;
    expect(s.r.commands()).toHaveLength(4);
    // The log covers more than the commands: it also shows the handler being set, with the word
    // 'handler' in place of the function.
    expect(s.p.sim.log.filter((e) => e.capability === 'reader').map((e) => [e.method, ...e.args])).toEqual([
      ['setMethodCallHandler', 'handler'],
      ['invokeMethod', 'init'],
      ['invokeMethod', 'connectDevice', READER.address],
      ['invokeMethod', 'authenticate'],
      ['invokeMethod', 'startPolling'],
    ]);
  });

  it('starts afresh with each platform', async () => {
    const first = start();
    await live(first);
    first.r.placeCard(UID_RESPONSE);
    first.r.setBattery(5);
    // Created while the first platform still has a card, a connection and a battery at 5, so any
    // shared state would show up in the second.
    const second = start();
    expect(second.r.commands()).toEqual([]);
    expect(second.r.state()).toMatchObject({ bluetooth: true, devices: [], card: 'none', battery: 100, connected: null });
  });
});
