// The video tab rendered as the app shows it (inside the app frame, over the
// browser's sims), for the tab's tests. The test harness serves only test files,
// so its few steps are repeated here.
import { act, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { createSimPlatform } from '@/platform/sim';
import { Navigator } from '@/toolkit/navigator';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { BaseApp } from '@/core_ui/app/base_app';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { IscApi, type IscReply } from '@/iscwispplugin/isc_http';
import type { CameraListResult } from '@/module_video/models/camera_list_result';
import { VideoRespository } from '@/module_video/reposity/video_repository';
import type { SimConfig } from '@/platform/sim_api';
import { VideoPage } from './video_page';

// The zoom container measures its box; jsdom lays nothing out.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const cam = (title: string, code: string) => ({ title, key: code, ext: { videoCamerauuid: code, isLeaf: 'yes' } });
const group = (title: string, children: unknown[]) => ({ title, key: title, ext: { isLeaf: 'no' }, children });

/** A plant with two groups (one camera each and an empty one), an empty plant, and a plant not marked as a group. */
export const TREE = [
  group('根', [
    group('一厂', [
      group('进水区', [cam('1号摄像头', 'C1'), cam('2号摄像头', 'C2'), group('空组', [])]),
      group('出水区', []),
      cam('门口', 'C3'),
    ]),
    group('二厂', []),
    { title: '三厂', key: '三厂', ext: { isLeaf: 'yes', videoCamerauuid: '' }, children: [cam('x', 'X')] },
  ]),
] as unknown as CameraListResult[];

/** A stream the sim plays: loading, then playing after 300 ms. */
export const streamOf = (code: string, quality = 1) => `rtsp://gw/openUrl/${code}-${quality}?camera=${code}`;

/** Lets the bus and the controllers' updates be delivered, with real or fake timers. */
export const flush = () =>
  act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  });

export async function post(...events: unknown[]) {
  act(() => events.forEach((e) => EventbusManager.fire(e)));
  await flush();
}

/**
 * Renders the video tab with the tree above and a gateway that hands out
 * sim streams. Fake timers, when a test uses them, must be installed first.
 */
export async function renderVideoTab(options: { shown?: boolean; config?: SimConfig; tree?: Promise<CameraListResult[]> } = {}) {
  // The browser's player loads with its first view; loaded here, it is made within the test's first steps.
  await import('@/platform/video_player/sim');
  const sim = createSimPlatform({ storage: null, config: options.config ?? {} });
  setPlatformForTests(sim);
  await StorageManager.initSP();
  EventbusManager.init();
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    toasts.push(String(typeof p === 'string' ? p : p.content));
    return { close: () => {} };
  });
  vi.spyOn(VideoRespository, 'getCameraListInfo').mockImplementation(() => options.tree ?? Promise.resolve(TREE));
  const preview = vi
    .spyOn(IscApi, 'getPreviewURL')
    .mockImplementation(async (code, o): Promise<IscReply> => ({ code: '0', data: { url: streamOf(code ?? '', o?.streamType ?? 1) } }));
  const shown = options.shown ?? true;
  const view = render(<BaseApp home={<VideoPage isShown={() => shown} />} title="星禾污水" />);
  const page = { ...view, back: () => act(() => Navigator.handleBack()) };
  await flush();
  const calls = () => sim.sim.player.calls().map((c) => `${c.view}:${c.method}`);
  const row = (title: string) => screen.findByRole('button', { name: title });
  return { sim, page, toasts, preview, calls, row };
}
