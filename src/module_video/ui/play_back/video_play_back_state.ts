import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { CONTINUE_PLAYING_EVENT } from '@/module_video/controller/video_player_controller';
import { dayText, minuteOfDay, minuteText, playbackMinuteOfPick } from './play_back_time';

/** Playback starts this long after the view opens, once its player exists. */
export const PLAYBACK_START_DELAY_MS = 1000;
/** How often the time line follows the time the player shows. */
export const PLAYER_TIME_PERIOD_MS = 10_000;
export const DAY_START = '00:00';

/** What the playback view uses of the video tab's live-video controller. */
export interface PlaybackController<Camera> {
  dayStr: string;
  initData(args: { camera: Camera | undefined; isPlayBack?: boolean }): void;
  playBack(time: string): Promise<void>;
  getPlayerTime(): Promise<Date | undefined>;
  stopPlaying(): Promise<void>;
  /** Setting it ends playback mode: the live player is current again. */
  set playBackStatus(value: boolean);
}

/** How the view moves its time line. */
export interface TimeLineHandle {
  updateScrollOffset(value: number): void;
  select(value: number): void;
}

/**
 * What the playback view decides: when to play which minute of the chosen day,
 * following the player's time on the time line every ten seconds, a new day,
 * and leaving. The chosen day lives in the controller, so a later visit plays it again.
 */
export class VideoPlayBackState<Camera> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private opening: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly controller: PlaybackController<Camera>,
    private readonly camera: Camera | undefined,
    private readonly ruler: () => TimeLineHandle | null,
  ) {}

  /** The view's first build: playback mode now, the day from its start one second later. */
  open(): void {
    this.controller.initData({ camera: this.camera, isPlayBack: true });
    this.opening = setTimeout(() => {
      this.opening = null;
      this._playBack(DAY_START);
      this._initTimer();
    }, PLAYBACK_START_DELAY_MS);
  }

  /** A minute picked on the time line; its end plays the day's last minute. */
  onSelectedChanged(value: number): void {
    const minute = playbackMinuteOfPick(value);
    if (minute !== value) this.ruler()?.select(minute);
    this._playBack(minuteText(minute));
  }

  /** The day confirmed in the day picker: played from its start, unless it is the day already chosen. */
  onChangeDayValue(day: Date): void {
    const text = dayText(day);
    if (text === this.controller.dayStr) return;
    this.controller.dayStr = text;
    this._initTimer();
    this.moveRuler(0);
    this._playBack(DAY_START);
  }

  /**
   * Leaving: the recording is closed and the stream stopped before the live
   * player becomes current again, so that its stop reaches the playback
   * player; then the live page plays on. The full screen is left as it is.
   */
  async onWillPop(): Promise<boolean> {
    try {
      await this.controller.stopPlaying();
    } catch (e) {
      console.debug('video_play_back --> stopping failed', e);
    }
    this.controller.playBackStatus = false;
    EventbusManager.fire(CONTINUE_PLAYING_EVENT);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    if (this.opening !== null) clearTimeout(this.opening);
    if (this.timer !== null) clearInterval(this.timer);
    this.opening = null;
    this.timer = null;
  }

  get isReading(): boolean {
    return this.timer !== null;
  }

  private _playBack(time: string): void {
    void this.controller.playBack(time);
  }

  private _initTimer(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => void this._getPlayerTime(), PLAYER_TIME_PERIOD_MS);
  }

  /** One reading; readings are not chained, and a reading without a time leaves the line alone. */
  private async _getPlayerTime(): Promise<void> {
    const time = await this.controller.getPlayerTime().catch(() => undefined);
    if (!time || this.disposed) return;
    this.moveRuler(minuteOfDay(time));
  }

  private moveRuler(value: number): void {
    try {
      this.ruler()?.updateScrollOffset(value);
    } catch {
      // A time line that is not on screen stays where it is.
    }
  }
}
