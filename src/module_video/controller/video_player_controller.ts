import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { showToast } from '@/core_utils/utils/toast';
import { formatYmd } from '@/core_utils/extension/date_extension';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { ArtemisConfig, IscApi, type IscReply } from '@/iscwispplugin/isc_http';
import { PLAYER_STATUS_TEXT, PlayerStatus } from '@/platform/video_player/types';
import { mediaFileName } from './video_player_media';
import { sendPtzCommand } from './video_player_controller_ptz';
import type { VideoCameraNode, VideoPlayerChannel } from './video_player_controller_types';
import {
  PLAY_FAILED_TEXT,
  PLAY_STATUS_TEXT,
  PREVIEW_EMPTY_TEXT,
  PTZ_COMMANDS,
  PTZ_STOP_DELAY_MS,
  PTZ_STREAMS,
  START_RECORD_EVENT,
  STOP_RECORD_EVENT,
  isOk,
  streamUrl,
} from './video_player_controller_texts';

export type { VideoCameraNode, VideoPlayerChannel } from './video_player_controller_types';
// The tab's events and texts, for the views and the playback page.
export * from './video_player_controller_texts';

/** A stream start waiting for the gateway: its place in the order of starts. */
interface PendingStart {
  readonly order: number;
}

/**
 * The video tab's one controller: the camera that plays, the native players,
 * live play and playback, PTZ, capture and recording, and the reactions to
 * the tab being shown or hidden. The video page turns bus events and the app's
 * lifecycle into calls of its operations; it listens to nothing itself.
 */
export class VideoPlayerController extends BaseController {
  isVideoPageVisible = false;
  isPlayBack = false;
  playerList: VideoPlayerChannel[] = [];
  iscPlayer: VideoPlayerChannel | undefined;
  url: string | undefined;
  tempSelectCameraPath: VideoCameraNode[] = [];
  currentCameraPath: VideoCameraNode[] = [];

  private _isFullScreen = false;
  private _currentCamera: VideoCameraNode | undefined;
  private _dayStr = formatYmd(new Date());
  private _playStatus = false;
  private _recordStatus = false;

  // Starts whose reply has not come; a stop forgets them, so that a late reply
  // plays nothing on a hidden tab.
  private readonly _pendingStarts = new Set<PendingStart>();
  private _startOrder = 0;
  // Recording starts and stops run one after another, so that a stop never
  // overtakes the start it ends.
  private _recordTask: Promise<void> = Promise.resolve();

  /** Whether the tab is on screen when the controller is registered; the page knows it at mount. */
  constructor({ visible = true }: { visible?: boolean } = {}) {
    super();
    this._initiallyVisible = visible;
  }
  private readonly _initiallyVisible: boolean;

  override onInit(): void {
    super.onInit();
    ArtemisConfig.host = CacheManager.get<string>('videoBaseUrl');
    ArtemisConfig.appKey = CacheManager.get<string>('videoAppKey');
    ArtemisConfig.appSecret = CacheManager.get<string>('videoAppSecret');
    this.isVideoPageVisible = this._initiallyVisible;
  }

  override onClose(): void {
    super.onClose();
    void this._stopRecordingThenStream(this.iscPlayer, { quiet: true });
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }
  set isFullScreen(value: boolean) {
    if (value !== this._isFullScreen) this._isFullScreen = value;
  }

  get playStatus(): boolean {
    return this._playStatus;
  }
  set playStatus(value: boolean) {
    this._playStatus = value;
    this.update();
  }

  get recordStatus(): boolean {
    return this._recordStatus;
  }
  set recordStatus(value: boolean) {
    this._recordStatus = value;
    this.update();
  }

  updateRecordStatus(value: boolean): void {
    this.recordStatus = value;
  }

  get dayStr(): string {
    return this._dayStr;
  }
  set dayStr(value: string) {
    this._dayStr = value;
    this.update();
  }

  get currentCamera(): VideoCameraNode | undefined {
    return this._currentCamera;
  }
  /** Plays the camera, unless it is the one already playing. */
  set currentCamera(camera: VideoCameraNode | undefined) {
    if (camera === this._currentCamera && this._playStatus) return;
    this._currentCamera = camera;
    void this.startPlay();
  }

  // ---- players ----

  createPlayerController(player: VideoPlayerChannel): void {
    this.playerList.push(player);
    this.iscPlayer = player;
    player.setStatusCallback((status) => this._onPlayerStatus(status));
  }

  /** Set by the playback page when it closes: the live player is current again. */
  set playBackStatus(_value: boolean) {
    this.isPlayBack = false;
    this.playerList.pop();
    this.iscPlayer = this.playerList[this.playerList.length - 1];
  }

  /** The playback page's camera; starts nothing. */
  initData({ camera, isPlayBack = false }: { camera: VideoCameraNode | undefined; isPlayBack?: boolean }): void {
    this._currentCamera = camera;
    this.isPlayBack = isPlayBack;
  }

  private _onPlayerStatus(status: number | undefined): void {
    if (status === undefined) return;
    console.debug(`video_player_controller --> ${PLAYER_STATUS_TEXT[status as keyof typeof PLAYER_STATUS_TEXT] ?? status}`);
    if (status === PlayerStatus.playing) {
      this.playStatus = true;
      this.setIdle();
    } else if (status === PlayerStatus.failed || status === PlayerStatus.exception) {
      this.playStatus = false;
      this.setError(PLAY_FAILED_TEXT);
      showToast(PLAY_STATUS_TEXT);
    }
  }

  // ---- the tab's visibility ----

  showVideoPageListen(): void {
    this.isVideoPageVisible = true;
    void this.startPlay();
  }

  /** The tab was left: the recording is closed first, then the stream stops. */
  hiddenVideoPageListen(): Promise<void> {
    this.isVideoPageVisible = false;
    return this._stopRecordingThenStream(this.iscPlayer);
  }

  restartVideo(): void {
    if (this.isVideoPageVisible) void this.startPlay();
  }

  /** Before playback opens and when the app goes to the background, while the tab is shown. */
  stopPlaying(): Promise<void> {
    if (!this.isVideoPageVisible) return Promise.resolve();
    return this._stopRecordingThenStream(this.iscPlayer);
  }

  /**
   * Stops a running recording and waits for its file to be closed, then stops
   * the player's stream: a playing one, or one still starting (its start is
   * forgotten and its loading face ends). A start asked for meanwhile (the tab
   * shown again, the app back) restarts the player itself and is left alone.
   */
  private async _stopRecordingThenStream(
    player: VideoPlayerChannel | undefined,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<void> {
    const starting = this._forgetPendingStarts();
    const order = this._startOrder;
    await this._afterRecordTask(async () => {
      if (!this._recordStatus) return;
      if (quiet) await this._call(() => this.iscPlayer?.stopRecord());
      else await this._stopRecord();
    });
    if (order !== this._startOrder) return;
    if (quiet || starting || this._playStatus) await this._call(() => player?.stopPlay());
  }

  /** Forgets the starts still waiting for an address; answers whether a stream was being started. */
  private _forgetPendingStarts(): boolean {
    const starting = this.busy;
    this._pendingStarts.clear();
    if (starting) {
      this.resetLoadingCount();
      this.setIdle();
    }
    return starting;
  }

  // ---- live play ----

  /** Live play of the current camera; never while the tab is hidden. */
  async startPlay(): Promise<void> {
    const camera = this._currentCamera;
    if (!camera || !this.isVideoPageVisible) return;
    const start: PendingStart = { order: ++this._startOrder };
    this._pendingStarts.add(start);
    this.setBusy();
    let reply: IscReply | undefined;
    try {
      reply = await this.getPreviewURL({ cameraIndexCode: camera.ext?.videoCamerauuid });
    } catch (e) {
      if (this._settle(start)) ExceptionHandler.getInstance().handleException(this, e);
      return;
    }
    if (!this._settle(start)) return;
    try {
      if (reply === undefined) throw new TypeError('no preview address without a gateway code');
      if (!isOk(reply)) {
        this.setError(`错误码: ${String(reply.code)}`);
        return;
      }
      const url = streamUrl(reply);
      const player = this.iscPlayer;
      if (!player) {
        // Nowhere to play: end the loading face rather than wait for a status.
        this.setIdle();
        return;
      }
      this.url = url;
      void this._call(() => player.stopPlay());
      void this._call(() => player.startRealPlay(url));
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e);
    }
  }

  /**
   * Whether the reply of a start is still wanted: not when a stop came since,
   * nor when a later start superseded it (its count of the loading dialog is
   * then given back).
   */
  private _settle(start: PendingStart): boolean {
    if (!this._pendingStarts.delete(start)) return false;
    if (start.order !== this._startOrder) {
      this.changeLoadingStatus({ isAdd: false });
      return false;
    }
    return true;
  }

  getPreviewURL({ cameraIndexCode }: { cameraIndexCode: string | undefined }): Promise<IscReply | undefined> {
    return IscApi.getPreviewURL(cameraIndexCode);
  }

  // ---- PTZ and stream quality ----

  onTapYuntaiControl(index: number): void {
    if (!this._currentCamera) return;
    const command = PTZ_COMMANDS[index];
    if (command !== undefined) {
      void this._cameraControl(0, command);
      setTimeout(() => void this._cameraControl(1, command), PTZ_STOP_DELAY_MS);
      return;
    }
    const streamType = PTZ_STREAMS[index];
    if (streamType !== undefined) void this._changeCameraUrl(streamType);
  }

  private _cameraControl(action: number, command: string): Promise<void> {
    return sendPtzCommand(this._currentCamera?.ext?.videoCamerauuid, action, command);
  }

  private async _changeCameraUrl(streamType: number): Promise<void> {
    const camera = this._currentCamera;
    try {
      const reply = await IscApi.getPreviewURL(camera?.ext?.videoCamerauuid, { streamType });
      if (reply === undefined) {
        showToast(PREVIEW_EMPTY_TEXT);
        return;
      }
      const url = streamUrl(reply);
      this.url = url;
      const player = this.iscPlayer;
      if (player) void this._call(() => player.startRealPlay(url));
    } catch (e) {
      console.debug('video_player_controller --> quality switch failed', e);
    }
  }

  // ---- playback ----

  async playBack(time: string): Promise<void> {
    const start = `${this._dayStr}T${time}:00.000+08:00`;
    const end = `${this._dayStr}T23:59:59.000+08:00`;
    console.debug(`video_player_controller --> playback ${start} - ${end}`);
    this.setBusy();
    try {
      const reply = await IscApi.getPlaybackUrl(this._currentCamera?.ext?.videoCamerauuid, start, end);
      // No reply means no gateway code: a failure, not an endless loading dialog.
      if (reply === undefined) throw new TypeError('no playback address without a gateway code');
      const url = streamUrl(reply);
      const player = this.iscPlayer;
      if (!player) {
        this.setIdle();
        return;
      }
      void this._call(() => player.stopPlay());
      void this._call(() => player.startPlayback(url, start, end));
    } catch (e) {
      console.debug('回放失败');
      ExceptionHandler.getInstance().handleException(this, e);
    }
  }

  async getPlayerTime(): Promise<Date | undefined> {
    try {
      return (await this.iscPlayer?.getOSDTime()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  // ---- capture and recording ----

  async capture(): Promise<void> {
    const name = await mediaFileName('.jpg');
    const result = await this._call(() => this.iscPlayer?.capturePicture(name));
    showToast(result?.ret === true ? '抓拍成功' : '抓拍失败');
  }

  /** Starts a recording, or stops the running one. */
  record(): Promise<void> {
    return this._afterRecordTask(() => (this._recordStatus ? this._stopRecord() : this._startRecord()));
  }

  private _afterRecordTask(task: () => Promise<void>): Promise<void> {
    const next = this._recordTask.then(task, task);
    this._recordTask = next.catch(() => {});
    return next;
  }

  private async _startRecord(): Promise<void> {
    showToast('开始录像');
    const name = await mediaFileName('.mp4');
    const result = await this._call(() => this.iscPlayer?.startRecord(name));
    if (result?.ret !== true) {
      showToast('开始录像失败');
      return;
    }
    this.recordStatus = true;
    EventbusManager.fire(START_RECORD_EVENT);
    showToast('正在录像...');
  }

  private async _stopRecord(): Promise<void> {
    const result = await this._call(() => this.iscPlayer?.stopRecord());
    if (result?.ret !== true) {
      showToast('结束录像失败');
      return;
    }
    this.recordStatus = false;
    EventbusManager.fire(STOP_RECORD_EVENT);
    showToast('结束录像');
    showToast('录像成功');
  }

  /** A player call whose failure is only logged: the channel reports nothing more. */
  private async _call<T>(fn: () => Promise<T> | undefined): Promise<T | undefined> {
    try {
      return await fn();
    } catch (e) {
      console.debug('video_player_controller --> player call failed', e);
      return undefined;
    }
  }
}
