import type { ChosenIndicator } from '@/wisp_tarnholm/manager/manager/controller/water_indicators_history_controller';
import type { WaterHistoryListData, WaterHistoryListEntity } from '@/wisp_tarnholm/manager/manager/models/water_history_list_entity';
import type { WaterIndicatorsListEntity } from '@/wisp_tarnholm/manager/manager/models/water_indicators_list_entity';
import { SERIES_GAP, chartNumber, historySeriesData } from '@/wisp_tarnholm/manager/manager/models/series_placement';

/** The series colours by display position (modulo their number): legend bars and lines alike. */
export const LINE_COLORS = ['#9F80FA', '#35CCC5', '#FCB556', '#FE6C8C'] as const;

export const colorOf = (displayIndex: number): string => LINE_COLORS[displayIndex % LINE_COLORS.length];

/** The first point of a row that belongs to the indicator (by name). */
export function pointOf(row: WaterHistoryListEntity, indicator: WaterIndicatorsListEntity): WaterHistoryListData | undefined {
  return (row.data ?? []).find((p) => p.name === indicator.name);
}

/** The series' name: the indicator's name, with its unit in parentheses when it has one. */
export function seriesName(indicator: WaterIndicatorsListEntity): string {
  const name = indicator.name ?? '';
  return indicator.unit ? `${name}(${indicator.unit})` : name;
}

export interface LineSeries {
  name: string;
  type: 'line';
  color: string;
  smooth: true;
  data: Array<number | typeof SERIES_GAP>;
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
 * value is no number), in the colour of its display position.
 */
export function lineSeries(
  chosen: readonly ChosenIndicator[],
  isShown: (position: number) => boolean,
  rows: readonly WaterHistoryListEntity[],
): { seriesData: LineSeries[]; xAxisData: string[] } {
  const seriesData: LineSeries[] = chosen
    .filter((c) => isShown(c.position))
    .map((c) => ({
      name: seriesName(c.entity),
      type: 'line',
      color: colorOf(c.displayIndex),
      smooth: true,
      data: historySeriesData(rows, c.entity.name),
    }));
  return { seriesData, xAxisData: rows.map((r) => r.time ?? '') };
}

/** The feed of the line chart page, in its key order. */
export function lineFeed(seriesData: LineSeries[], xAxisData: string[]): LineFeed {
  return { isShowDetails: false, yAxisName: '', xAxisName: '', showLegend: false, xAxisData, seriesData };
}

/** A table cell: the value as it came, marked when it lies outside its limits. */
export function historyCell(point: WaterHistoryListData | undefined): { text: string; outside: boolean } {
  if (!point) return { text: SERIES_GAP, outside: false };
  const value = chartNumber(point.value);
  const upper = chartNumber(point.upper);
  const lower = chartNumber(point.lower);
  // A limit that is no number does not count; a value that is none shows in the normal style.
  const outside = value !== SERIES_GAP && ((upper !== SERIES_GAP && value > upper) || (lower !== SERIES_GAP && value < lower));
  return { text: point.value ?? '', outside };
}
