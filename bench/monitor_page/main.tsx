// The benchmark's page: the process diagram's zoomable picture with its overlay, fed diagram
// replies of 500 points, driven by bench/monitor_tick.ts through window.__monitorBench.
import { type ReactElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { _parseAndDecode } from '@/core_utils/http/parse_json';
import { monitorDataEntityFromJson } from '@/module_monitor/generated/json/monitor_data_entity_helper';
import { MonitorDataEntity } from '@/module_monitor/models/monitor_data_entity';
import { LABEL_FONT_SIZE, MonitorWidget } from '@/module_monitor/ui/monitor_widget';
import '@/module_monitor/ui/monitor_page.css';

export interface TickRun {
  /** Decoding the reply's text (the app does it on a worker for bodies this large). */
  decodeMs: number;
  /** Reading the decoded reply into the diagram's entities. */
  convertMs: number;
  /** React's render and commit of the overlay. */
  renderMs: number;
  bytes: number;
}

export interface FrameRun {
  ticks: number;
  longestFrameGapMs: number;
  longestTaskMs: number;
}

declare global {
  interface Window {
    __monitorBench?: { tick(): TickRun; run(ticks: number, everyMs: number): Promise<FrameRun> };
  }
}

const POINTS = { data: 250, text: 50, equip: 150, video: 50 };
let round = 0;

/** A diagram reply of 500 points whose values differ from the previous one. */
function replyText(): string {
  round++;
  const point = (list: string, i: number) => ({
    factoryId: 'f1',
    monitorData: list === 'equip' ? String((i + round) % 3) : (Math.sin(i + round) * 100 + 200).toFixed(2),
    monitorId: `${list}${i}`,
    monitorLeft: `${(i * 7.3) % 96}%`,
    monitorName: `${list === 'text' ? '构筑物' : '测点'}${i}`,
    monitorTop: `${(i * 3.1) % 94}`,
    monitorType: i % 4 === 0 ? '1' : '0',
    monitorUnit: 'mg/L',
    structId: '0',
    monitorUrl: null,
  });
  const result = Object.fromEntries(Object.entries(POINTS).map(([list, n]) => [list, Array.from({ length: n }, (_, i) => point(list, i))]));
  return JSON.stringify({ code: 200, message: '操作成功', result });
}

let show: (content: MonitorDataEntity) => void = () => {};

function Diagram(): ReactElement {
  const [content, setContent] = useState<MonitorDataEntity | null>(null);
  show = setContent;
  return <MonitorWidget fontSize={LABEL_FONT_SIZE} url="" content={content} zones={[]} />;
}

function tick(): TickRun {
  const text = replyText();
  const t0 = performance.now();
  const decoded = _parseAndDecode(text) as { result: Record<string, unknown> };
  const t1 = performance.now();
  const entity = monitorDataEntityFromJson(new MonitorDataEntity(), decoded.result);
  const t2 = performance.now();
  flushSync(() => show(entity));
  const t3 = performance.now();
  return { decodeMs: t1 - t0, convertMs: t2 - t1, renderMs: t3 - t2, bytes: text.length };
}

/** Ticks at a steady pace while every frame's distance from the previous is watched. */
function run(ticks: number, everyMs: number): Promise<FrameRun> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, e.duration);
  });
  observer.observe({ type: 'longtask' });
  return new Promise((resolve) => {
    let last = performance.now();
    let longestFrameGapMs = 0;
    let done = 0;
    let running = true;
    const frame = (now: number) => {
      longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
      last = now;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
    const timer = setInterval(() => {
      tick();
      if (++done < ticks) return;
      clearInterval(timer);
      // Two more frames, so the last tick's layout and paint are counted.
      setTimeout(() => {
        running = false;
        observer.disconnect();
        resolve({ ticks, longestFrameGapMs, longestTaskMs });
      }, 100);
    }, everyMs);
  });
}

createRoot(document.getElementById('root')!).render(<Diagram />);
window.__monitorBench = { tick, run };
