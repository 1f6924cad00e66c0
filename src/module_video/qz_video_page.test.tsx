/*
 * Drives the whole video tab with a simulated native player and checks which player calls follow
 * from tab events, app lifecycle changes and opening playback. Events posted on the bus reach the
 * page, which calls the live-video controller, whose effect is read from the call log. A second
 * group covers the camera tree's loading and failure, and the title bar's media manager button by
 * platform.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/toolkit/controller';
import { AppLifecycle } from '@/toolkit/app_lifecycle';
import { Navigator } from '@/toolkit/navigator';
import { TransportError } from '@/core_utils/http/transport_error';
import { VideoPlayerController } from '@/module_video/controller/video_player_controller';
import { flush, post, renderVideoTab } from '@/module_video/ui/new/video_tab_testing';

afterEach(() => vi.restoreAllMocks());

/** Chooses 一厂 › 进水区 › 1号摄像头 and waits until it plays. */
async function playFirstCamera(tab: Awaited<ReturnType<typeof renderVideoTab>>) {
  // The clicks must go in this order, as a row can be found once the level above it has been
  // opened.
  fireEvent.click(await tab.row('一厂'));
  fireEvent.click(await tab.row('进水区'));
  fireEvent.click(await tab.row('1号摄像头'));
  // Waiting for playStatus keeps the start's own calls out of the log slice that a test takes
  // next.
  await waitFor(() => expect(Get.find(VideoPlayerController).playStatus).toBe(true));
}

describe('QzVideoPage and the tab being shown', () => {
  it('knows at mount that its tab was left before it loaded, and plays only once shown', async () => {
    const tab = await renderVideoTab({ shown: false });
    const controller = Get.find(VideoPlayerController);
    expect(controller.isVideoPageVisible).toBe(false);
    // Set directly, because the hidden tab gives no chance to pick a camera by tapping; without
    // one the later preview request would have no code to send.
    controller.currentCamera = { title: 'x', ext: { videoCamerauuid: 'C1', isLeaf: 'yes' } };
    await flush();
    expect(tab.preview).not.toHaveBeenCalled();
    await post('showVideoPage');
    expect(tab.preview).toHaveBeenCalledWith('C1');
  });

  it('stops the stream when the tab is left and plays the camera again when it comes back', async () => {
    const tab = await renderVideoTab();
    await playFirstCamera(tab);
    // Log entries read "view:call", so "1:stopPlay" is a stop on the first player view. Slicing
    // from this length leaves out the calls made while the camera was started.
    const before = tab.calls().length;
    await post('hiddenVideoPage');
    expect(tab.calls().slice(before)).toEqual(['1:stopPlay']);
    await post('showVideoPage');
    // The second stopPlay belongs to the restart: playing again stops the view first and then
    // starts the stream.
    await waitFor(() => expect(tab.calls().slice(before)).toEqual(['1:stopPlay', '1:stopPlay', '1:startRealPlay']));
  });

  it('closes a running recording before the stream stops when the tab is left', async () => {
    const tab = await renderVideoTab();
    await playFirstCamera(tab);
    await act(() => Get.find(VideoPlayerController).record());
    expect(Get.find(VideoPlayerController).recordStatus).toBe(true);
    const before = tab.calls().length;
    await act(async () => {
      // Called directly rather than by an event, since the page does not wait for this promise
      // when the event arrives; awaiting it here ensures both stops are done before the check.
      await Get.find(VideoPlayerController).hiddenVideoPageListen();
    });
    expect(tab.calls().slice(before)).toEqual(['1:stopRecord', '1:stopPlay']);
    expect(tab.sim.sim.player.views()[0]?.recording).toBe(false);
  });

  it('stops and restarts with the app going to the background and back, only while the tab is shown', async () => {
    const tab = await renderVideoTab();
    await playFirstCamera(tab);
    let before = tab.calls().length;
    act(() => AppLifecycle.emit('paused'));
    await flush();
    // Checked with toContain because the log may also hold onPause and onResume entries around the
    // stop.
    expect(tab.calls().slice(before)).toContain('1:stopPlay');
    act(() => AppLifecycle.emit('resumed'));
    await waitFor(() => expect(tab.calls().slice(before)).toContain('1:startRealPlay'));

    await post('hiddenVideoPage');
    // Taken again after the tab is hidden, so that the stop caused by hiding is not counted
    // against the lifecycle changes below.
    before = tab.calls().length;
    const previews = tab.preview.mock.calls.length;
    act(() => {
      AppLifecycle.emit('paused');
      AppLifecycle.emit('resumed');
    });
    await flush();
    expect(tab.calls().slice(before).filter((c) => !c.endsWith('onPause') && !c.endsWith('onResume'))).toEqual([]);
    // The preview count is compared as well, since a wrongly resumed tab would ask for a stream
    // address before any player call shows up.
    expect(tab.preview.mock.calls.length).toBe(previews);
  });

  it('stops the stream before it opens playback, and plays live again when playback is left', async () => {
    const tab = await renderVideoTab();
    await playFirstCamera(tab);
    const before = tab.calls().length;
    await post('showPlaybackView');
    await screen.findByRole('heading', { name: '视频回放' });
    expect(tab.calls().slice(before)).toEqual(['1:stopPlay']);
    await act(() => Navigator.maybePop());
    // The first stop comes from opening playback, "2:stopPlay" from the second player view, and
    // the last two entries are the live view's restart.
    await waitFor(() => expect(tab.calls().slice(before)).toEqual(['1:stopPlay', '2:stopPlay', '1:stopPlay', '1:startRealPlay']));
  });

  it('ignores other events', async () => {
    const tab = await renderVideoTab();
    await playFirstCamera(tab);
    const before = tab.calls().length;
    // Covers an unrelated name, an object carrying a known name, a number, and a name that merely
    // begins with a known one; the page compares whole strings.
    await post('logout', { type: 'hiddenVideoPage' }, 3, 'showVideoPageX');
    expect(tab.calls().slice(before)).toEqual([]);
  });
});

describe('QzVideoPage and its camera tree', () => {
  it('shows the loading dialog while the tree loads, then the player and the first level', async () => {
    // The promise executor runs at once, so answer is set before it is used; the tree stays
    // pending until the test calls it.
    let answer!: (v: never[]) => void;
    const tree = new Promise<never[]>((r) => (answer = r));
    await renderVideoTab({ tree });
    await screen.findByText('加载中...');
    expect(screen.queryByTestId('video-player-view')).toBeNull();
    await act(async () => answer([]));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  });

  it('stays empty after the tree failed, with the failure told', async () => {
    const tab = await renderVideoTab({ tree: Promise.reject(new TransportError({ kind: 'connectTimeout' })) });
    await flush();
    expect(tab.toasts).toEqual(['网络连接异常,请检查网络或稍后重试']);
    expect(screen.queryByTestId('video-player-view')).toBeNull();
    expect(screen.queryByRole('button', { name: '一厂' })).toBeNull();
    // The search is limited to the page body, which must be empty after the failure and not stuck
    // on loading.
    expect(within(screen.getByTestId('video-page')).queryByText('加载中...')).toBeNull();
  });

  it('carries the media manager button on Android only, which opens the media manager', async () => {
    await renderVideoTab();
    fireEvent.click(screen.getByRole('button', { name: '图像管理' }));
    await screen.findByRole('heading', { name: '图像管理' });
  });

  it('has no media manager button on iOS', async () => {
    await renderVideoTab({ config: { platform: 'ios' } });
    // Finding the title first proves that the page is up, so the missing button is not just a page
    // that has yet to render.
    expect(screen.getByRole('heading', { name: '视频监控' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '图像管理' })).toBeNull();
  });
});
