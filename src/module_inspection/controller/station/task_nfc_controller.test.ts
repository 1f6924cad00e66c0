/*
 * Runs the reader panel's controller against the simulated platform, whose reader records the
 * commands it receives and raises the matching events. Setup builds a controller in ready with
 * recorders for scan reports and card ids; a shared helper takes it on through a tap and the
 * picker's connect call. The tests then check status, card ids and the recorded command order.
 * Because replies and events arrive asynchronously, a test settles pending work before it looks at
 * their effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { startSimPlatform } from '@/testing';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { BluetoothDevice } from '@/wisp_acs_bt_evk/wisp_acs_bt_evk';
import {
  cardIdOf,
  NFCStatus,
  TaskNfcController,
  type PickerCalls,
  type TaskNfcView,
} from '@/module_inspection/controller/station/task_nfc_controller';

// The reader's traffic goes to the development log; keep it out of the test output.
vi.mock('@/core_utils/utils/dev_log', () => ({ devLog: () => {} }));

/**
 * The one reader the simulated scan finds; connecting with the same address is what lets
 * authentication follow.
 */
const READER = { name: 'ACR1255U-J1-A', address: 'C4:7F:51:0A:22:9E' };
/**
 * Seven UID bytes followed by the status word 90 00: 18 digits without spaces, of which the first
 * 14 become the card id.
 */
const SEVEN_BYTES = '04 A1 B2 C3 D4 E5 F6 90 00';

/**
 * Eight timer turns let chains of command, reply, event and next command run to their end. Each
 * turn drains the pending promise callbacks; a longer chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * With `location` false the controller installs no listeners, and `answer` is the user's reply to
 * the Bluetooth question. `picker()` is usable only after a scan has opened the picker, since its
 * calls are captured there.
 */
async function setUp({ location = true, bluetooth = true, answer = true } = {}) {
  const p = await startSimPlatform();
  EventbusManager.init();
  const scans: unknown[] = [];
  EventbusManager.listene((e) => void scans.push(e), 'map');
  p.sim.reader.setBluetooth(bluetooth);
  p.sim.reader.setDevices([READER]);
  const cardIds: string[] = [];
  const c = new TaskNfcController((id) => void cardIds.push(id), async () => location);
  await c.initDevice();
  let picker: PickerCalls | undefined;
  const view: TaskNfcView = {
    openPicker: vi.fn(async (calls: PickerCalls) => void (picker = calls)),
    askOpenBluetooth: vi.fn(async () => answer),
  };
  const methods = () => p.sim.reader.commands().map((x) => x.method);
  return { p, sim: p.sim.reader, c, view, scans, cardIds, methods, picker: () => picker! };
}

/** Tap, pick the reader, and let the reader authenticate. */
async function connect(s: Awaited<ReturnType<typeof setUp>>) {
  // Ends in connectOk only when the location permission was granted, as authentication is started
  // by a listener.
  await s.c.startScan(s.view);
  await settle();
  s.picker().connectCall(new BluetoothDevice(READER.name, READER.address));
  await settle();
}

describe('cardIdOf', () => {
  // The limit is 14 digits: a ten-byte UID is cut to its first seven bytes, while 13 digits give
  // nothing.
  it.each([
    [SEVEN_BYTES, '04A1B2C3D4E5F6'],
    ['04A1B2C3D4E5F6', '04A1B2C3D4E5F6'],
    ['04 A1 B2 C3 D4 E5 F6 07 08 09 90 00', '04A1B2C3D4E5F6'],
    // A four-byte UID and its status word: 12 digits.
    ['04 A1 B2 C3 90 00', undefined],
    ['04A1B2C3D4E5F', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (response, id) => {
    expect(cardIdOf(response)).toBe(id);
  });
});

describe('TaskNfcController', () => {
  it('goes from a tap through the picker to a connected reader whose cards check points in once each', async () => {
    const s = await setUp();
    expect([s.c.status, s.c.batteryLevel]).toEqual([NFCStatus.ready, 0]);
    await s.c.startScan(s.view);
    await settle();
    expect(s.view.openPicker).toHaveBeenCalledTimes(1);
    expect(s.c.status).toBe(NFCStatus.searching);
    expect(s.scans).toEqual([{ nfc_scan: [new BluetoothDevice(READER.name, READER.address)] }]);

    // Set before connecting, because the level is requested right after authentication and reaches
    // the controller through the battery event.
    s.sim.setBattery(85);
    s.picker().connectCall(new BluetoothDevice(READER.name, READER.address));
    await settle();
    expect(s.c.status).toBe(NFCStatus.connectOk);
    expect(s.c.device?.address).toBe(READER.address);
    expect(s.c.batteryLevel).toBe(85);

    s.sim.placeCard(SEVEN_BYTES);
    await settle();
    // The second card is powered on and asked for its UID like the first, but 12 digits yield no
    // id, so the host still has one.
    s.sim.placeCard('04 A1 B2 C3 90 00');
    await settle();
    expect(s.cardIds).toEqual(['04A1B2C3D4E5F6']);
    // The first scanDevice starts the search and the second, from the connect call, stops it.
    // startPolling precedes transmitEscapeCommand because the escape command waits for the battery
    // reply while polling is sent at once.
    expect(s.methods()).toEqual([
      'init',
      'isBluetoothEnabled',
      'scanDevice',
      'scanDevice',
      'connectDevice',
      'authenticate',
      'getBatteryLevel',
      'startPolling',
      'transmitEscapeCommand',
      'powerOnCard',
      'transmitApdu',
      'powerOffCard',
      'powerOnCard',
      'transmitApdu',
    ]);
  });

  it('stays in connecting until the reader authenticates', async () => {
    const s = await setUp();
    await s.c.startScan(s.view);
    await settle();
    // With no device to find, the connect command is still answered but no authentication event
    // follows, which leaves the status that the reply set.
    s.sim.setDevices([]);
    s.picker().connectCall(new BluetoothDevice(READER.name, READER.address));
    await settle();
    expect(s.c.status).toBe(NFCStatus.connecting);
  });

  // Either answer ends the tap: even after openBluetooth no scan starts, so the user has to tap
  // again.
  it.each([
    [true, ['init', 'isBluetoothEnabled', 'openBluetooth']],
    [false, ['init', 'isBluetoothEnabled']],
  ])('with Bluetooth off asks to switch it on (answer %s) and stays ready', async (answer, methods) => {
    const s = await setUp({ bluetooth: false, answer });
    await s.c.startScan(s.view);
    await settle();
    expect(s.view.askOpenBluetooth).toHaveBeenCalledTimes(1);
    expect(s.view.openPicker).not.toHaveBeenCalled();
    expect(s.c.status).toBe(NFCStatus.ready);
    expect(s.methods()).toEqual(methods);
  });

  it('ignores taps in every state but ready, and a second tap while Bluetooth is asked about', async () => {
    const s = await setUp();
    const first = s.c.startScan(s.view);
    // Made before the first tap has heard about Bluetooth: the status is still ready, so only the
    // `asking` flag stops it. The third tap below is stopped by the status searching.
    const second = s.c.startScan(s.view);
    await Promise.all([first, second]);
    await settle();
    await s.c.startScan(s.view);
    expect(s.view.openPicker).toHaveBeenCalledTimes(1);
    expect(s.methods().filter((m) => m === 'isBluetoothEnabled')).toHaveLength(1);
  });

  it('does nothing when Bluetooth is neither on nor off', async () => {
    const s = await setUp();
    // A text matches neither strict comparison, with false or with true, so the tap ends without a
    // question or a picker.
    vi.spyOn(s.c.wisp, 'isBluetoothEnabled').mockResolvedValue('yes');
    await s.c.startScan(s.view);
    expect(s.view.openPicker).not.toHaveBeenCalled();
    expect(s.view.askOpenBluetooth).not.toHaveBeenCalled();
  });

  // Status changes tied to command replies still happen, so the panel reaches connecting; scan
  // reports and authentication depend on listeners that were not installed.
  it('acts on no reader event without the location permission', async () => {
    const s = await setUp({ location: false });
    await connect(s);
    expect(s.scans).toEqual([]);
    expect(s.c.status).toBe(NFCStatus.connecting);
    expect(s.methods()).not.toContain('authenticate');
  });

  it('close, cancel and disconnect clear the reader and return to ready; refresh empties into a new search', async () => {
    const s = await setUp();
    await connect(s);
    s.picker().refreshCall();
    await settle();
    expect(s.c.status).toBe(NFCStatus.searching);
    s.picker().closeCall();
    await settle();
    expect(s.c.status).toBe(NFCStatus.ready);
    // Refresh sends clear and then a new scan; close adds the last clear.
    expect(s.methods().slice(-3)).toEqual(['clear', 'scanDevice', 'clear']);
  });

  it('keeps the status when a command fails', async () => {
    const s = await setUp();
    await connect(s);
    // The change to ready is chained to the reply of clear, so a rejection skips it and connectOk
    // stays.
    vi.spyOn(s.c.wisp, 'clear').mockRejectedValue(new Error('driver gone'));
    s.c.clearConnect();
    await settle();
    expect(s.c.status).toBe(NFCStatus.connectOk);
  });

  it('keeps the final state of a connect against a late reply to its stop-scan', async () => {
    const s = await setUp();
    await s.c.startScan(s.view);
    await settle();
    let answerStop!: () => void;
    // Holds back the stop-scan reply. The first scan was step 1, the stop is step 2 and the
    // connect step 3; once 3 is applied, the late reply of 2 is dropped instead of putting the
    // panel back to ready.
    vi.spyOn(s.c.wisp, 'scanDevice').mockReturnValueOnce(new Promise<void>((r) => (answerStop = r)));
    s.sim.setDevices([]);
    s.c.startConnect(new BluetoothDevice(READER.name, READER.address));
    await settle();
    expect(s.c.status).toBe(NFCStatus.connecting);
    answerStop();
    await settle();
    expect(s.c.status).toBe(NFCStatus.connecting);
  });

  it('releases the reader when it closes: clear is sent and no card reaches the host', async () => {
    const s = await setUp();
    await connect(s);
    s.c.onClose();
    // No settling is needed here: closing sends clear synchronously, and releasing the wrapper
    // records no command after it.
    expect(s.methods().at(-1)).toBe('clear');
    s.sim.placeCard(SEVEN_BYTES);
    await settle();
    expect(s.cardIds).toEqual([]);
    expect(s.sim.state().handler).toBe(false);
  });
});
