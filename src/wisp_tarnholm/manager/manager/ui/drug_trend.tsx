import type { ReactElement } from 'react';
import { BarAndLineEchartView } from './bar_line_echart';
import { findManager } from './cockpit_controllers';
import { Panel } from './panel_header';
import { drugSeries } from './trend_series';

export const DRUG_TITLE = '药耗趋势';

/** The cockpit's last panel: per reagent its consumption as bars and per volume treated as a line. */
export function DrugTrendView(): ReactElement {
  const { xAxis, series } = drugSeries(findManager().drugInfo);
  return (
    <Panel title={DRUG_TITLE} testId="panel-drug">
      <BarAndLineEchartView xAxis={xAxis} series={series} testId="chart-drug" />
    </Panel>
  );
}
