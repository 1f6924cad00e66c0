import { platform } from '@/platform';
import type { MethodChannel } from '@/platform/push/types';
import { PLAYER_STATUS_CALLBACK, TALK_STATUS_CALLBACK } from '@/platform/video_player/types';

/** What a call answers: the native side's map ("ret" where there is one), or null. */
export type PlayerResult = Record<string, unknown> | null;

const asResult = (value: unknown): PlayerResult =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** iOS's player takes the playback times as epoch seconds; the app's times fall on whole seconds. */
function epochSecondsText(iso: string): string {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) throw new Error(`Not an ISO 8601 date-time: ${iso}`);
  const seconds = ms / 1000;
  return Number.isInteger(seconds) ? `${seconds}.0` : String(seconds);
}

/** The wrapper of one native player view's method channel. */
export class Iscwispplugin {
  private constructor(readonly channel: MethodChannel) {}

  /** The wrapper of the view with this id; one view has one channel. */
  static init(id: number): Iscwispplugin {
    return new Iscwispplugin(platform().videoPlayer.channel(id));
  }

  private get platformName() {
    return platform().appShell.platformName();
  }

  private async call(method: string, args?: Record<string, unknown>): Promise<PlayerResult> {
    return asResult(await this.channel.invokeMethod(method, args));
  }

  startRealPlay(url: string): Promise<PlayerResult> {
    return this.call('startRealPlay', { url });
  }

  async startPlayback(url: string, startTime: string, stopTime: string): Promise<PlayerResult> {
    const ios = this.platformName === 'ios';
    return this.call('startPlayback', {
      url,
      startTime: ios ? epochSecondsText(startTime) : startTime,
      stopTime: ios ? epochSecondsText(stopTime) : stopTime,
    });
  }

  stopPlay(): Promise<PlayerResult> {
    return this.call('stopPlay');
  }

  /** `path` is absent on iOS: its player chooses where the file goes. */
  capturePicture(path: string | undefined): Promise<PlayerResult> {
    return this.call('capturePicture', { path: path ?? null });
  }

  startRecord(path: string | undefined): Promise<PlayerResult> {
    return this.call('startRecord', { path: path ?? null });
  }

  stopRecord(): Promise<PlayerResult> {
    return this.call('stopRecord');
  }

  /** The time the stream shows, or undefined when it shows none. Fails when "ret" is missing. */
  async getOSDTime(): Promise<Date | undefined> {
    const name = this.platformName;
    const result = await this.call('getOSDTime');
    if (!result || !('ret' in result)) throw new Error('getOSDTime answered without "ret"');
    const ret = result.ret;
    if (name === 'android') {
      if (typeof ret !== 'number') throw new Error('getOSDTime answered a "ret" that is not a number');
      return ret > 0 ? new Date(ret) : undefined;
    }
    if (name === 'ios') {
      if (typeof ret !== 'string') throw new Error('getOSDTime answered a "ret" that is not a text');
      if (ret === '-1') return undefined;
      const ms = Date.parse(ret);
      if (!Number.isFinite(ms)) throw new Error(`getOSDTime answered a time that does not parse: ${ret}`);
      return new Date(ms);
    }
    return undefined;
  }

  onResume(): Promise<PlayerResult> {
    return this.call('onResume');
  }

  onPause(): Promise<PlayerResult> {
    return this.call('onPause');
  }

  /**
   * Installs the handler of the native side's calls, replacing an earlier one: both status
   * calls reach `callback` with the integer under "status" (undefined when the map has none).
   */
  setStatusCallback(callback: (status: number | undefined) => void): void {
    this.channel.setMethodCallHandler((call) => {
      if (call.method !== PLAYER_STATUS_CALLBACK && call.method !== TALK_STATUS_CALLBACK) return null;
      const args = call.arguments;
      if (!isMap(args)) throw new Error(`${call.method} came without an argument map`);
      const status = args.status;
      if (status !== undefined && status !== null && !Number.isInteger(status)) throw new Error(`${call.method}: "status" is not an integer`);
      callback(status === null ? undefined : (status as number | undefined));
      return null;
    });
  }
}

/** Whether a call's result says yes ("ret": true). */
export function retIsTrue(result: PlayerResult): boolean {
  return result?.ret === true;
}
