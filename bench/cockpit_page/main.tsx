// The benchmark's page: the app's cockpit tab on the browser's platform, its requests
// answered by bench/cockpit_chart.ts. What it measures it reads through window.__cockpitBench.
import { createRoot } from 'react-dom/client';
import { initPlatform } from '@/platform';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { BaseApp } from '@/core_ui/app/base_app';
import { FIRST_CHART_CREATED, FIRST_CHART_FRAME } from '@/core_ui/charts/chart_page';
import { ManagerPage } from '@/wisp_tarnholm/manager/manager_page';

export interface ScrollRun {
  /** The longest time between two animation frames while the cockpit scrolled. */
  worstFrameMs: number;
  frames: number;
  /** The longest task the Long Tasks API saw (it reports only tasks over 50 ms); 0 when none. */
  longestTaskMs: number;
}

declare global {
  interface Window {
    __cockpitBench?: {
      /** ms from the page's start to the first chart's first frame, once drawn. */
      firstChartFrame(): number | undefined;
      /** ms from the page's start to the moment the first chart started loading. */
      firstChartCreated(): number | undefined;
      scroll(): Promise<ScrollRun>;
    };
  }
}

let longestTask = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
}).observe({ type: 'longtask', buffered: true });

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Scrolls the cockpit down and up again, 40 px a frame, timing every frame. */
async function scroll(): Promise<ScrollRun> {
  const list = document.querySelector<HTMLElement>('.tk-refresh-list');
  if (!list) throw new Error('no cockpit list');
  longestTask = 0;
  let worst = 0;
  let frames = 0;
  let last = await nextFrame();
  const end = list.scrollHeight - list.clientHeight;
  for (const [from, to] of [[0, end], [end, 0]]) {
    const step = from < to ? 40 : -40;
    for (let y = from; step > 0 ? y <= to : y >= to; y += step) {
      list.scrollTop = y;
      const now = await nextFrame();
      worst = Math.max(worst, now - last);
      last = now;
      frames++;
    }
  }
  return { worstFrameMs: worst, frames, longestTaskMs: longestTask };
}

async function start(): Promise<void> {
  await initPlatform();
  await StorageManager.initSP();
  EventbusManager.init();
  CacheManager.put(CacheManager.baseUrl, `${location.origin}/`);
  window.__cockpitBench = {
    firstChartFrame: () => performance.getEntriesByName(FIRST_CHART_FRAME)[0]?.startTime,
    firstChartCreated: () => performance.getEntriesByName(FIRST_CHART_CREATED)[0]?.startTime,
    scroll,
  };
  createRoot(document.getElementById('root')!).render(<BaseApp home={<ManagerPage />} title="星禾污水" />);
}

void start();
