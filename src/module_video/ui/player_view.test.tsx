/*
 * Drives the rendered video tab by taps and a fake clock, then reads the result from the DOM, the
 * controllers, the collected toasts and the simulated player. Most tests start from `playing()`,
 * which chooses a camera and waits for its stream; the others render the tab themselves to see it
 * before or without a stream. Time moves only through `tick`, so the delays in a test add up to
 * exact moments on the bar's countdown and slide.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/toolkit/controller';
import { IscApi } from '@/iscwispplugin/isc_http';
import { VideoPlayerController } from '@/module_video/controller/video_player_controller';
import { renderVideoTab, streamOf } from './new/video_tab_testing';

/**
 * Moves the clock inside `act`, so React has applied the updates before the next expectation.
 * `tick(0)` passes no time but still lets settled promises and timers already due run.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reads the rounded `viewHeight` in design units from the data attribute, as jsdom has no layout
 * to measure.
 */
const bar = () => Number(screen.getByTestId('video-button-bar').dataset.height);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks at `aria-disabled` because the buttons never get the native `disabled` attribute.
 */
const enabled = (name: string) => button(name).getAttribute('aria-disabled') !== 'true';

beforeEach(() => {
  // The slide compares `performance.now()` with the time passed to its animation frames, so both
  // must be faked together; with one left real, its progress would not follow `tick`.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The tab with 一厂 › 门口 chosen and playing. */
async function playing() {
  const tab = await renderVideoTab();
  await tick(0);
  fireEvent.click(button('一厂'));
  await tick(0);
  fireEvent.click(button('门口'));
  // Gives the stream time to start. The check after it makes a failed setup stop here and not in
  // some later expectation.
  await tick(400);
  expect(Get.find(VideoPlayerController).playStatus).toBe(true);
  return tab;
}

describe('the player button bar', () => {
  it('shows at full height on a tap on the picture and hides by itself 11 s later, sliding for 250 ms', async () => {
    await playing();
    expect(bar()).toBe(0);
    fireEvent.click(screen.getByTestId('video-player-view'));
    await tick(0);
    expect(bar()).toBe(200);
    await tick(10_900);
    expect(bar()).toBe(200);
    await tick(100);
    // About 100 ms into the slide: 200 * (1 - 100 / 250) is near 120. Frames do not land on round
    // times, so the height is only bounded on both sides.
    await tick(100);
    expect(bar()).toBeGreaterThan(0);
    expect(bar()).toBeLessThan(200);
    await tick(200);
    expect(bar()).toBe(0);
  });

  it('stays up a further 10 to 11 s after a button tap, and a tap while it slides changes nothing', async () => {
    await playing();
    fireEvent.click(screen.getByTestId('video-player-view'));
    await tick(5_500);
    fireEvent.click(button('抓拍'));
    // Shown at 0, reset at 5.5 s: the tick at 16 s finds the count at 0.
    await tick(10_000);
    expect(bar()).toBe(200);
    // Now 16.1 s after the first tap, just past the tick that starts the slide.
    await tick(600);
    expect(bar()).toBeLessThan(200);
    // The slide has begun; a tap now is ignored and the bar goes down all the same.
    fireEvent.click(screen.getByTestId('video-player-view'));
    await tick(300);
    expect(bar()).toBe(0);
    // The finished slide has released the bar, so this tap counts again and brings it back at full
    // height.
    fireEvent.click(screen.getByTestId('video-player-view'));
    await tick(0);
    expect(bar()).toBe(200);
  });

  it('dims its buttons until a stream plays, and shows no full-screen switch before', async () => {
    const tab = await renderVideoTab();
    await tick(0);
    fireEvent.click(screen.getByTestId('video-player-view'));
    await tick(0);
    expect(['抓拍', '录像', '云台', '回放'].map(enabled)).toEqual([false, false, false, false]);
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
    // The click does reach the handler of a dimmed button, which has to return before it opens the
    // playback page.
    fireEvent.click(button('回放'));
    await tick(0);
    expect(screen.queryByRole('heading', { name: '视频回放' })).toBeNull();
    expect(tab.calls()).toEqual([]);
  });

  it('dims 云台 and 回放 on the playback page', async () => {
    await playing();
    // The flag is set by hand in place of opening the playback page. A stream is playing, so only
    // the two live-only buttons go dim.
    Get.find(VideoPlayerController).isPlayBack = true;
    fireEvent.click(screen.getByTestId('video-player-view'));
    await tick(0);
    expect(['抓拍', '录像', '云台', '回放'].map(enabled)).toEqual([true, true, false, false]);
  });
});

describe('capture and recording from the bar', () => {
  it('captures with its toast, records with the 停止 label and the blinking dot, and stops again', async () => {
    // jsdom draws no canvas: the frame is a stand-in JPEG.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])])));
    const tab = await playing();
    fireEvent.click(screen.getByTestId('video-player-view'));
    await tick(0);
    fireEvent.click(button('抓拍'));
    await tick(50);
    expect(tab.toasts).toEqual(['抓拍成功']);

    fireEvent.click(button('录像'));
    await tick(50);
    // The capture's toast is still first in the list, so it is cut off here; the check after the
    // stop skips three for the same reason.
    expect(tab.toasts.slice(1)).toEqual(['开始录像', '正在录像...']);
    expect(button('停止')).toBeInTheDocument();
    expect(screen.getByTestId('record-dot').dataset.blinking).toBe('running');
    expect(screen.getByTestId('record-dot').parentElement!.style.width).not.toBe('0px');

    fireEvent.click(button('停止'));
    await tick(50);
    expect(tab.toasts.slice(3)).toEqual(['结束录像', '录像成功']);
    expect(button('录像')).toBeInTheDocument();
    expect(screen.getByTestId('record-dot').dataset.blinking).toBe('paused');
    expect(screen.getByTestId('record-dot').parentElement!.style.width).toBe('0px');
    // The first argument of each `writeFile` is the file's path. One capture and one recording
    // must leave two files, the JPEG before the MP4.
    const saved = tab.sim.sim.log.filter((l) => l.capability === 'files' && l.method === 'writeFile').map((l) => String((l.args as unknown[])[0]));
    expect(saved).toEqual([expect.stringMatching(/\.jpg$/), expect.stringMatching(/\.mp4$/)]);
  });
});

describe('the player faces', () => {
  it('shows the failure face after a refused preview, and a tap on it tries again', async () => {
    const tab = await renderVideoTab();
    // Only the first preview request is refused; the retry below gets the mock's usual answer and
    // can play.
    tab.preview.mockResolvedValueOnce({ code: '9999', msg: 'refused' });
    await tick(0);
    fireEvent.click(button('一厂'));
    await tick(0);
    fireEvent.click(button('门口'));
    await tick(0);
    expect(tab.toasts).toEqual(['错误码: 9999']);
    fireEvent.click(screen.getByText('视频播放失败，请检查现场网络'));
    await tick(0);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await tick(400);
    expect(Get.find(VideoPlayerController).playStatus).toBe(true);
    expect(screen.queryByText('视频播放失败，请检查现场网络')).toBeNull();
    // The retry's tap was the face's: the bar did not come up.
    expect(bar()).toBe(0);
  });

  it('shows the failure face with both toasts when the player fails while playing', async () => {
    const tab = await playing();
    // The status comes straight from the simulated player, so the failure arrives during play and
    // not from a preview request.
    act(() => tab.sim.sim.player.status(4));
    await tick(0);
    expect(screen.getByText('视频播放失败，请检查现场网络')).toBeInTheDocument();
    expect(tab.toasts).toEqual(['播放失败', '播放状态异常，请检查摄像头网络连接是否正常']);
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
  });

  it('plays a stream that the gateway hands out again after a stop', async () => {
    const tab = await playing();
    // Forgets the request made by `playing()`, so that only a new one after the stop can satisfy
    // the check below.
    vi.mocked(IscApi.getPreviewURL).mockClear();
    await act(() => Get.find(VideoPlayerController).hiddenVideoPageListen());
    Get.find(VideoPlayerController).showVideoPageListen();
    await tick(400);
    expect(IscApi.getPreviewURL).toHaveBeenCalledWith('C3');
    expect(tab.sim.sim.player.views()[0]?.url).toBe(streamOf('C3'));
  });
});
