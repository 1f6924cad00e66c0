import type { WaterHistoryListEntity } from './water_history_list_entity';

// Chart series are placed by time: each value stands at the index of its time
// in the x-axis, and a series without a point at some time has a gap there.

/** What a chart draws where a series has no value. */
export const SERIES_GAP = '-';

export interface TimedPoint {
  time?: string;
}

/** Every time of the series, once, in the order of first appearance. */
export function collectTimes(series: ReadonlyArray<ReadonlyArray<TimedPoint> | undefined>): string[] {
  const seen = new Set<string>();
  for (const points of series) {
    for (const { time } of points ?? []) {
      if (time !== undefined) seen.add(time);
    }
  }
  return [...seen];
}

/**
 * One entry per x-axis label: the value of the series' point at that time (the
 * first, should a time repeat), else the gap. Points at a time the axis does not
 * hold are left out.
 */
export function placeByTime<P extends TimedPoint, V>(
  points: ReadonlyArray<P> | undefined,
  xAxis: readonly string[],
  valueOf: (point: P) => V,
): Array<V | typeof SERIES_GAP> {
  const placed: Array<V | typeof SERIES_GAP> = xAxis.map(() => SERIES_GAP);
  const indexOf = new Map<string, number>();
  xAxis.forEach((time, i) => {
    if (!indexOf.has(time)) indexOf.set(time, i);
  });
  const filled = new Set<number>();
  for (const point of points ?? []) {
    const i = point.time === undefined ? undefined : indexOf.get(point.time);
    if (i === undefined || filled.has(i)) continue;
    filled.add(i);
    placed[i] = valueOf(point);
  }
  return placed;
}

/** A decimal text as a chart number; the gap for one that is absent or no number. */
export function chartNumber(text: string | undefined): number | typeof SERIES_GAP {
  if (text === undefined || text.trim() === '') return SERIES_GAP;
  const n = Number(text);
  return Number.isFinite(n) ? n : SERIES_GAP;
}

/**
 * One history series: per row (a row is one time of the x-axis), the first
 * value of the indicator named `name`, as a number, else the gap.
 */
export function historySeriesData(rows: readonly WaterHistoryListEntity[], name: string | undefined): Array<number | typeof SERIES_GAP> {
  return rows.map((row) => chartNumber(row.data?.find((point) => point.name === name)?.value));
}
