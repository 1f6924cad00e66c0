/*
 * Drives the video controller through camera choices, gateway replies and changes of tab
 * visibility, and checks what reaches the player. IscApi is spied on to supply addresses or
 * failures, while a fake player writes its calls into a log and the toasts are collected beside
 * it. The player's status arrives through report, so loading, playing and failing can be checked
 * one after another. Replies and queued record tasks run on promises, which is why settle stands
 * between many actions and their checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/toolkit/controller';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { TransportError } from '@/core_utils/http/transport_error';
import { ArtemisConfig, IscApi, type IscReply } from '@/iscwispplugin/isc_http';
import { captureToasts, startSimPlatform } from '@/testing';
import { VideoPlayerController } from './video_player_controller';
import { camera, makeLiveController, ok, settle, type Log } from './video_player_controller_fakes';

/**
 * The fake player is handed this array when it is made, so a test that wants a clean slate midway
 * empties it with length = 0; assigning a new array would leave the player writing to the old one.
 */
let log: Log;
let toasts: string[];

/**
 * Reads log at the call, after beforeEach has set it; binding it once at load would hand over
 * undefined.
 */
const makeController = (options?: { visible?: boolean }) => makeLiveController(log, options);

beforeEach(async () => {
  vi.useFakeTimers();
  EventbusManager.init();
  await startSimPlatform();
  log = [];
  toasts = captureToasts();
});

// Puts the spied IscApi methods back, so that a canned reply does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VideoPlayerController start and live play', () => {
  // onInit reads the settings, so they must be in the cache before Get.put registers the
  // controller. Visibility takes the same path: the field is false until onInit copies the
  // constructor's option, which defaults to true.
  it('takes the gateway settings from the settings cache when registered and starts shown unless told otherwise', () => {
    CacheManager.put('videoBaseUrl', '10.0.0.9:443');
    CacheManager.put('videoAppKey', '12345678');
    CacheManager.put('videoAppSecret', 'abcdefghij0123456789');
    const shown = Get.put(new VideoPlayerController());
    expect([ArtemisConfig.host, ArtemisConfig.appKey, ArtemisConfig.appSecret]).toEqual(['10.0.0.9:443', '12345678', 'abcdefghij0123456789']);
    expect(shown.isVideoPageVisible).toBe(true);
    Get.delete(VideoPlayerController);
    expect(Get.put(new VideoPlayerController({ visible: false })).isVideoPageVisible).toBe(false);
  });

  // The setter runs startPlay up to its first await, so busy is already true before settle. An
  // address alone does not end it: status 1 matches no branch of _onPlayerStatus, while 2 sets
  // playStatus and then idle.
  it('plays a chosen camera: busy until the player reports 2, with the sub stream', async () => {
    const preview = vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(ok('rtsp://cam/1'));
    const { controller, player } = await makeController();
    controller.currentCamera = camera('C1');
    expect(controller.busy).toBe(true);
    await settle();
    expect(preview).toHaveBeenCalledWith('C1');
    expect(log).toEqual(['stopPlay', 'startRealPlay rtsp://cam/1']);
    expect(controller.busy).toBe(true);
    player.report(1);
    expect(controller.busy).toBe(true);
    player.report(2);
    expect(controller.playStatus).toBe(true);
    expect(controller.idle).toBe(true);
    expect(controller.url).toBe('rtsp://cam/1');
  });

  // The rows fail at different points of startPlay: a code that isOk refuses, the TypeError thrown
  // for an undefined reply, an accepted reply from which no address can be read, and a rejected
  // request. All of them end before the first player call, hence the empty log.
  it.each([
    ['a refusal', async () => ({ code: '9999', msg: 'no' }), '错误码: 9999', 'error'],
    ['a camera without a gateway code', async () => undefined, '数据解析错误', 'error'],
    ['a reply without data', async () => ({ code: '0' }), '数据解析错误', 'error'],
    ['a broken connection', async () => Promise.reject(new TransportError({ kind: 'connectTimeout' })), '网络连接异常,请检查网络或稍后重试', 'noNet'],
  ])('ends the start on %s with its toast and plays nothing', async (_name, answer, text, state) => {
    vi.spyOn(IscApi, 'getPreviewURL').mockImplementation(answer as () => Promise<IscReply | undefined>);
    const { controller } = await makeController();
    controller.currentCamera = camera('C1');
    await settle();
    expect(toasts).toEqual([text]);
    expect(controller.viewState).toBe(state);
    expect(log).toEqual([]);
  });

  it('reports a player failure, ignores the camera that plays and restarts it after a failure', async () => {
    const preview = vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(ok('u'));
    const { controller, player } = await makeController();
    // Kept in a variable because the setter compares nodes by identity.
    const c1 = camera('C1');
    controller.currentCamera = c1;
    await settle();
    player.report(2);
    controller.currentCamera = c1;
    expect(preview).toHaveBeenCalledTimes(1);
    // Status 5 clears playStatus, so setting the same node passes the setter's guard again. The
    // request count can be checked without settle, since startPlay calls the gateway before it
    // first waits.
    player.report(5);
    expect(controller.playStatus).toBe(false);
    expect(controller.error).toBe(true);
    expect(toasts).toEqual(['播放失败', '播放状态异常，请检查摄像头网络连接是否正常']);
    controller.currentCamera = c1;
    expect(preview).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a camera, and ends the loading face when no player exists yet', async () => {
    vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(ok('u'));
    // Registered without createPlayerController, so iscPlayer is undefined. The first start
    // returns for lack of a camera before it sets busy; the second gets an address and has to end
    // the loading itself, as no status will come.
    const controller = Get.put(new VideoPlayerController());
    controller.showVideoPageListen();
    expect(controller.idle).toBe(true);
    controller.currentCamera = camera('C1');
    await settle();
    expect(controller.idle).toBe(true);
  });

  it('plays the address of the latest start when an earlier reply comes last', async () => {
    // Collects the resolvers so that the replies can be given in reverse. Start 2 matches
    // _startOrder and plays; start 1 is still pending but its order is 1 against 2, so _settle
    // gives back its loading count and drops the address.
    const replies: Array<(r: IscReply) => void> = [];
    vi.spyOn(IscApi, 'getPreviewURL').mockImplementation(() => new Promise((r) => replies.push(r)));
    const { controller, player } = await makeController();
    controller.currentCamera = camera('C1');
    controller.currentCamera = camera('C2');
    replies[1]!(ok('second'));
    await settle();
    replies[0]!(ok('first'));
    await settle();
    expect(log).toEqual(['stopPlay', 'startRealPlay second']);
    player.report(2);
    expect(controller.idle).toBe(true);
  });
});

describe('VideoPlayerController and the tab being hidden', () => {
  it('starts nothing while hidden, and plays the current camera when shown', async () => {
    const preview = vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(ok('u'));
    const { controller } = await makeController({ visible: false });
    // The setter stores the camera even on a hidden tab, which is what lets showVideoPageListen
    // play it later.
    controller.currentCamera = camera('C1');
    controller.restartVideo();
    await settle();
    expect(preview).not.toHaveBeenCalled();
    controller.showVideoPageListen();
    await settle();
    expect(log).toEqual(['stopPlay', 'startRealPlay u']);
  });

  it('plays nothing when the address comes after the tab was left, and closes the loading face at once', async () => {
    let reply!: (r: IscReply) => void;
    vi.spyOn(IscApi, 'getPreviewURL').mockImplementation(() => new Promise((r) => (reply = r)));
    const { controller } = await makeController();
    controller.currentCamera = camera('C1');
    // Hiding while the reply is pending forgets the start and sets idle. The stream is stopped
    // although playStatus is still false, because a start was under way; the late reply then finds
    // its entry gone and ends silently.
    await controller.hiddenVideoPageListen();
    expect(controller.idle).toBe(true);
    expect(log).toEqual(['stopPlay']);
    reply(ok('late'));
    await settle();
    expect(log).toEqual(['stopPlay']);
    expect(toasts).toEqual([]);
  });

  it('closes a running recording and waits for its file before stopping the stream', async () => {
    vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(ok('u'));
    const { controller, player } = await makeController();
    const stopEvents: unknown[] = [];
    EventbusManager.listene((e) => stopEvents.push(e));
    controller.currentCamera = camera('C1');
    await settle();
    player.report(2);
    await controller.record();
    log.length = 0;
    toasts.length = 0;

    // With the gate held, stopRecord is logged but does not finish, so a stopPlay appearing now
    // would mean the stream was cut before the file was closed.
    player.stopRecordGate.hold();
    const hidden = controller.hiddenVideoPageListen();
    await settle();
    expect(log).toEqual(['stopRecord']);
    player.stopRecordGate.release();
    await hidden;
    expect(log).toEqual(['stopRecord', 'stopPlay']);
    expect(controller.recordStatus).toBe(false);
    expect(toasts).toEqual(['结束录像', '录像成功']);
    expect(stopEvents).toEqual(['startRecord', 'stopRecord']);
  });

  it('leaves the stream alone when the tab is shown again before the recording was closed', async () => {
    vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(ok('u'));
    const { controller, player } = await makeController();
    controller.currentCamera = camera('C1');
    await settle();
    player.report(2);
    await controller.record();
    player.stopRecordGate.hold();
    const hidden = controller.hiddenVideoPageListen();
    // This start raises _startOrder while the hide still waits for the recording. The hide then
    // sees a different order and skips its own stopPlay; otherwise the log would end in
    // startRealPlay u, stopPlay, and the visible tab would have no stream.
    controller.showVideoPageListen();
    await settle();
    player.stopRecordGate.release();
    await hidden;
    await settle();
    expect(log.slice(-3)).toEqual(['stopRecord', 'stopPlay', 'startRealPlay u']);
  });

  it('stops for playback or the background only while the tab is shown', async () => {
    vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(ok('u'));
    const { controller, player } = await makeController();
    controller.currentCamera = camera('C1');
    await settle();
    player.report(2);
    log.length = 0;
    await controller.stopPlaying();
    expect(log).toEqual(['stopPlay']);
    // After this, stopPlaying returns on the visibility flag before it reaches the player.
    await controller.hiddenVideoPageListen();
    log.length = 0;
    await controller.stopPlaying();
    expect(log).toEqual([]);
  });

  it('on close stops a recording without toasts, then the stream', async () => {
    vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(ok('u'));
    const { controller, player } = await makeController();
    controller.currentCamera = camera('C1');
    await settle();
    player.report(2);
    await controller.record();
    log.length = 0;
    toasts.length = 0;
    // Closing runs the quiet path, which calls stopRecord directly and so skips the toasts of
    // _stopRecord. onClose does not hand back its promise, so settle has to carry the two calls
    // through.
    Get.delete(VideoPlayerController);
    await settle();
    expect(log).toEqual(['stopRecord', 'stopPlay']);
    expect(toasts).toEqual([]);
  });
});
