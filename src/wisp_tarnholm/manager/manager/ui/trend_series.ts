import { SERIES_GAP, chartNumber, collectTimes, placeByTime } from '@/wisp_tarnholm/manager/manager/models/series_placement';

// The shapes of the trend entities these series are made from.
type Maybe<T> = T | null | undefined;
interface PowerPoints {
  hdl?: Maybe<ReadonlyArray<{ hdl?: Maybe<string>; time?: Maybe<string> }>>;
  ddh?: Maybe<ReadonlyArray<{ ddh?: Maybe<string>; time?: Maybe<string> }>>;
}
interface DrugTitle {
  yjName?: Maybe<string>;
  dhName?: Maybe<string>;
  yjUnit?: Maybe<string>;
  yjCode?: Maybe<string>;
  dhUnit?: Maybe<string>;
  dhCode?: Maybe<string>;
}
type DrugPoints = Maybe<ReadonlyArray<{ time?: Maybe<string>; value?: Maybe<string> }>>;
interface DrugData {
  t1dh?: DrugPoints;
  t2dh?: DrugPoints;
  t1?: DrugPoints;
  t2?: DrugPoints;
}
interface DrugTrend {
  data?: Maybe<DrugData>;
  title?: Maybe<readonly DrugTitle[]>;
}

export type SeriesMap = Record<string, unknown>;

export interface TrendSeries {
  xAxis: string[];
  series: SeriesMap[];
}

export const POWER_AXIS_NAME = '耗电量(kW·h)';
export const POWER_RIGHT_AXIS_NAME = '单电耗(kW·h/km³)';
/** One colour per reagent; the chart serves two, a third starts over. */
export const DRUG_COLORS = ['#2E99FF', '#0bb56b'] as const;

type Gap = typeof SERIES_GAP;

/** A series placed on the labels by time; one without points stays empty. */
function placed<P extends { time?: string }, V>(points: ReadonlyArray<P>, labels: readonly string[], valueOf: (p: P) => V): Array<V | Gap> {
  return points.length === 0 ? [] : placeByTime(points, labels, valueOf);
}

/** Optional members of the entities, as the series read them. */
const opt = <T,>(v: Maybe<T>): T | undefined => v ?? undefined;

/** The power trend: consumption as bars, consumption per volume as a line, each placed by its time. */
export function powerSeries(entity: Maybe<PowerPoints>): TrendSeries {
  const hdl = (entity?.hdl ?? []).map((p) => ({ time: opt(p.time), value: opt(p.hdl) }));
  const ddh = (entity?.ddh ?? []).map((p) => ({ time: opt(p.time), value: opt(p.ddh) }));
  // Every consumption period is a label, a repeated one too; the per-volume periods add only new ones.
  const xAxis = hdl.flatMap((p) => (p.time === undefined ? [] : [p.time]));
  for (const time of collectTimes([ddh])) if (!xAxis.includes(time)) xAxis.push(time);
  const value = (p: { value?: string }): number | Gap => chartNumber(p.value);
  return {
    xAxis,
    series: [
      { name: POWER_AXIS_NAME, type: 'bar', barMaxWidth: '20px', data: placed(hdl, xAxis, value), color: '#B37EEB' },
      { name: POWER_RIGHT_AXIS_NAME, type: 'line', yAxisIndex: 1, data: placed(ddh, xAxis, value), color: '#5BBD87', smooth: false },
    ],
  };
}

function drugPoints(data: Maybe<DrugData>, code: Maybe<string>): Array<{ time?: string; value?: string }> {
  if (!data || (code !== 't1' && code !== 't2' && code !== 't1dh' && code !== 't2dh')) return [];
  return (data[code] ?? []).map((p) => ({ time: opt(p.time), value: opt(p.value) }));
}

const joinName = (name: Maybe<string>, unit: Maybe<string>) => `${name ?? ''}(${unit ?? ''})`;

/** The reagent trend: per reagent its consumption as bars and per volume as a line; values stay texts. */
export function drugSeries(entity: Maybe<DrugTrend>): TrendSeries {
  const maps: Array<{ map: SeriesMap; code: Maybe<string> }> = [];
  (entity?.title ?? []).forEach((t, i) => {
    const color = DRUG_COLORS[i % DRUG_COLORS.length];
    maps.push({
      code: t.yjCode,
      map: { name: joinName(t.yjName, t.yjUnit), code: t.yjCode ?? null, type: 'bar', barWidth: 18, itemStyle: { normal: { color } } },
    });
    maps.push({
      code: t.dhCode,
      map: { name: joinName(t.dhName, t.dhUnit), code: t.dhCode ?? null, type: 'line', yAxisIndex: 1, itemStyle: { normal: { color, width: 2 } } },
    });
  });
  const points = maps.map(({ code }) => drugPoints(entity?.data, code));
  // Labels in the order of their first appearance over the series.
  const xAxis = collectTimes(points);
  const series = maps.map(({ map }, i) => ({ ...map, data: placed(points[i], xAxis, (p): string | Gap => p.value ?? SERIES_GAP) }));
  return { xAxis, series };
}

/** The map a bar-and-line chart page is fed, in its key order. */
export function barLineChartMap(
  xAxis: readonly string[],
  series: readonly SeriesMap[],
  yAxisName?: string | null,
  yRigthAxisName?: string | null,
): Record<string, unknown> {
  return { series, xAxis, yAxisName: yAxisName ?? null, yRigthAxisName: yRigthAxisName ?? null };
}
