import type { ReactElement } from 'react';
import { ChartEmpty, FedChart } from '@/core_ui/charts/fed_chart';
import { barLineChartMap, type SeriesMap } from './trend_series';

/** The chart's height in pixels (not scaled); its width is 1040 design units. */
export const BAR_LINE_HEIGHT = 270;
const WIDTH = 'calc(var(--dw) * 1040)';

export interface BarAndLineEchartViewProps {
  xAxis: readonly string[];
  series: readonly SeriesMap[];
  yAxisName?: string | null;
  yRigthAxisName?: string | null;
  testId?: string;
}

/** A trend chart of bars and lines; with fewer than two labels there is nothing to draw a trend of. */
export function BarAndLineEchartView({ xAxis, series, yAxisName, yRigthAxisName, testId }: BarAndLineEchartViewProps): ReactElement {
  if (xAxis.length < 2) return <ChartEmpty height={BAR_LINE_HEIGHT} width={WIDTH} />;
  const feed = JSON.stringify(barLineChartMap(xAxis, series, yAxisName, yRigthAxisName));
  return <FedChart kind="bar-line" feed={feed} height={BAR_LINE_HEIGHT} width={WIDTH} testId={testId} />;
}
