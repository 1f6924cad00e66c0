/*
 * Runs the reader wrapper against the simulated platform, from switching Bluetooth on to reading a
 * card. The wire helper lets each driver event trigger the next command, so the tests only change
 * the simulated reader's surroundings, let the chain settle, and compare what was seen and which
 * commands arrived. The second test replaces a disposed wrapper with a new one on the same reader.
 */
import { describe, expect, it, vi } from 'vitest';
import { startSimPlatform } from '@/testing';
import { BluetoothDevice, WispAcsBtEvk } from '@/wisp_acs_bt_evk/wisp_acs_bt_evk';

// The reader's traffic goes to the development log; keep it out of the test output.
vi.mock('@/core_utils/utils/dev_log', () => ({ devLog: () => {} }));

/**
 * Eight zero-delay timer turns give chained events, replies and follow-up commands time to run; a
 * single turn may end in the middle of the chain.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The wiring a reader panel gives the wrapper: the driver's events drive the next commands. */
function wire(reader: WispAcsBtEvk) {
  const seen = { devices: [] as string[][], battery: [] as number[], responses: [] as string[], escape: [] as string[] };
  reader.onLeScanCallback = (list) => seen.devices.push(list.map(String));
  reader.onEnableNotificationCompleteCallback = () => void reader.authenticate();
  reader.onAuthenticationCompleteCallback = () => {
    // The escape command waits for the battery reply, while polling starts without waiting. That
    // is why startPolling comes before transmitEscapeCommand in the expected list.
    void reader.getBatteryLevel().then(() => reader.transmitEscapeCommand('E000004804'));
    void reader.startPolling();
  };
  // Status 2 powers the card on; every other status powers it off.
  reader.onCardStatusChangeCallback = (status) => void (status === 2 ? reader.powerOnCard() : reader.powerOffCard());
  reader.onAtrAvailableCallback = () => void reader.transmitApdu('FFCA000000');
  reader.onResponseApduAvailableCallback = (r) => seen.responses.push(r);
  reader.onBatteryLevelAvailableCallback = (level) => seen.battery.push(level);
  reader.onEscapeResponseAvailableCallback = (r) => seen.escape.push(r);
  return seen;
}

describe('the reader driven through the wrapper', () => {
  it('scans, connects, authenticates and reads a card in the reader’s own order', async () => {
    const p = await startSimPlatform();
    const sim = p.sim.reader;
    // Starts switched off, so that openBluetooth has a visible effect on the second query.
    sim.setBluetooth(false);
    sim.setBattery(85);
    const reader = WispAcsBtEvk.init();
    const seen = wire(reader);

    expect(await reader.isBluetoothEnabled()).toBe(false);
    await reader.openBluetooth();
    expect(await reader.isBluetoothEnabled()).toBe(true);
    await reader.scanDevice(true);
    sim.setDevices([{ name: 'ACR1255U-J1-A', address: 'C4:7F:51:0A:22:9E' }]);
    await settle();
    expect(seen.devices).toEqual([['BluetoothDevice{name: ACR1255U-J1-A, address: C4:7F:51:0A:22:9E}']]);

    // Not awaited: the connect command follows immediately, and the list below still expects the
    // stop first.
    void reader.scanDevice(false);
    await reader.connectDevice('C4:7F:51:0A:22:9E');
    await settle();
    expect(seen.battery).toEqual([85]);
    expect(seen.escape).toEqual(['E1 00 00 00 01 04']);

    // Placing the card sets off the whole chain: status change, power on, ATR, APDU, response.
    sim.placeCard('04 A1 B2 C3 D4 E5 F6 90 00');
    await settle();
    sim.removeCard();
    await settle();
    expect(seen.responses).toEqual(['04 A1 B2 C3 D4 E5 F6 90 00']);

    // An exact list, so an extra, missing or reordered command fails the test.
    expect(sim.commands()).toEqual([
      { method: 'init' },
      { method: 'isBluetoothEnabled' },
      { method: 'openBluetooth' },
      { method: 'isBluetoothEnabled' },
      { method: 'scanDevice', argument: true },
      { method: 'scanDevice', argument: false },
      { method: 'connectDevice', argument: 'C4:7F:51:0A:22:9E' },
      { method: 'authenticate' },
      { method: 'getBatteryLevel' },
      { method: 'startPolling' },
      { method: 'transmitEscapeCommand', argument: 'E000004804' },
      { method: 'powerOnCard' },
      { method: 'transmitApdu', argument: 'FFCA000000' },
      { method: 'powerOffCard' },
    ]);
    expect(sim.state().failedEvents).toEqual([]);
  });

  it('a disposed wrapper hears no more of the reader; a new one takes over', async () => {
    const p = await startSimPlatform();
    const sim = p.sim.reader;
    sim.setDevices([{ name: 'R', address: 'AA' }]);
    const old = WispAcsBtEvk.init();
    const oldSeen = wire(old);
    await old.scanDevice(true);
    await settle();
    // The reply to clear is still outstanding when the wrapper is disposed.
    void old.clear();
    old.dispose();
    expect(sim.state().handler).toBe(false);

    const next = WispAcsBtEvk.init();
    const seen: BluetoothDevice[][] = [];
    next.onLeScanCallback = (list) => seen.push(list);
    await next.scanDevice(true);
    await settle();
    // The one report dates from before the disposal; the second scan reached only the new wrapper.
    expect(oldSeen.devices).toHaveLength(1);
    expect(seen.map((l) => l.map((d) => d.address))).toEqual([['AA']]);
  });
});
