/*
 * Puts a row of legend buttons above the line chart and feeds both from the same list of chosen
 * indicators. A tap changes the legend status in the controller, and the next build leaves the
 * hidden line out of the series.
 */
import type { ReactElement } from 'react';
import { useBuilder } from '@/toolkit/controller';
import { HistoryUpdateIds, findHistory, legendShown } from './history_controller';
import { colorOf, lineSeries } from './line_feed';
import { WaterLineView } from './water_line_view';

/** The legend of the chosen indicators (a tap hides or shows a line) over the chart. */
export function LineOverViewWidget(): ReactElement {
  const c = useBuilder(findHistory(), HistoryUpdateIds.legendView);
  const chosen = c.chosenIndicators();
  // Visibility goes by catalogue position, colour by display position. A hidden indicator leaves
  // seriesData but stays in the legend, so it can be tapped back.
  const { seriesData, xAxisData } = lineSeries(chosen, (p) => legendShown(c, p), c.historyList);
  return (
    <div className="wih-line-over-view">
      <div className="wih-legend" role="group" aria-label="图例">
        {chosen.map(({ position, displayIndex, entity }) => {
          // A hidden entry is dimmed to half opacity and reported as not pressed.
          const shown = legendShown(c, position);
          return (
            <button
              key={position}
              type="button"
              className="wih-legend-item"
              aria-pressed={shown}
              style={{ opacity: shown ? 1 : 0.5 }}
              onClick={() => c.changeLegendStatusWithIndex(position)}
            >
              <span className="wih-legend-bar" style={{ background: colorOf(displayIndex) }} />
              {entity.name ?? ''}
            </button>
          );
        })}
      </div>
      <WaterLineView seriesData={seriesData} xAxisData={xAxisData} hold={c.busy} />
    </div>
  );
}
