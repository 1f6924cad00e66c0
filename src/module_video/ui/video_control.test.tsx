/*
 * Opens the PTZ panel from the player's button bar and checks how panels stack over the camera
 * tree and which command each control sends. It runs on real timers, so `waitFor` and `flush` let
 * pending work settle between taps. Commands are read from a spy on `IscApi.ptzControl`, and
 * stream changes from the tab's preview mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/toolkit/controller';
import { IscApi } from '@/iscwispplugin/isc_http';
import { VideoPlayerController } from '@/module_video/controller/video_player_controller';
import { flush, renderVideoTab } from './new/video_tab_testing';

afterEach(() => vi.restoreAllMocks());

const panels = () => screen.queryAllByTestId('ptz-panel');
/**
 * A covered panel stays mounted under a `hidden` ancestor, so the panel on view is the one without
 * such an ancestor.
 */
const shownPanel = () => panels().filter((p) => !p.closest('[hidden]'));

async function playingWithBar() {
  const tab = await renderVideoTab();
  fireEvent.click(await tab.row('一厂'));
  fireEvent.click(await tab.row('门口'));
  await waitFor(() => expect(Get.find(VideoPlayerController).playStatus).toBe(true));
  // Raises the bar: at height 0 it is invisible and role queries would not find its buttons.
  fireEvent.click(screen.getByTestId('video-player-view'));
  await flush();
  return tab;
}

describe('the PTZ panel', () => {
  it('opens one panel per 云台 tap over the tree, and each back tap closes one', async () => {
    await playingWithBar();
    fireEvent.click(screen.getByRole('button', { name: '云台' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '云台' }));
    await flush();
    expect(panels()).toHaveLength(2);
    expect(shownPanel()).toHaveLength(1);
    // Role queries skip hidden elements, so null here says the tree is covered, not that it was
    // removed.
    expect(screen.queryByRole('button', { name: '出水区' })).toBeNull();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '云台控制' }));
      await flush();
    }
    expect(panels()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '出水区' })).toBeInTheDocument();
    expect(Get.find(VideoPlayerController).tempSelectCameraPath.map((n) => n.title)).toEqual(['一厂', '门口']);
  });

  it('sends each button and wheel sector as its command, and nothing for the wheel centre', async () => {
    const ptz = vi.spyOn(IscApi, 'ptzControl').mockResolvedValue({ code: '0' });
    const tab = await playingWithBar();
    fireEvent.click(screen.getByRole('button', { name: '云台' }));
    await flush();
    for (const label of ['聚焦+', '聚焦-']) fireEvent.click(screen.getByRole('button', { name: label }));
    const wheel = screen.getByTestId('ptz-wheel');
    // jsdom lays nothing out: client coordinates are the wheel's own units (outer radius 260).
    for (const [x, y] of [[260, 260], [60, 260], [260, 60], [460, 260], [260, 460], [5, 5]]) {
      // With the centre at (260, 260), the point (60, 260) lies 200 to the left, between the
      // radii, and gives LEFT. The centre itself and (5, 5), about 361 away and so outside the
      // wheel, must give nothing.
      act(() => {
        fireEvent.pointerDown(wheel, { clientX: x, clientY: y });
        fireEvent.pointerUp(wheel, { clientX: x, clientY: y });
      });
    }
    await flush();
    // Keeps the calls whose second argument is 0, so one press counts once: two buttons and four
    // sectors make six commands.
    expect(ptz.mock.calls.filter((c) => c[1] === 0).map((c) => c[2])).toEqual(['ZOOM_IN', 'ZOOM_OUT', 'LEFT', 'UP', 'RIGHT', 'DOWN']);

    // Drops the request that started the stream, leaving just the two made by the quality buttons.
    tab.preview.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '高清' }));
    fireEvent.click(screen.getByRole('button', { name: '标清' }));
    await flush();
    expect(tab.preview.mock.calls).toEqual([
      ['C3', { streamType: 0 }],
      ['C3', { streamType: 1 }],
    ]);
  });
});
