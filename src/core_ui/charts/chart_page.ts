import type { EChartsType } from 'echarts/core';
import { chartOption, type ChartPageKind } from './chart_options';
import { loadEcharts } from './echarts_loader';

/** The marks set when the first chart of the process starts loading and when it has drawn its first frame. */
export const FIRST_CHART_CREATED = 'qz-chart-created';
export const FIRST_CHART_FRAME = 'qz-chart-first-frame';

/** Sets a performance mark once per process. */
export function markOnce(name: string): void {
  if (performance.getEntriesByName(name).length === 0) performance.mark(name);
}

/** What the chart view holds of its page: the one way in is `setData` with the feed's JSON text. */
export interface ChartPageController {
  /** Draws the chart from the feed, replacing what was drawn; false when the page is not loaded (yet or any more). */
  setData(jsonText: string): boolean;
}

/** One chart page drawing into one element. */
export class ChartPage implements ChartPageController {
  private fed = 0;

  private constructor(
    private readonly chart: EChartsType,
    private readonly kind: ChartPageKind,
    private readonly el: HTMLElement,
  ) {
    chart.on('rendered', function firstFrame() {
      chart.off('rendered', firstFrame);
      markOnce(FIRST_CHART_FRAME);
    });
  }

  /** Loads the drawing library (once per process) and starts a chart in `el`. */
  static async open(kind: ChartPageKind, el: HTMLElement): Promise<ChartPage> {
    markOnce(FIRST_CHART_CREATED);
    const init = await loadEcharts();
    return new ChartPage(init(el, null, { renderer: 'canvas' }), kind, el);
  }

  setData(jsonText: string): boolean {
    if (this.chart.isDisposed()) return false;
    this.chart.setOption(chartOption(this.kind, jsonText), { notMerge: true });
    this.fed++;
    // Test builds show journeys exactly what the page was fed.
    if (__TEST_PAGES__) {
      this.el.dataset.chartFeed = jsonText;
      this.el.dataset.chartFeeds = String(this.fed);
    }
    return true;
  }

  resize(): void {
    if (!this.chart.isDisposed()) this.chart.resize();
  }

  dispose(): void {
    this.chart.dispose();
  }
}
