/*
 * Covers the controller's operations apart from live start and visibility: steering, stream
 * quality, playback, capture and recording. The camera is mostly set through initData, which
 * starts no stream, so the player log holds just the calls of the operation under test. Gateway
 * methods are spied on, and fake timers let the delayed steering stops run without real waiting.
 * Recording tests rely on the controller's queue, in which a task begins after the one before it
 * has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/toolkit/controller';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { TransportError } from '@/core_utils/http/transport_error';
import { IscApi } from '@/iscwispplugin/isc_http';
import { captureToasts, startSimPlatform } from '@/testing';
import { VideoPlayerController } from './video_player_controller';
import { camera, fakePlayer, makeLiveController, ok, settle, type Log } from './video_player_controller_fakes';

/**
 * Renewed before each test; makeController passes on the array that is current when it is called.
 */
let log: Log;
let toasts: string[];

const makeController = (options?: { visible?: boolean }) => makeLiveController(log, options);

beforeEach(async () => {
  vi.useFakeTimers();
  EventbusManager.init();
  await startSimPlatform();
  log = [];
  toasts = captureToasts();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VideoPlayerController PTZ and stream quality', () => {
  // Gives the controller a camera and a player but no running stream: playStatus stays false and
  // no preview address is requested.
  async function playing() {
    const made = await makeController();
    made.controller.initData({ camera: camera('C1') });
    return made;
  }

  // One stop comes from the timer set at the tap, at 500. The other follows the accepted start:
  // its reply takes 200 ms, and 500 more makes 700. The tap's stop therefore does not depend on
  // the reply.
  it('sends the start at once and two stops: 500 ms after the tap and 500 ms after the start was accepted', async () => {
    const sent: string[] = [];
    vi.spyOn(IscApi, 'ptzControl').mockImplementation(async (code, action, command) => {
      sent.push(`${Date.now() % 100000} ${code} ${action} ${command}`);
      // The start's reply takes 200 ms.
      if (action === 0) await new Promise((r) => setTimeout(r, 200));
      return { code: '0' };
    });
    // Midnight leaves a remainder of 0 in the modulo above, so the logged numbers read as
    // milliseconds since the tap.
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0, 0));
    const { controller } = await playing();
    controller.onTapYuntaiControl(5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['0 C1 0 UP', '500 C1 1 UP', '700 C1 1 UP']);
  });

  it('tells of a refused start and still sends the stop after the tap', async () => {
    const ptz = vi.spyOn(IscApi, 'ptzControl').mockImplementation(async (_c, action) => (action === 0 ? { code: '0x01' } : { code: '0' }));
    const { controller } = await playing();
    controller.onTapYuntaiControl(0);
    // Runs well past both delays, so a second stop would show up in the calls; a refused start
    // schedules none, and just the tap's own stop remains.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ptz.mock.calls).toEqual([
      ['C1', 0, 'ZOOM_IN'],
      ['C1', 1, 'ZOOM_IN'],
    ]);
    expect(toasts).toEqual(['云台控制失败']);
  });

  it('is silent when a command fails in transport', async () => {
    vi.spyOn(IscApi, 'ptzControl').mockRejectedValue(new TransportError({ kind: 'other' }));
    const { controller } = await playing();
    controller.onTapYuntaiControl(7);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([]);
  });

  // Numbers 2 and 3 are absent because they choose a stream instead of a direction. The check
  // matches any call, so a stop sent afterwards does not disturb it.
  it.each([
    [0, 'ZOOM_IN'],
    [1, 'ZOOM_OUT'],
    [4, 'LEFT'],
    [5, 'UP'],
    [6, 'RIGHT'],
    [7, 'DOWN'],
  ])('number %i steers with %s', async (index, command) => {
    const ptz = vi.spyOn(IscApi, 'ptzControl').mockResolvedValue({ code: '0' });
    const { controller } = await playing();
    controller.onTapYuntaiControl(index);
    await settle();
    expect(ptz).toHaveBeenCalledWith('C1', 0, command);
  });

  it('does nothing for a number outside 0 to 7, nor for any without a camera', async () => {
    const ptz = vi.spyOn(IscApi, 'ptzControl').mockResolvedValue({ code: '0' });
    const preview = vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(ok('u'));
    const { controller } = await makeController();
    // Without a camera the method returns before it looks at either table, so steering and stream
    // numbers are both tried. With one, -1, 8 and 1.5 find no entry in either table.
    for (const i of [0, 2, 3, 5]) controller.onTapYuntaiControl(i);
    controller.initData({ camera: camera('C1') });
    for (const i of [-1, 8, 1.5]) controller.onTapYuntaiControl(i);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ptz).not.toHaveBeenCalled();
    expect(preview).not.toHaveBeenCalled();
  });

  it('switches to the sub and main stream without the loading face or a stop', async () => {
    // Echoes the requested type in the address, so the log shows which stream was played: number 3
    // asks for type 0, number 2 for type 1. The switch goes straight to startRealPlay and never
    // sets busy.
    const preview = vi.spyOn(IscApi, 'getPreviewURL').mockImplementation(async (_c, o) => ok(`stream-${o?.streamType}`));
    const { controller } = await playing();
    controller.onTapYuntaiControl(3);
    expect(controller.busy).toBe(false);
    await settle();
    controller.onTapYuntaiControl(2);
    await settle();
    expect(preview.mock.calls).toEqual([
      ['C1', { streamType: 0 }],
      ['C1', { streamType: 1 }],
    ]);
    expect(log).toEqual(['startRealPlay stream-0', 'startRealPlay stream-1']);
  });

  it('tells of a missing address and leaves the stream as it was for a reply without data', async () => {
    const preview = vi.spyOn(IscApi, 'getPreviewURL').mockResolvedValue(undefined);
    const { controller } = await playing();
    controller.onTapYuntaiControl(3);
    await settle();
    expect(toasts).toEqual(['预览地址为空']);
    // Reading the address from this reply throws before url is assigned, and the catch only logs
    // it. The toast list therefore keeps its single entry from the first tap.
    preview.mockResolvedValue({ code: '0' });
    controller.onTapYuntaiControl(3);
    await settle();
    expect(toasts).toEqual(['预览地址为空']);
    expect(log).toEqual([]);
  });
});

describe('VideoPlayerController playback', () => {
  it('plays the chosen minute to the end of the day, on the playback player', async () => {
    const back = vi.spyOn(IscApi, 'getPlaybackUrl').mockResolvedValue(ok('rec'));
    const { controller, player: live } = await makeController();
    // A separate log tells the two players apart; the live one's must stay empty.
    const playbackLog: Log = [];
    const playback = fakePlayer(playbackLog);
    controller.initData({ camera: camera('C1'), isPlayBack: true });
    // The playback player goes on top of the live one in playerList and becomes iscPlayer, so
    // playBack addresses it and its status reaches the same handler.
    controller.createPlayerController(playback);
    controller.dayStr = '2020-12-20';
    void controller.playBack('08:30');
    expect(controller.busy).toBe(true);
    await settle();
    const span = ['2020-12-20T08:30:00.000+08:00', '2020-12-20T23:59:59.000+08:00'] as const;
    expect(back).toHaveBeenCalledWith('C1', ...span);
    expect(playbackLog).toEqual(['stopPlay', `startPlayback rec ${span[0]} ${span[1]}`]);
    expect(log).toEqual([]);
    playback.report(2);
    expect(controller.idle).toBe(true);

    // The setter ignores the value it is given: it clears isPlayBack, pops the last player and
    // makes the one beneath current. It must run once for each playback player added, or the live
    // player would be removed too.
    controller.playBackStatus = false;
    expect(controller.isPlayBack).toBe(false);
    expect(controller.iscPlayer).toBe(live);
    expect(controller.playerList).toEqual([live]);
  });

  it('fails a playback start without a reply instead of waiting for ever', async () => {
    vi.spyOn(IscApi, 'getPlaybackUrl').mockResolvedValue(undefined);
    const { controller } = await makeController();
    controller.initData({ camera: camera(undefined), isPlayBack: true });
    // Can be awaited without a catch, because playBack turns the missing reply into a TypeError
    // and handles it itself, ending in the error state.
    await controller.playBack('00:00');
    expect(controller.error).toBe(true);
    expect(toasts).toEqual(['数据解析错误']);
  });

  it('reads the player time, and none when the player fails', async () => {
    const { controller, player } = await makeController();
    expect(await controller.getPlayerTime()).toEqual(new Date(2020, 11, 20, 8, 30));
    // getPlayerTime swallows the rejection and answers undefined, so a caller sees no difference
    // from a player without a time.
    vi.mocked(player.getOSDTime).mockRejectedValue(new Error('no handler'));
    expect(await controller.getPlayerTime()).toBeUndefined();
  });
});

describe('VideoPlayerController capture and recording', () => {
  it('names the files by the local time in the external directory on Android', async () => {
    // Single digits are chosen to show the padding: hour 9 becomes 09 and 42 ms becomes 042. Month
    // 11 is December, as months count from 0.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5, 7, 42));
    const { controller } = await makeController();
    await controller.capture();
    await controller.record();
    expect(log).toEqual([
      expect.stringMatching(/^capture \S+\/2026-12-28 09:05:07\.042\.jpg$/),
      expect.stringMatching(/^startRecord \S+\/2026-12-28 09:05:07\.042\.mp4$/),
    ]);
    expect(toasts).toEqual(['抓拍成功', '开始录像', '正在录像...']);
  });

  it('passes no file name on iOS', async () => {
    // Replaces the platform started in beforeEach. mediaFileName then yields undefined, which the
    // controller passes on to the player unchanged.
    await startSimPlatform({ platform: 'ios' });
    const { controller } = await makeController();
    await controller.capture();
    await controller.record();
    expect(log).toEqual(['capture undefined', 'startRecord undefined']);
  });

  it('keeps the flags when the player refuses, so the next tap tries again', async () => {
    const controller = Get.put(new VideoPlayerController());
    const player = fakePlayer(log, { capture: false, startRecord: false, stopRecord: false });
    controller.createPlayerController(player);
    await controller.capture();
    await controller.record();
    expect(controller.recordStatus).toBe(false);
    // The refused start left the flag false, so it is set by hand to reach the stop branch. A
    // refused stop leaves it true, which sends the second tap to stopRecord again.
    controller.updateRecordStatus(true);
    await controller.record();
    await controller.record();
    expect(controller.recordStatus).toBe(true);
    expect(toasts).toEqual(['抓拍失败', '开始录像', '开始录像失败', '结束录像失败', '结束录像失败']);
    expect(log.filter((l) => l === 'stopRecord')).toHaveLength(2);
  });

  it('lets a stop wait for the start it ends', async () => {
    const controller = Get.put(new VideoPlayerController());
    controller.createPlayerController(fakePlayer(log));
    // Both calls are made before either has run. The choice between start and stop is taken inside
    // the queued task, so the second sees recordStatus true; decided at the call, both would have
    // started a recording.
    const start = controller.record();
    const stop = controller.record();
    await Promise.all([start, stop]);
    expect(log).toEqual([expect.stringMatching(/^startRecord /), 'stopRecord']);
    expect(controller.recordStatus).toBe(false);
  });
});
