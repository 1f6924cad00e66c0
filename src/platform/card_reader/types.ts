import type { MethodChannel } from '@/platform/push/types';

/** The channel between the app and the native driver of the Bluetooth card reader. */
export const CARD_READER_CHANNEL_NAME = 'wisp_acs_bt_evk';

/** App → driver. Each takes at most one bare argument; only isBluetoothEnabled answers a value. */
export const ReaderCommand = {
  init: 'init',
  /** true starts a Bluetooth Low Energy scan for readers, false stops it. */
  scanDevice: 'scanDevice',
  /** The reader's address text. */
  connectDevice: 'connectDevice',
  authenticate: 'authenticate',
  startPolling: 'startPolling',
  powerOnCard: 'powerOnCard',
  powerOffCard: 'powerOffCard',
  /** An APDU as hex text. */
  transmitApdu: 'transmitApdu',
  /** An escape command for the reader itself, as hex text. */
  transmitEscapeCommand: 'transmitEscapeCommand',
  getBatteryLevel: 'getBatteryLevel',
  isBluetoothEnabled: 'isBluetoothEnabled',
  openBluetooth: 'openBluetooth',
  /** Ends any scan and any connection. */
  clear: 'clear',
} as const;
export type ReaderCommandName = (typeof ReaderCommand)[keyof typeof ReaderCommand];

/** Driver → app. The arguments are a map whose "result" entry carries the value. */
export const ReaderEvent = {
  onEnableNotificationComplete: 'onEnableNotificationComplete',
  onAuthenticationComplete: 'onAuthenticationComplete',
  /** Text: the reader's answer to an escape command. */
  onEscapeResponseAvailable: 'onEscapeResponseAvailable',
  /** Integer: a card status code. */
  onCardStatusChange: 'onCardStatusChange',
  /** Text: the card's answer-to-reset. */
  onAtrAvailable: 'onAtrAvailable',
  /** Text: the card's response to an APDU. */
  onResponseApduAvailable: 'onResponseApduAvailable',
  /** Integer: the battery level in percent. */
  onBatteryLevelAvailable: 'onBatteryLevelAvailable',
  /** List of {"name", "address"} maps: every reader found since the scan started. */
  onLeScan: 'onLeScan',
} as const;
export type ReaderEventName = (typeof ReaderEvent)[keyof typeof ReaderEvent];

/** The entry of an event's arguments that holds its value. */
export const READER_RESULT_KEY = 'result';

/** Card status codes of the reader. */
export const CARD_ABSENT = 1;
export const CARD_PRESENT = 2;

/** PC/SC Get Data: asks a contactless card for its UID. */
export const GET_UID_APDU = 'FFCA000000';
/** The reader's escape command that sets its sleep-mode option to 04. */
export const SLEEP_MODE_ESCAPE = 'E000004804';

/** A reader as a scan reports it; a reader may have no name. */
export interface ReaderScanEntry {
  name?: string | null;
  address: string;
}

/** The reader's native driver, reached through its method channel only. */
export interface CardReader {
  /** "wisp_acs_bt_evk". */
  readonly channel: MethodChannel;
}
