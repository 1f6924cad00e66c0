/*
 * Runs playback through the rendered video tab, from the camera rows to the calls that reach the
 * simulated player. A shared opener plays a camera live, opens its playback and hands back the
 * tab, the controller and a reader of playback starts. In the player's log, view 1 is the live
 * player and view 2 the playback one, so the cases can tell which of them got a call. They cover
 * the times sent on each platform, a failed start, and leaving in full screen or while recording.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { IscApi } from '@/iscwispplugin/isc_http';
import { VideoPlayerController } from '@/module_video/controller/video_player_controller';
import { post, renderVideoTab, streamOf } from '@/module_video/ui/new/video_tab_testing';

afterEach(() => vi.restoreAllMocks());

// Each case runs the tab's real player sim and the view's one-second start: a few seconds, more on a loaded machine.

/** Plays camera C1 live, then opens its playback for 2020-12-20 and waits for the day's first start. */
async function openPlayback(platform: 'android' | 'ios', playback: typeof IscApi.getPlaybackUrl = async () => ({ code: '0', data: { url: streamOf('C1') } })) {
  // Replaced before the tab is rendered, so no playback request gets past the fake.
  const api = vi.spyOn(IscApi, 'getPlaybackUrl').mockImplementation(playback);
  const tab = await renderVideoTab({ config: { platform } });
  fireEvent.click(await tab.row('一厂'));
  fireEvent.click(await tab.row('进水区'));
  fireEvent.click(await tab.row('1号摄像头'));
  const controller = Get.find(VideoPlayerController);
  // Live play must be running first, so that the playback view's player becomes view 2.
  await waitFor(() => expect(controller.playStatus).toBe(true));
  // Set before the view opens, because playback takes its day from the controller; the expected
  // times below depend on it.
  controller.dayStr = '2020-12-20';
  await post('showPlaybackView');
  await screen.findByRole('heading', { name: '视频回放' });
  // A function, so that each retry of waitFor reads the player's log afresh.
  const starts = () =>
    tab.sim.sim.player
      .calls()
      .filter((c) => c.method === 'startPlayback')
      .map((c) => {
        const { startTime, stopTime } = c.args as { startTime: string; stopTime: string };
        return { view: c.view, startTime, stopTime };
      });
  return { tab, api, controller, starts };
}

describe('playback times as the native player receives them', () => {
  // The iOS values are the same moments in epoch seconds: 1608393600 is midnight at +08:00, adding
  // 1439 * 60 = 86340 gives the last minute, and adding 86399 gives the day's last second.
  it.each([
    ['android', '2020-12-20T00:00:00.000+08:00', '2020-12-20T23:59:00.000+08:00', '2020-12-20T23:59:59.000+08:00'],
    ['ios', '1608393600.0', '1608479940.0', '1608479999.0'],
  ] as const)('on %s: the day from its start, then from its last minute when the end of the line is picked', async (platform, dayStart, lastMinute, dayEnd) => {
    const { api, starts } = await openPlayback(platform);
    // One second after opening, on the playback view's own player (view 2).
    await waitFor(() => expect(starts()).toEqual([{ view: 2, startTime: dayStart, stopTime: dayEnd }]), { timeout: 3000 });
    // The gateway gets the ISO form on both platforms; only the native player's times differ.
    expect(api).toHaveBeenCalledWith('C1', '2020-12-20T00:00:00.000+08:00', '2020-12-20T23:59:59.000+08:00');
    expect(screen.getByTestId('play-back-title')).toHaveTextContent('1号摄像头');

    // End picks 1440, which is played from minute 1439, so the start is 23:59 and the stop time
    // stays the same.
    fireEvent.keyDown(screen.getByRole('slider', { name: '回放时间' }), { key: 'End' });
    await waitFor(() => expect(starts().at(-1)).toEqual({ view: 2, startTime: lastMinute, stopTime: dayEnd }));
    expect(api).toHaveBeenLastCalledWith('C1', '2020-12-20T23:59:00.000+08:00', '2020-12-20T23:59:59.000+08:00');
  }, 15_000);
});

describe('playback view failures and leaving', () => {
  it('fails a playback start without a reply with 数据解析错误 and closes the loading dialog', async () => {
    const { tab, controller } = await openPlayback('android', async () => undefined);
    await waitFor(() => expect(tab.toasts).toContain('数据解析错误'), { timeout: 3000 });
    // A failed start has to release the busy state as well as show its message.
    expect(controller.busy).toBe(false);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  }, 15_000);

  it('keeps full screen when left in full screen, and the live page plays on', async () => {
    const { tab, controller, starts } = await openPlayback('android');
    await waitFor(() => expect(starts()).toHaveLength(1), { timeout: 3000 });
    // The recording plays: the loading dialog has closed.
    await waitFor(() => expect(controller.idle).toBe(true));
    // The live page stays mounted below and may have a button of the same name; the last one
    // belongs to the playback view.
    const playbackFull = screen.getAllByRole('button', { name: '全屏' }).at(-1)!;
    fireEvent.click(playbackFull);
    expect(controller.isFullScreen).toBe(true);
    await act(async () => window.dispatchEvent(new Event('resize')));
    // The time line stays mounted but hidden, so the reading timer can still move it.
    expect(screen.getByRole('slider', { name: '回放时间', hidden: true }).closest('[hidden]')).not.toBeNull();
    expect(screen.queryByRole('heading', { name: '视频回放' })).toBeNull();
    // Marks the log's length, so that only calls caused by leaving are compared.
    const before = tab.calls().length;
    await act(() => Navigator.maybePop());
    await waitFor(() => expect(controller.isPlayBack).toBe(false));
    // Leaving ends playback mode but must not touch full screen.
    expect(controller.isFullScreen).toBe(true);
    // Both calls have to appear, in any order and among others; the next case checks order.
    await waitFor(() => expect(tab.calls().slice(before)).toEqual(expect.arrayContaining(['2:stopPlay', '1:startRealPlay'])));
  }, 15_000);

  it('closes a running recording on the playback player before its stream stops, when left', async () => {
    const { tab, controller, starts } = await openPlayback('android');
    await waitFor(() => expect(starts()).toHaveLength(1), { timeout: 3000 });
    await waitFor(() => expect(controller.idle).toBe(true));
    await act(() => controller.record());
    expect(controller.recordStatus).toBe(true);
    const before = tab.calls().length;
    await act(() => Navigator.maybePop());
    await waitFor(() => expect(controller.isPlayBack).toBe(false));
    const after = tab.calls().slice(before);
    // The first two calls after leaving, in this order: the recording closes while its stream
    // still runs. Both carry view 2, so neither went to the live player.
    expect(after.slice(0, 2)).toEqual(['2:stopRecord', '2:stopPlay']);
    expect(controller.recordStatus).toBe(false);
    expect(tab.toasts).toContain('录像成功');
  }, 15_000);
});
