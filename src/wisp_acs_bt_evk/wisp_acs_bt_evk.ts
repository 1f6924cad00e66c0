import { platform } from '@/platform';
import type { MethodCall, MethodChannel } from '@/platform/push/types';
import { READER_RESULT_KEY, ReaderCommand, ReaderEvent } from '@/platform/card_reader/types';
import { devLog } from '@/core_utils/utils/dev_log';

/** A reader found by a Bluetooth scan. */
export class BluetoothDevice {
  constructor(
    /** Empty when the scan report had no name. */
    readonly name: string,
    /** Passed back unchanged to `connectDevice`. */
    readonly address: string,
  ) {}

  toString(): string {
    return `BluetoothDevice{name: ${this.name}, address: ${this.address}}`;
  }
}

type Args = Record<string, unknown>;

const isMap = (v: unknown): v is Args => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The channel codec's text form of a value, for the debug line. */
function textForm(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (isMap(v)) return `{${Object.entries(v).map(([k, x]) => `${k}: ${textForm(x)}`).join(', ')}}`;
  return String(v);
}

function text(method: string, v: unknown): string {
  if (typeof v !== 'string') throw new TypeError(`${method}: the result is not a text`);
  return v;
}

function integer(method: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${method}: the result is not an integer`);
  return v;
}

function devices(method: string, v: unknown): BluetoothDevice[] {
  if (!Array.isArray(v)) throw new TypeError(`${method}: the result is not a list`);
  return v.map((e: unknown) => {
    const name = isMap(e) ? (e.name ?? '') : undefined;
    if (!isMap(e) || typeof name !== 'string' || typeof e.address !== 'string') {
      throw new TypeError(`${method}: a reader is not a map of a name and an address text`);
    }
    return new BluetoothDevice(name, e.address);
  });
}

// The channel has one handler: the newest wrapper on a channel takes its events.
const owners = new WeakMap<MethodChannel, WispAcsBtEvk>();

/** The app's side of the reader's channel: one command per driver operation, one slot per driver event. */
export class WispAcsBtEvk {
  onEnableNotificationCompleteCallback: (() => void) | undefined;
  onAuthenticationCompleteCallback: (() => void) | undefined;
  onEscapeResponseAvailableCallback: ((response: string) => void) | undefined;
  onCardStatusChangeCallback: ((status: number) => void) | undefined;
  onAtrAvailableCallback: ((atr: string) => void) | undefined;
  onResponseApduAvailableCallback: ((response: string) => void) | undefined;
  onLeScanCallback: ((devices: BluetoothDevice[]) => void) | undefined;
  onBatteryLevelAvailableCallback: ((level: number) => void) | undefined;

  private disposed = false;

  private constructor(private readonly channel: MethodChannel) {
    this._init();
    owners.set(channel, this);
    channel.setMethodCallHandler((call) => this._handle(call));
  }

  /** Prepares the driver and takes over the channel's events from any older wrapper. */
  static init(channel: MethodChannel = platform().cardReader.channel): WispAcsBtEvk {
    return new WispAcsBtEvk(channel);
  }

  /** Stops events reaching this wrapper; the channel's handler is removed when it is still this one's. */
  dispose(): void {
    this.disposed = true;
    if (owners.get(this.channel) !== this) return;
    owners.delete(this.channel);
    this.channel.setMethodCallHandler(null);
  }

  scanDevice(enable: boolean): Promise<void> {
    return this._send(ReaderCommand.scanDevice, enable);
  }

  connectDevice(address: string): Promise<void> {
    return this._send(ReaderCommand.connectDevice, address);
  }

  authenticate(): Promise<void> {
    return this._send(ReaderCommand.authenticate);
  }

  startPolling(): Promise<void> {
    return this._send(ReaderCommand.startPolling);
  }

  powerOnCard(): Promise<void> {
    return this._send(ReaderCommand.powerOnCard);
  }

  powerOffCard(): Promise<void> {
    return this._send(ReaderCommand.powerOffCard);
  }

  transmitApdu(apdu: string): Promise<void> {
    return this._send(ReaderCommand.transmitApdu, apdu);
  }

  transmitEscapeCommand(command: string): Promise<void> {
    return this._send(ReaderCommand.transmitEscapeCommand, command);
  }

  getBatteryLevel(): Promise<void> {
    return this._send(ReaderCommand.getBatteryLevel);
  }

  /** Whatever the driver answers: true or false from a sound driver. */
  isBluetoothEnabled(): Promise<unknown> {
    return this.channel.invokeMethod(ReaderCommand.isBluetoothEnabled);
  }

  openBluetooth(): Promise<void> {
    return this._send(ReaderCommand.openBluetooth);
  }

  clear(): Promise<void> {
    return this._send(ReaderCommand.clear);
  }

  private _init(): void {
    // Not awaited: the commands that follow queue behind it on the channel.
    this.channel
      .invokeMethod(ReaderCommand.init)
      .catch((e: unknown) => console.warn(`${this.channel.name}: init failed`, e));
  }

  private async _send(method: string, argument?: unknown): Promise<void> {
    await (argument === undefined ? this.channel.invokeMethod(method) : this.channel.invokeMethod(method, argument));
  }

  private _handle(call: MethodCall): null {
    if (this.disposed) return null;
    const { method } = call;
    // Card ids and raw reader traffic stay out of release builds' logs.
    devLog(`调用wisp方法: ${method},${textForm(call.arguments)}`);
    const args = call.arguments;
    if (args != null && !isMap(args)) throw new TypeError(`${method}: the arguments are not a map`);
    const result = args?.[READER_RESULT_KEY];
    switch (method) {
      case ReaderEvent.onEnableNotificationComplete:
        this.onEnableNotificationCompleteCallback?.();
        break;
      case ReaderEvent.onAuthenticationComplete:
        this.onAuthenticationCompleteCallback?.();
        break;
      case ReaderEvent.onEscapeResponseAvailable:
        this.onEscapeResponseAvailableCallback?.(text(method, result));
        break;
      case ReaderEvent.onCardStatusChange:
        this.onCardStatusChangeCallback?.(integer(method, result));
        break;
      case ReaderEvent.onAtrAvailable:
        this.onAtrAvailableCallback?.(text(method, result));
        break;
      case ReaderEvent.onResponseApduAvailable:
        this.onResponseApduAvailableCallback?.(text(method, result));
        break;
      case ReaderEvent.onBatteryLevelAvailable:
        this.onBatteryLevelAvailableCallback?.(integer(method, result));
        break;
      case ReaderEvent.onLeScan:
        this.onLeScanCallback?.(devices(method, result));
        break;
    }
    return null;
  }
}
