/*
 * Takes the lazily loaded player through its first load in one test: empty lists and thrown errors
 * beforehand, then createView, after which the same two objects answer for the view that was made.
 */
import { describe, expect, it } from 'vitest';
import { createSimFiles } from '@/platform/files/sim';
import { createSimLog } from '@/platform/sim_api';
import { createLazySimVideoPlayer } from '@/platform/video_player/sim_lazy';

describe('the browser player before its first view', () => {
  it('reports no view, and keeps a failure armed early for the first call after loading', async () => {
    const { logger } = createSimLog();
    const p = createLazySimVideoPlayer(logger, createSimFiles(logger).files, () => 'android');
    expect(p.driver.views()).toEqual([]);
    expect(p.driver.calls()).toEqual([]);
    expect(() => p.driver.status(2)).toThrow(/No player view/);
    expect(() => p.videoPlayer.channel(1)).toThrow(/No player view 1/);
    // Nothing is loaded yet, so the name waits in a queue that loading hands over; that is why the
    // startRealPlay call below rejects.
    p.driver.failNext('startRealPlay');
    const view = await p.videoPlayer.createView();
    expect(p.videoPlayer.channel(view.id)).toBe(view.channel);
    await expect(view.channel.invokeMethod('startRealPlay', { url: 'rtsp://gw/openUrl/1' })).rejects.toThrow(/failed/);
    expect(p.driver.views().map((v) => v.id)).toEqual([view.id]);
  });
});
