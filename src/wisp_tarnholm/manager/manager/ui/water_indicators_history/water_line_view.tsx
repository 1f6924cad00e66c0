import type { ReactElement } from 'react';
import { ChartEmpty, FedChart } from '@/core_ui/charts/fed_chart';
import { type LineSeries, lineFeed } from './line_feed';

const CHART_HEIGHT = 260;
const EMPTY_HEIGHT = 360;

export interface WaterLineViewProps {
  seriesData: LineSeries[];
  xAxisData: string[];
  /** While the history reloads no data is handed over; the build after the reload hands the new rows. */
  hold: boolean;
}

/** The history's line chart. */
export function WaterLineView({ seriesData, xAxisData, hold }: WaterLineViewProps): ReactElement {
  if (xAxisData.length === 0) return <ChartEmpty height={EMPTY_HEIGHT} />;
  const feed = JSON.stringify(lineFeed(seriesData, xAxisData));
  return <FedChart kind="line" feed={feed} hold={hold} height={CHART_HEIGHT} testId="chart-history" />;
}
