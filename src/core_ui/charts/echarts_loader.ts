import type { EChartsType } from 'echarts/core';

export type EchartsInit = (el: HTMLElement, theme?: string | null, opts?: { renderer?: 'canvas' }) => EChartsType;

let loading: Promise<EchartsInit> | undefined;

/** The drawing library, loaded once, on first use. */
export function loadEcharts(): Promise<EchartsInit> {
  loading ??= import('./echarts_runtime').then((m) => m.init as EchartsInit);
  // A failed load (a chunk that could not be fetched) is tried again next time.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
