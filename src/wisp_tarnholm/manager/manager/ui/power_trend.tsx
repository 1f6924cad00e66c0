/*
 * Turns the manager's power entity into labels and two series and hands them to the shared chart
 * with both axis names. It keeps no state; an absent entity yields no labels, so the chart's empty
 * view appears.
 */
import type { ReactElement } from 'react';
import { BarAndLineEchartView } from './bar_line_echart';
import { findManager } from './cockpit_controllers';
import { Panel } from './panel_header';
import { POWER_AXIS_NAME, POWER_RIGHT_AXIS_NAME, powerSeries } from './trend_series';

export const POWER_TITLE = '电耗趋势';

/** The cockpit's fifth panel: power consumed as bars, per volume treated as a line. */
export function PowerTrendView(): ReactElement {
  const { xAxis, series } = powerSeries(findManager().powerInfo);
  return (
    <Panel title={POWER_TITLE} testId="panel-power">
      <BarAndLineEchartView
        xAxis={xAxis}
        series={series}
        yAxisName={POWER_AXIS_NAME}
        yRigthAxisName={POWER_RIGHT_AXIS_NAME}
        testId="chart-power"
      />
    </Panel>
  );
}
