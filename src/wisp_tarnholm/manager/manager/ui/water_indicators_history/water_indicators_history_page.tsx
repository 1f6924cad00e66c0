/*
 * Lays out the history page: range buttons and indicator choice on top, the table or the chart
 * below. The page creates the controller, and its parts listen to it under update ids. A new range
 * or a new choice of indicators goes to the controller, which loads the history; the content area
 * then picks what to show from the view state, the rows and the busy flag.
 */
import type { ReactElement } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { useBuilder, usePut } from '@/toolkit/controller';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { AppBar } from '@/core_ui/app/app_bar';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/core_ui/app/view_state_widget';
import { HistoryTable } from './history_table';
import { HistoryUpdateIds, WaterIndicatorsHistoryController } from './history_controller';
import { showIndicatorsSelect } from './indicators_select_view';
import { LineOverViewWidget } from './line_over_view_widget';
import { WaterTimesHeader } from './water_times_header';
import './water_indicators_history.css';

export const HISTORY_TITLE = '历史数据';
export const TO_TABLE = '切换表格';
export const TO_CHART = '切换折线图';

/**
 * Opens the choice with the current selection. The dialog's answer is not needed: on cancel the
 * callback does not run, so nothing is reloaded.
 */
function _showIndicatorsAlart(c: WaterIndicatorsHistoryController): void {
  void showIndicatorsSelect(
    c.indicatorsList.map((e) => e.name ?? ''),
    c.indicatorIndexs,
    (indexs) => {
      // Set before the reload, because getHistoryData takes no arguments and the request has to be
      // for the new choice.
      c.indicatorIndexs = indexs;
      void c.getHistoryData();
    },
  );
}

function IndicatorRow({ c }: { c: WaterIndicatorsHistoryController }): ReactElement {
  // The return value is not used, as the controller comes in as a prop; the call is there for the
  // rebuild.
  useBuilder(c, HistoryUpdateIds.indicators);
  return (
    <button type="button" className="wih-indicators" data-testid="history-indicators" onClick={() => _showIndicatorsAlart(c)}>
      <span className="wih-indicators-label">选择指标: </span>
      <span className="wih-indicators-names">{c.configIndicatorNames()}</span>
      <RightOutline />
    </button>
  );
}

function ContentView({ c }: { c: WaterIndicatorsHistoryController }): ReactElement {
  useBuilder(c, HistoryUpdateIds.lineView);
  const retry = () => void c.retry();
  // The empty and error states are tested before the rows, so they replace the table or chart even
  // if the controller still holds rows.
  if (c.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={retry} />;
  if (c.viewState === ViewState.error) return <ViewStateErrorWidget state={c.viewState} onPressed={retry} />;
  if (c.historyList.length === 0) {
    // Before the first rows have come there is nothing to offer yet.
    return c.busy ? <div /> : <ViewStateEmptyWidget onPressed={retry} />;
  }
  return (
    <div className="wih-content" data-testid="history-content">
      <div className="wih-switch-row">
        <button type="button" className="wih-switch" onClick={() => (c.showLineView = !c.showLineView)}>
          {c.showLineView ? TO_TABLE : TO_CHART}
        </button>
      </div>
      {c.showLineView ? (
        <LineOverViewWidget />
      ) : (
        <HistoryTable chosen={c.chosenIndicators()} rows={c.historyList} cellWidth={c.singleCellWidth} />
      )}
    </div>
  );
}

/** The history of chosen water indicators over a range of days, as a table or a line chart. */
export function WaterIndicatorsHistoryPage(): ReactElement {
  // LineOverViewWidget gets no controller as a prop but looks it up through findHistory, so the
  // controller has to be set up here, above it in the tree.
  const c = usePut(() => new WaterIndicatorsHistoryController());
  useBuilder(c);
  return (
    <div className="wih-page" data-testid="history-page">
      <AppBar title={HISTORY_TITLE} />
      <div className="wih-filter">
        <WaterTimesHeader
          sendStatusCallBack={(position, start, end) => void c.applyTimeRange(position, start, end)}
        />
        <IndicatorRow c={c} />
      </div>
      <div className="wih-body">
        <ContentView c={c} />
      </div>
    </div>
  );
}
