import { parseDecimal } from './number_texts';
import { GAP, addLabelOnce, placeByTime, type TimedValue } from './series_by_time';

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

/** A series placed on the labels; one without points stays empty. */
function placed<V>(labels: readonly string[], points: readonly TimedValue<V>[]): Array<V | typeof GAP> {
  return points.length === 0 ? [] : placeByTime(labels, points);
}

/** A value the chart can draw, or a gap where the text is no number. */
const numberOrGap = (text: Maybe<string>): number | typeof GAP => parseDecimal(text) ?? GAP;

/** The power trend: consumption as bars, consumption per volume as a line, each placed by its time. */
export function powerSeries(entity: Maybe<PowerPoints>): TrendSeries {
  const xAxis: string[] = [];
  const bars: TimedValue<number | typeof GAP>[] = [];
  const lines: TimedValue<number | typeof GAP>[] = [];
  for (const p of entity?.hdl ?? []) {
    if (p.time !== null && p.time !== undefined) xAxis.push(p.time);
    bars.push({ time: p.time, value: numberOrGap(p.hdl) });
  }
  for (const p of entity?.ddh ?? []) {
    addLabelOnce(xAxis, p.time);
    lines.push({ time: p.time, value: numberOrGap(p.ddh) });
  }
  return {
    xAxis,
    series: [
      { name: POWER_AXIS_NAME, type: 'bar', barMaxWidth: '20px', data: placed(xAxis, bars), color: '#B37EEB' },
      { name: POWER_RIGHT_AXIS_NAME, type: 'line', yAxisIndex: 1, data: placed(xAxis, lines), color: '#5BBD87', smooth: false },
    ],
  };
}

function drugPoints(data: Maybe<DrugData>, code: Maybe<string>): NonNullable<DrugPoints> {
  if (!data || (code !== 't1' && code !== 't2' && code !== 't1dh' && code !== 't2dh')) return [];
  return data[code] ?? [];
}

const joinName = (name: Maybe<string>, unit: Maybe<string>) => `${name ?? ''}(${unit ?? ''})`;

/** The reagent trend: per reagent its consumption as bars and per volume as a line; values stay texts. */
export function drugSeries(entity: Maybe<DrugTrend>): TrendSeries {
  const xAxis: string[] = [];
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
  for (const list of points) for (const p of list) addLabelOnce(xAxis, p.time);
  const series = maps.map(({ map }, i) => ({
    ...map,
    data: placed(
      xAxis,
      points[i].map((p) => ({ time: p.time, value: p.value ?? GAP })),
    ),
  }));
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
