// The benchmark's page: the app's to-do list page over a repository that answers at once
// with generated work orders, driven by bench/todo_list_scroll.ts through window.__benchList.
import { createRoot } from 'react-dom/client';
import { initPlatform } from '@/platform';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { BaseApp } from '@/core_ui/app/base_app';
import { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { TodoListPage } from '@/module_todo/ui/list/todo_list_page';

const PAGE_SIZE = 10;
const NAMES = ['设备维修申请', '物资申领流程', '隐患整改上报(一号泵房至二号沉淀池段)', '加药间巡检异常处理', '出水水质超标复核'];
let total = 0;

function record(i: number): TodoRecordListEntity {
  return Object.assign(new TodoRecordListEntity(), {
    taskId: `bench-${i}`,
    processDefinitionName: `${NAMES[i % NAMES.length]} #${i + 1}`,
    createTime: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}:00`,
  });
}

TodoReposity.getTodoRecordListData = async (_path, pageNum) => {
  const from = (pageNum - 1) * PAGE_SIZE;
  return Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, total - from)) }, (_, i) => record(from + i));
};

export interface FrameRun {
  frames: number;
  worstFrameMs: number;
  /** The longest task the Long Tasks API saw (only tasks over 50 ms are reported); 0 when none. */
  longestTaskMs: number;
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const list = () => document.querySelector<HTMLElement>('.tk-page:last-child .todo-page-slot:not([hidden]) .tk-refresh-list');
const cards = () => document.querySelectorAll('.todo-page-slot:not([hidden]) [data-testid="todo-card"]').length;

/** Enough for any run here; a run that gets stuck ends with what it measured. */
const MAX_FRAMES = 5000;

/** Runs `step` once per frame until it says it is done, timing every frame meanwhile. */
async function timed(step: () => boolean): Promise<FrameRun> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) longestTaskMs = Math.max(longestTaskMs, e.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = await frame();
  let worstFrameMs = 0;
  let frames = 0;
  for (;;) {
    const done = step();
    const now = await frame();
    worstFrameMs = Math.max(worstFrameMs, now - last);
    last = now;
    frames++;
    if (done || frames >= MAX_FRAMES) break;
  }
  for (const e of observer.takeRecords()) longestTaskMs = Math.max(longestTaskMs, e.duration);
  observer.disconnect();
  return { frames, worstFrameMs, longestTaskMs };
}

/** Opens the list over `count` records and scrolls down until every one is loaded (the list pages on by itself). */
async function load(count: number): Promise<FrameRun & { cards: number }> {
  total = count;
  createRoot(document.getElementById('root')!).render(<BaseApp home={<TodoListPage />} title="bench" />);
  for (let i = 0; i < 20 && !list(); i++) await frame();
  const el = list()!;
  const run = await timed(() => {
    el.scrollTop = el.scrollHeight;
    return cards() >= count;
  });
  return { ...run, cards: cards() };
}

/** Scrolls the whole list top to bottom and back by `px` per frame. */
async function scroll(px: number): Promise<FrameRun> {
  const el = list()!;
  el.scrollTop = 0;
  await frame();
  let down = true;
  return timed(() => {
    if (down) {
      el.scrollTop += px;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) down = false;
      return false;
    }
    el.scrollTop -= px;
    return el.scrollTop <= 0;
  });
}

declare global {
  interface Window {
    __benchList?: { load: typeof load; scroll: typeof scroll };
  }
}

async function start(): Promise<void> {
  window.__simConfig = { devPanel: false };
  await initPlatform();
  await StorageManager.initSP();
  window.__benchList = { load, scroll };
}

void start();
