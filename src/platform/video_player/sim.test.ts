/*
 * Drives the simulated player the way the app does, through a view's channel, and steers it
 * through the driver. Streams run on timers, so the tests use fake time and move it forward by
 * hand: a stream reports loading at 0 ms and its outcome from 300 ms on. The views are never
 * attached to a page, so there is no canvas; pictures come from `encodeFrame` and clips from the
 * placeholder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimFiles } from '@/platform/files/sim';
import { createSimLog } from '@/platform/sim_api';
import { createSimVideoPlayer } from '@/platform/video_player/sim';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

function setUp(platform: 'android' | 'ios' = 'android') {
  const { logger } = createSimLog();
  const files = createSimFiles(logger);
  // The loading time is fixed here because the waits below are worked out from it.
  const player = createSimVideoPlayer(logger, files.files, () => platform, { encodeFrame: async () => JPEG, loadingMs: 300 });
  return { ...player, files };
}

async function viewWithStatuses(p: ReturnType<typeof setUp>) {
  const view = await p.videoPlayer.createView();
  const statuses: unknown[] = [];
  // The handler is installed before any stream starts, since a report without a handler is dropped
  // and not kept for later.
  view.channel.setMethodCallHandler((call) => statuses.push([call.method, call.arguments]));
  // `codes` is a function so that it reads the statuses collected up to the moment it is called.
  return { view, statuses, codes: () => statuses.map((s) => ((s as [string, { status: number }])[1]).status) };
}

// Fake timers also replace `Date`, so the OSD time moves together with the stream's timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the browser player', () => {
  it('gives each view its own id and channel name, and each channel reports only to its own handler', async () => {
    const p = setUp();
    const a = await viewWithStatuses(p);
    const b = await viewWithStatuses(p);
    expect([a.view.channel.name, b.view.channel.name]).toEqual(['plugin_isc_player_1', 'plugin_isc_player_2']);
    expect(p.videoPlayer.channel(1)).toBe(a.view.channel);
    await b.view.channel.invokeMethod('startRealPlay', { url: 'rtsp://gw/openUrl/1?sim=ok' });
    // 400 ms covers both the loading report at 0 ms and the playing report at 300 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(b.statuses).toEqual([
      ['onPlayerStatusCallback', { status: 1 }],
      ['onPlayerStatusCallback', { status: 2 }],
    ]);
    expect(a.statuses).toEqual([]);
  });

  it.each([
    ['ok', [1, 2]],
    ['fail', [1, 4]],
    ['drop', [1, 2, 5]],
    ['end', [1, 2, 6]],
    ['hang', [1]],
    ['unknown', [1, 4]],
  ])('a stream asked to %s reports %j', async (behaviour, codes) => {
    const p = setUp();
    const v = await viewWithStatuses(p);
    await v.view.channel.invokeMethod('startRealPlay', { url: `rtsp://gw/openUrl/1?sim=${behaviour}&afterMs=1000` });
    // With `afterMs=1000`, the third status of 'drop' and 'end' is due at 300 + 1000 = 1300 ms,
    // well inside this wait.
    await vi.advanceTimersByTimeAsync(5000);
    expect(v.codes()).toEqual(codes);
  });

  it('stops reporting the old stream once it is stopped', async () => {
    const p = setUp();
    const v = await viewWithStatuses(p);
    await v.view.channel.invokeMethod('startRealPlay', { url: 'rtsp://gw/openUrl/1' });
    await v.view.channel.invokeMethod('stopPlay');
    await vi.advanceTimersByTimeAsync(1000);
    // Even the loading report is missing: it waits on a 0 ms timer, and `stopPlay` clears that
    // timer before fake time moves.
    expect(v.codes()).toEqual([]);
  });

  it('lets a test report a status on the view on top, fail the next call and read every call', async () => {
    const p = setUp();
    const under = await viewWithStatuses(p);
    const top = await viewWithStatuses(p);
    p.driver.status(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(top.codes()).toEqual([4]);
    expect(under.codes()).toEqual([]);
    p.driver.failNext('stopPlay');
    // An armed failure belongs to a method, not to a view, so the lower view can use it up. The
    // same call then succeeds on the next line.
    await expect(under.view.channel.invokeMethod('stopPlay')).rejects.toThrow(/stopPlay failed/);
    await expect(under.view.channel.invokeMethod('stopPlay')).resolves.toBeNull();
    await expect(under.view.channel.invokeMethod('zoom')).rejects.toThrow(/no method zoom/);
    // Calls are recorded before they are checked, so the failed `stopPlay` and the unknown `zoom`
    // are listed too.
    expect(p.driver.calls().map((c) => [c.view, c.method])).toEqual([
      [1, 'stopPlay'],
      [1, 'stopPlay'],
      [1, 'zoom'],
    ]);
  });

  it('captures and records only while playing, into the given files', async () => {
    const p = setUp();
    const { view } = await viewWithStatuses(p);
    const ch = view.channel;
    expect(await ch.invokeMethod('capturePicture', { path: '/sim/external/a.jpg' })).toEqual({ ret: false });
    await ch.invokeMethod('startRealPlay', { url: 'rtsp://gw/openUrl/1' });
    await vi.advanceTimersByTimeAsync(400);
    expect(await ch.invokeMethod('capturePicture', { path: '/sim/external/a.jpg' })).toEqual({ ret: true });
    // No clip was started yet, which is answered with `ret: false` and not with an error.
    expect(await ch.invokeMethod('stopRecord')).toEqual({ ret: false });
    expect(await ch.invokeMethod('startRecord', { path: '/sim/external/b.mp4' })).toEqual({ ret: true });
    expect(p.driver.views()[0].recording).toBe(true);
    expect(await ch.invokeMethod('stopRecord')).toEqual({ ret: true });
    expect(p.files.driver.list().map((f) => f.path)).toEqual(['/sim/external/a.jpg', '/sim/external/b.mp4']);
  });

  it.each([
    ['android', '2020-12-20T08:30:00.000+08:00', Date.parse('2020-12-20T08:30:00.000+08:00')],
    ['ios', String(Date.parse('2020-12-20T08:30:00.000+08:00') / 1000) + '.0', Date.parse('2020-12-20T08:30:00.000+08:00')],
  ] as const)('on %s the OSD time follows the playback start', async (platform, startTime, start) => {
    const p = setUp(platform);
    const { view } = await viewWithStatuses(p);
    const none = await view.channel.invokeMethod('getOSDTime');
    // With nothing playing, the answer differs in type as well as value: the text '-1' on iOS, the
    // number 0 on Android.
    expect(none).toEqual({ ret: platform === 'ios' ? '-1' : 0 });
    await view.channel.invokeMethod('startPlayback', { url: 'rtsp://gw/openUrl/1', startTime, stopTime: startTime });
    // The OSD clock starts when playing is reported, so the 300 ms of loading do not count and
    // about 5000 ms have passed on it.
    await vi.advanceTimersByTimeAsync(300 + 5000);
    const { ret } = (await view.channel.invokeMethod('getOSDTime')) as { ret: number | string };
    const shown = typeof ret === 'number' ? ret : Date.parse(ret);
    expect(shown - start).toBeGreaterThanOrEqual(5000);
    expect(shown - start).toBeLessThan(5100);
  });

  it('answers nothing on a view that is gone', async () => {
    const p = setUp();
    const { view } = await viewWithStatuses(p);
    view.dispose();
    // The app may still hold the channel of a disposed view; its calls reject instead of reaching
    // another view.
    await expect(view.channel.invokeMethod('stopPlay')).rejects.toThrow(/gone/);
    expect(() => p.driver.status(2)).toThrow(/No player view/);
  });
});
