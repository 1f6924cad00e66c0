import { parseDecimal } from '../number_texts';
import { GAP } from '../series_by_time';

type Maybe<T> = T | null | undefined;
interface Indicator {
  name?: Maybe<string>;
  unit?: Maybe<string>;
}
interface HistoryPoint {
  name?: Maybe<string>;
  value?: Maybe<string>;
  upper?: Maybe<string>;
  lower?: Maybe<string>;
}
interface HistoryRow {
  time?: Maybe<string>;
  data?: Maybe<readonly HistoryPoint[]>;
}

/** The series colours by display position (modulo their number): legend bars and lines alike. */
export const LINE_COLORS = ['#9F80FA', '#35CCC5', '#FCB556', '#FE6C8C'] as const;

/** The first point of a row that belongs to the indicator (by name). */
export function pointOf(row: HistoryRow, indicator: Indicator): HistoryPoint | undefined {
  return (row.data ?? []).find((p) => p.name === indicator.name);
}

/** The series' name: the indicator's name, with its unit in parentheses when it has one. */
export function seriesName(indicator: Indicator): string {
  const name = indicator.name ?? '';
  return indicator.unit ? `${name}(${indicator.unit})` : name;
}

export interface LineSeries {
  name: string;
  type: 'line';
  color: string;
  smooth: true;
  data: Array<number | typeof GAP>;
}

export interface LineFeed {
  isShowDetails: false;
  yAxisName: '';
  xAxisName: '';
  showLegend: false;
  xAxisData: string[];
  seriesData: LineSeries[];
}

/**
 * The chart's series: one per chosen indicator that is shown, with exactly one
 * entry per row (its value, or a gap where the row has no point of it or the
 * value is no number), in the colour of its display position. Positions
 * outside the catalogue are skipped.
 */
export function lineSeries(
  catalogue: readonly Indicator[],
  chosen: readonly number[],
  isShown: (position: number) => boolean,
  rows: readonly HistoryRow[],
): { seriesData: LineSeries[]; xAxisData: string[] } {
  const seriesData: LineSeries[] = [];
  chosen.forEach((position, i) => {
    const indicator = catalogue[position];
    if (!indicator || !isShown(position)) return;
    seriesData.push({
      name: seriesName(indicator),
      type: 'line',
      color: LINE_COLORS[i % LINE_COLORS.length],
      smooth: true,
      data: rows.map((row) => parseDecimal(pointOf(row, indicator)?.value) ?? GAP),
    });
  });
  return { seriesData, xAxisData: rows.map((r) => r.time ?? '') };
}

/** The feed of the line chart page, in its key order. */
export function lineFeed(seriesData: LineSeries[], xAxisData: string[]): LineFeed {
  return { isShowDetails: false, yAxisName: '', xAxisName: '', showLegend: false, xAxisData, seriesData };
}

/** A table cell: the value as it came, marked when it lies outside its limits. */
export function historyCell(point: HistoryPoint | undefined): { text: string; outside: boolean } {
  if (!point) return { text: GAP, outside: false };
  const value = parseDecimal(point.value);
  const upper = parseDecimal(point.upper);
  const lower = parseDecimal(point.lower);
  // A limit that is no number does not count; a value that is none shows in the normal style.
  const outside = value !== undefined && ((upper !== undefined && value > upper) || (lower !== undefined && value < lower));
  return { text: point.value ?? '', outside };
}
