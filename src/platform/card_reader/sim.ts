import type { SimLogger } from '@/platform/sim_api';
import type { MethodCallHandler, MethodChannel } from '@/platform/push/types';
import {
  CARD_ABSENT,
  CARD_PRESENT,
  CARD_READER_CHANNEL_NAME,
  GET_UID_APDU,
  READER_RESULT_KEY,
  ReaderCommand,
  ReaderEvent,
  type CardReader,
  type ReaderEventName,
  type ReaderScanEntry,
} from '@/platform/card_reader/types';

/** The answer-to-reset of a MIFARE Ultralight card, as an ACS reader reports it. */
export const SIM_CARD_ATR = '3B 8F 80 01 80 4F 0C A0 00 00 03 06 03 00 03 00 00 00 00 68';
/** A card's answer to an APDU it does not support (wrong parameters). */
export const SIM_APDU_UNSUPPORTED = '6A 81';
export const SIM_DEFAULT_BATTERY = 100;

// E0 00 00 48 xx sets the sleep-mode option xx; the reader echoes the option.
const SLEEP_MODE = /^E0000048([0-9A-F]{2})$/;
const HEX = /^(?:[0-9A-F]{2})+$/;

export interface ReaderCommandRecord {
  method: string;
  /** Absent for a command sent without an argument. */
  argument?: unknown;
}

export interface CardReaderSimState {
  bluetooth: boolean;
  scanning: boolean;
  /** The address of the connected reader. */
  connected: string | null;
  authenticated: boolean;
  polling: boolean;
  card: 'none' | 'present' | 'powered';
  battery: number;
  devices: ReaderScanEntry[];
  /** Whether the app has a handler on the channel. */
  handler: boolean;
  /** Events the app answered with an error, by method name, oldest first. */
  failedEvents: string[];
}

export interface CardReaderSimDriver {
  setBluetooth(on: boolean): void;
  /** The readers in range; a running scan reports the whole list at once. */
  setDevices(list: ReaderScanEntry[]): void;
  /** A card enters the field; `apduResponseText` is its answer to the UID request ("04 A1 B2 C3 D4 E5 F6 90 00"). */
  placeCard(apduResponseText: string): void;
  removeCard(): void;
  /** Reported at the next request, and at once to an authenticated app. */
  setBattery(level: number): void;
  /** Every command the app sent, in order, failed ones included. */
  commands(): ReaderCommandRecord[];
  state(): CardReaderSimState;
}

class ReaderSimError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'PlatformException';
  }
}

// Like a native call: a task of its own, after whatever the app is doing now.
const later = (fn: () => void) => void setTimeout(fn, 0);

function checkDevices(list: unknown): ReaderScanEntry[] {
  if (!Array.isArray(list)) throw new Error('setDevices takes a list of {name, address}');
  return list.map((d: unknown) => {
    const entry = d as Partial<ReaderScanEntry> | null;
    if (!entry || typeof entry.address !== 'string') throw new Error('Each reader needs an address text');
    if (entry.name != null && typeof entry.name !== 'string') throw new Error('A reader name is a text');
    return entry.name == null ? { address: entry.address } : { name: entry.name, address: entry.address };
  });
}

/**
 * The reader's driver behind its channel, with the real order of events: a connect
 * enables notifications, authentication completes, and a card on a polling reader
 * reports status 2, then its ATR once powered on, then its answer to the APDU sent.
 */
export function createSimCardReader(log: SimLogger): { cardReader: CardReader; driver: CardReaderSimDriver } {
  let handler: MethodCallHandler | null = null;
  const received: ReaderCommandRecord[] = [];
  const failedEvents: string[] = [];
  let bluetooth = true;
  let scanning = false;
  let devices: ReaderScanEntry[] = [];
  let connected: string | null = null;
  let authenticated = false;
  let polling = false;
  let card: { response: string; powered: boolean } | null = null;
  let battery = SIM_DEFAULT_BATTERY;

  const emit = (method: ReaderEventName, result?: unknown) =>
    later(() => {
      const h = handler;
      if (!h) return;
      const args = result === undefined ? {} : { [READER_RESULT_KEY]: structuredClone(result) };
      void Promise.resolve()
        .then(() => h({ method, arguments: args }))
        .catch(() => void failedEvents.push(method));
    });

  // A card is read only by a connected, authenticated reader that polls.
  const readerLive = () => connected !== null && authenticated && polling;

  const disconnect = () => {
    connected = null;
    authenticated = false;
    polling = false;
    if (card) card.powered = false;
  };

  const fail = (code: string, message: string): never => {
    throw new ReaderSimError(code, message);
  };
  const needNoArgument = (method: string, arg: unknown) => {
    if (arg !== undefined && arg !== null) fail('bad_argument', `${method} takes no argument`);
  };
  const needHex = (method: string, arg: unknown): string =>
    typeof arg === 'string' && HEX.test(arg) ? arg : fail('bad_argument', `${method} takes upper-case hex digits`);
  const needConnection = () => {
    if (connected === null) fail('not_connected', 'No reader is connected');
  };
  const needAuthentication = () => {
    needConnection();
    if (!authenticated) fail('not_authenticated', 'The reader is not authenticated');
  };

  const commands: Record<string, (arg: unknown) => unknown> = {
    [ReaderCommand.init]: () => null,
    [ReaderCommand.scanDevice]: (arg) => {
      if (typeof arg !== 'boolean') fail('bad_argument', 'scanDevice takes true or false');
      // With Bluetooth off a scan finds nothing.
      scanning = arg === true && bluetooth;
      if (scanning && devices.length > 0) emit(ReaderEvent.onLeScan, devices);
      return null;
    },
    [ReaderCommand.connectDevice]: (arg) => {
      if (typeof arg !== 'string') fail('bad_argument', 'connectDevice takes an address text');
      disconnect();
      // A reader out of range or with Bluetooth off never connects, and no event says so.
      if (bluetooth && devices.some((d) => d.address === arg)) {
        connected = arg as string;
        emit(ReaderEvent.onEnableNotificationComplete);
      }
      return null;
    },
    [ReaderCommand.authenticate]: () => {
      needConnection();
      authenticated = true;
      emit(ReaderEvent.onAuthenticationComplete);
      return null;
    },
    [ReaderCommand.startPolling]: () => {
      needAuthentication();
      const wasPolling = polling;
      polling = true;
      if (!wasPolling && card) emit(ReaderEvent.onCardStatusChange, CARD_PRESENT);
      return null;
    },
    [ReaderCommand.powerOnCard]: () => {
      needAuthentication();
      if (!card) return fail('no_card', 'No card in the field');
      card.powered = true;
      emit(ReaderEvent.onAtrAvailable, SIM_CARD_ATR);
      return null;
    },
    [ReaderCommand.powerOffCard]: () => {
      needAuthentication();
      if (card) card.powered = false;
      return null;
    },
    [ReaderCommand.transmitApdu]: (arg) => {
      const apdu = needHex(ReaderCommand.transmitApdu, arg);
      needAuthentication();
      if (!card?.powered) return fail('card_not_powered', 'The card is not powered on');
      emit(ReaderEvent.onResponseApduAvailable, apdu === GET_UID_APDU ? card.response : SIM_APDU_UNSUPPORTED);
      return null;
    },
    [ReaderCommand.transmitEscapeCommand]: (arg) => {
      const command = needHex(ReaderCommand.transmitEscapeCommand, arg);
      needAuthentication();
      const option = SLEEP_MODE.exec(command)?.[1];
      if (option === undefined) return fail('unsupported', 'The reader knows no such escape command');
      emit(ReaderEvent.onEscapeResponseAvailable, `E1 00 00 00 01 ${option}`);
      return null;
    },
    [ReaderCommand.getBatteryLevel]: () => {
      needConnection();
      emit(ReaderEvent.onBatteryLevelAvailable, battery);
      return null;
    },
    [ReaderCommand.isBluetoothEnabled]: () => bluetooth,
    // The user agrees to the system's prompt.
    [ReaderCommand.openBluetooth]: () => {
      bluetooth = true;
      return null;
    },
    [ReaderCommand.clear]: () => {
      scanning = false;
      disconnect();
      return null;
    },
  };
  const takesArgument = new Set<string>([
    ReaderCommand.scanDevice,
    ReaderCommand.connectDevice,
    ReaderCommand.transmitApdu,
    ReaderCommand.transmitEscapeCommand,
  ]);

  const channel: MethodChannel = {
    name: CARD_READER_CHANNEL_NAME,
    setMethodCallHandler(h) {
      log('reader', 'setMethodCallHandler', [h ? 'handler' : null]);
      handler = h;
    },
    async invokeMethod(method, args) {
      log('reader', 'invokeMethod', args === undefined ? [method] : [method, args]);
      received.push(args === undefined ? { method } : { method, argument: structuredClone(args) });
      const command = Object.hasOwn(commands, method) ? commands[method] : undefined;
      if (!command) throw new Error(`No implementation found for method ${method} on channel ${CARD_READER_CHANNEL_NAME}`);
      if (!takesArgument.has(method)) needNoArgument(method, args);
      return command(args);
    },
  };

  const driver: CardReaderSimDriver = {
    setBluetooth(on) {
      if (typeof on !== 'boolean') throw new Error('setBluetooth takes true or false');
      bluetooth = on;
      // Switching Bluetooth off ends the scan and drops the reader without an event.
      if (!on) {
        scanning = false;
        disconnect();
      }
    },
    setDevices(list) {
      devices = checkDevices(list);
      if (scanning) emit(ReaderEvent.onLeScan, devices);
    },
    placeCard(apduResponseText) {
      if (typeof apduResponseText !== 'string') throw new Error('placeCard takes the card’s response text');
      if (card) driver.removeCard();
      card = { response: apduResponseText, powered: false };
      if (readerLive()) emit(ReaderEvent.onCardStatusChange, CARD_PRESENT);
    },
    removeCard() {
      if (!card) return;
      card = null;
      if (readerLive()) emit(ReaderEvent.onCardStatusChange, CARD_ABSENT);
    },
    setBattery(level) {
      if (!Number.isInteger(level) || level < 0 || level > 100) throw new Error('A battery level is a whole percent, 0 to 100');
      battery = level;
      if (connected !== null && authenticated) emit(ReaderEvent.onBatteryLevelAvailable, battery);
    },
    commands: () => structuredClone(received),
    state: () => ({
      bluetooth,
      scanning,
      connected,
      authenticated,
      polling,
      card: card === null ? 'none' : card.powered ? 'powered' : 'present',
      battery,
      devices: structuredClone(devices),
      handler: handler !== null,
      failedEvents: [...failedEvents],
    }),
  };

  return { cardReader: { channel }, driver };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    reader: CardReaderSimDriver;
  }
}
