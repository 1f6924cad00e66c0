import { GET_UID_APDU, CARD_PRESENT, SLEEP_MODE_ESCAPE } from '@/platform/card_reader/types';
import { Controller } from '@/toolkit/controller';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { devLog } from '@/core_utils/utils/dev_log';
import { type BluetoothDevice, WispAcsBtEvk } from '@/wisp_acs_bt_evk/wisp_acs_bt_evk';

/** The reader panel's connection state. */
export const NFCStatus = {
  ready: 'ready',
  searching: 'searching',
  connecting: 'connecting',
  connectOk: 'connectOk',
} as const;
export type NFCStatus = (typeof NFCStatus)[keyof typeof NFCStatus];

/** The event-bus key of a scan report: {"nfc_scan": BluetoothDevice[]}. */
export const NFC_SCAN_KEY = 'nfc_scan';

/** A card id: the first seven bytes of the UID. Shorter UIDs give none. */
const CARD_ID_LENGTH = 14;

/** The card id in a response APDU ("04 A1 B2 C3 D4 E5 F6 90 00" → "04A1B2C3D4E5F6"), or undefined. */
export function cardIdOf(response: string | null | undefined): string | undefined {
  if (!response) return undefined;
  const digits = response.replace(/ /g, '');
  return digits.length < CARD_ID_LENGTH ? undefined : digits.slice(0, CARD_ID_LENGTH);
}

/** What the picker is opened with. */
export interface PickerCalls {
  closeCall: () => void;
  connectCall: (device: BluetoothDevice) => void;
  refreshCall: () => void;
}

/** What the panel's view does for its controller. */
export interface TaskNfcView {
  /** Opens the reader picker; resolves once it hears scan reports (not when it closes). */
  openPicker(calls: PickerCalls): Promise<void>;
  /** Asks whether to switch Bluetooth on; true only on "确定". */
  askOpenBluetooth(): Promise<boolean>;
}

// A failed driver command ends its step: the state change tied to its reply does not happen.
const quietly = (step: Promise<unknown>) => void step.catch(() => {});

/**
 * The reader panel's state: drives the reader through its wrapper, from the scan to a
 * connected, polling reader whose cards become card ids for `nfcResult`.
 */
export class TaskNfcController extends Controller {
  readonly wisp: WispAcsBtEvk;
  /** The reader last chosen in the picker; kept after a clear. */
  device: BluetoothDevice | undefined;
  status: NFCStatus = NFCStatus.ready;
  /** Percent; only the reader's battery event changes it. */
  batteryLevel = 0;

  // Each status change is tied to the step that asked for it; a late reply of an older
  // step never overrides a newer one (the driver may answer out of order).
  private issued = 0;
  private applied = 0;
  private asking = false;
  private closed = false;

  constructor(
    private readonly nfcResult: ((cardId: string) => void) | undefined,
    private readonly requestLocation: () => Promise<boolean>,
  ) {
    super();
    this.wisp = WispAcsBtEvk.init();
  }

  /** Without the location permission no reader event is ever acted on. */
  async initDevice(): Promise<void> {
    const granted = await this.requestLocation().catch(() => false);
    if (granted && !this.closed) this.initListener();
  }

  initListener(): void {
    const wisp = this.wisp;
    wisp.onLeScanCallback = (devices) => EventbusManager.fire({ [NFC_SCAN_KEY]: devices });
    wisp.onEnableNotificationCompleteCallback = () => quietly(wisp.authenticate());
    wisp.onAuthenticationCompleteCallback = () => {
      quietly(wisp.getBatteryLevel().then(() => wisp.transmitEscapeCommand(SLEEP_MODE_ESCAPE)));
      quietly(wisp.startPolling());
      this.setStatus(++this.issued, NFCStatus.connectOk);
    };
    wisp.onCardStatusChangeCallback = (status) =>
      quietly(status === CARD_PRESENT ? wisp.powerOnCard() : wisp.powerOffCard());
    wisp.onAtrAvailableCallback = () => quietly(wisp.transmitApdu(GET_UID_APDU));
    wisp.onResponseApduAvailableCallback = (response) => {
      const cardId = cardIdOf(response);
      if (cardId === undefined) return;
      devLog('card id', cardId);
      this.nfcResult?.(cardId);
    };
    wisp.onBatteryLevelAvailableCallback = (level) => {
      this.batteryLevel = level;
      this.update();
    };
    wisp.onEscapeResponseAvailableCallback = () => {};
  }

  /** A tap on the panel: only in `ready`, and one tap at a time. */
  async startScan(view: TaskNfcView): Promise<void> {
    if (this.status !== NFCStatus.ready || this.asking) return;
    this.asking = true;
    try {
      await this._startScan(view);
    } catch {
      // A failed command ends the tap.
    } finally {
      this.asking = false;
    }
  }

  private async _startScan(view: TaskNfcView): Promise<void> {
    const enabled = await this.wisp.isBluetoothEnabled();
    if (enabled === false) {
      if (await view.askOpenBluetooth()) quietly(this.wisp.openBluetooth());
      return;
    }
    if (enabled !== true) return;
    // The scan starts once the picker listens, so that no early report is lost.
    await view.openPicker({
      closeCall: () => this.clearConnect(),
      connectCall: (device) => this.startConnect(device),
      refreshCall: () => this.afreshScan(),
    });
    if (this.closed) return;
    this.after(this.wisp.scanDevice(true), NFCStatus.searching);
  }

  clearConnect(): void {
    this.after(this.wisp.clear(), NFCStatus.ready);
  }

  startConnect(device: BluetoothDevice): void {
    this.device = device;
    this.after(this.wisp.scanDevice(false), NFCStatus.ready);
    this.after(this.wisp.connectDevice(device.address), NFCStatus.connecting);
  }

  afreshScan(): void {
    this.clearConnect();
    this.after(this.wisp.scanDevice(true), NFCStatus.searching);
  }

  /** The panel is gone: the reader is released and its events reach nobody. */
  override onClose(): void {
    this.dispose();
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    quietly(this.wisp.clear());
    this.wisp.dispose();
  }

  private after(reply: Promise<void>, status: NFCStatus): void {
    const step = ++this.issued;
    quietly(reply.then(() => this.setStatus(step, status)));
  }

  private setStatus(step: number, status: NFCStatus): void {
    if (this.closed || step < this.applied) return;
    this.applied = step;
    this.status = status;
    this.update();
  }
}
