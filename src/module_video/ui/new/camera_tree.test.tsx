/*
 * Walks the camera tree inside the rendered video tab: opening plants and groups, choosing
 * cameras, going back, and switching to full screen. Three things are compared along the way: the
 * level on screen, the browse path in the controller and the caption of the chosen camera. They
 * part on purpose, since the caption outlives the walk back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { VideoPlayerController } from '@/module_video/controller/video_player_controller';
import { flush, renderVideoTab } from './video_tab_testing';
import { NavigatorController } from './navigator_page';

afterEach(() => vi.restoreAllMocks());

/**
 * Title of the one visible level, '' for the first. Levels underneath stay in the document inside
 * a hidden ancestor, so they are filtered out, and exactly one must remain.
 */
const level = () => {
  const shown = screen.getAllByTestId('camera-level').filter((el) => !el.closest('[hidden]'));
  expect(shown).toHaveLength(1);
  return shown[0]!.dataset.title;
};
const browsePath = () => Get.find(VideoPlayerController).tempSelectCameraPath.map((n) => n.title);
/**
 * Takes the title of the level being left, which labels its back button. The row of the same title
 * one level up is hidden, and role queries skip hidden elements.
 */
const back = async (title: string) => {
  fireEvent.click(await screen.findByRole('button', { name: title }));
  await flush();
};

describe('the camera tree', () => {
  it('lists the plants, dimming those without children, and opens a plant that is a group', async () => {
    const tab = await renderVideoTab();
    const plants = ['一厂', '二厂', '三厂'].map((t) => screen.getByRole('button', { name: t }));
    expect(plants.map((p) => p.classList.contains('camera-row--dimmed'))).toEqual([false, true, false]);

    // A plant not marked as a group opens nothing and plays nothing.
    fireEvent.click(plants[2]!);
    await flush();
    // Still the first level, whose title is empty.
    expect(level()).toBe('');
    expect(tab.preview).not.toHaveBeenCalled();

    // A dimmed group still opens, on an empty level.
    fireEvent.click(plants[1]!);
    await flush();
    expect(level()).toBe('二厂');
    expect(screen.getByText('暂无摄像头数据')).toBeInTheDocument();
  });

  it('walks down to a camera, plays it with its caption, and keeps both when walking back', async () => {
    const tab = await renderVideoTab();
    fireEvent.click(await tab.row('一厂'));
    fireEvent.click(await tab.row('进水区'));
    await flush();
    expect(level()).toBe('进水区');
    // A group without children is dimmed at a deeper level and ignores taps.
    const empty = await tab.row('空组');
    expect(empty).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(empty);
    await flush();
    expect(level()).toBe('进水区');

    fireEvent.click(await tab.row('1号摄像头'));
    // The caption joins the titles from the plant down to the camera with '-'.
    await waitFor(() => expect(screen.getByTestId('video-caption')).toHaveTextContent('一厂-进水区-1号摄像头'));
    expect(tab.preview).toHaveBeenCalledWith('C1');
    await waitFor(() => expect(Get.find(VideoPlayerController).playStatus).toBe(true));

    // The same camera again is ignored; another one replaces it on the path.
    fireEvent.click(await tab.row('1号摄像头'));
    // Still one call, so the second tap on the same camera did not start the preview again.
    expect(tab.preview).toHaveBeenCalledTimes(1);
    fireEvent.click(await tab.row('2号摄像头'));
    // 1号摄像头 was the last entry and a camera, so the tap removed it before adding 2号摄像头.
    expect(browsePath()).toEqual(['一厂', '进水区', '2号摄像头']);
    expect(tab.preview).toHaveBeenLastCalledWith('C2');

    await back('进水区');
    expect(level()).toBe('一厂');
    // One step back removes two entries, the chosen camera and 进水区.
    expect(browsePath()).toEqual(['一厂']);
    await back('一厂');
    expect(level()).toBe('');
    expect(browsePath()).toEqual([]);
    // The browse path is empty by now; the caption stays because choosing the camera stored a copy
    // of the path.
    expect(screen.getByTestId('video-caption')).toHaveTextContent('一厂-进水区-2号摄像头');
    expect(Get.find(NavigatorController).navigatorPages).toEqual([]);
  });

  it('is not moved by the system back key: that goes to the home page', async () => {
    const tab = await renderVideoTab();
    fireEvent.click(await tab.row('一厂'));
    await flush();
    await tab.page.back();
    expect(level()).toBe('一厂');
    // The tree's levels live on the nested navigator, so the app's own navigator still holds its
    // single route.
    expect(Navigator.routes).toHaveLength(1);
  });

  it('keeps the level shown while in full screen, hidden, and shows it again afterwards', async () => {
    const tab = await renderVideoTab();
    fireEvent.click(await tab.row('一厂'));
    fireEvent.click(await tab.row('门口'));
    await waitFor(() => expect(Get.find(VideoPlayerController).playStatus).toBe(true));
    fireEvent.click(await screen.findByRole('button', { name: '全屏' }));
    await flush();
    expect(screen.queryByRole('heading', { name: '视频监控' })).toBeNull();
    expect(screen.queryByRole('button', { name: '图像管理' })).toBeNull();
    // A role query finds no hidden elements, so null here shows the row is out of sight, not that
    // its level is gone.
    expect(screen.queryByRole('button', { name: '出水区' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    await flush();
    expect(screen.getByRole('heading', { name: '视频监控' })).toBeInTheDocument();
    expect(level()).toBe('一厂');
    // Only the orientation calls are picked from the platform log: one turn to landscape on
    // entering full screen and one back to portrait on leaving.
    expect(tab.sim.sim.log.filter((l) => l.method === 'setPreferredOrientations').map((l) => l.args)).toEqual([
      [['landscapeLeft']],
      [['portraitUp']],
    ]);
  });
});
