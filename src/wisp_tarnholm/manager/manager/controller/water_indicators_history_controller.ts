import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import type { WaterHistoryListEntity } from '@/wisp_tarnholm/manager/manager/models/water_history_list_entity';
import { DEFAULT_INDICATOR_TYPE, type WaterIndicatorsListEntity } from '@/wisp_tarnholm/manager/manager/models/water_indicators_list_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { dayText, historyRangeStart } from './range_dates';

/** The parts of the history page that rebuild on their own. */
export const HistoryUpdateIds = {
  indicators: 'indicators',
  lineView: 'line_view',
  legendView: 'legend_view',
} as const;

/** Design units of the table's width shared by the time column and the chosen indicators' columns. */
const TABLE_WIDTH = 1040;
const MIN_CELL_WIDTH = 300;

/** A chosen indicator with its place in the catalogue and in the display order. */
export interface ChosenIndicator {
  /** Position in `indicatorsList`. */
  position: number;
  /** Position among the chosen, which picks the series colour. */
  displayIndex: number;
  entity: WaterIndicatorsListEntity;
}

/**
 * The water-indicator history: the catalogue, the chosen indicators, the range
 * and the rows of the last history reply, and the view state the page's parts share.
 */
export class WaterIndicatorsHistoryController extends BaseController {
  /** The catalogue, in the server's order. */
  indicatorsList: WaterIndicatorsListEntity[] = [];
  /** Per chosen catalogue position: true while its series is drawn. */
  legendStatus = new Map<number, boolean>([[0, true]]);
  /** Design units of one table column. */
  singleCellWidth = 520;
  /** The rows of the last successful history reply. */
  historyList: WaterHistoryListEntity[] = [];
  /** "yyyy-MM-dd"; stored without an update. */
  startTime = '';
  endTime = '';
  private _indicatorIndexs: number[] = [0];
  private _timeIndex = 0;
  private _showLineView = false;

  /** The clock the ranges are taken from; a test sets its own. */
  protected now(): Date {
    return new Date();
  }

  override onInit(): void {
    super.onInit();
    this._initTimes();
    void this.getIndicatorsList();
  }

  /** The chosen indicators as catalogue positions, in display order. */
  get indicatorIndexs(): number[] {
    return this._indicatorIndexs;
  }

  /** A new choice: column width from its count, and every chosen series visible. */
  set indicatorIndexs(indexs: number[]) {
    this._indicatorIndexs = indexs;
    this.singleCellWidth = Math.max(TABLE_WIDTH / (indexs.length + 1), MIN_CELL_WIDTH);
    this.legendStatus = new Map(indexs.map((i) => [i, true]));
    this.update([HistoryUpdateIds.indicators]);
  }

  /** 0 today, 1 the last three days, 2 the last seven days, 3 the header's own range. */
  get timeIndex(): number {
    return this._timeIndex;
  }

  set timeIndex(value: number) {
    if (value === this._timeIndex) return;
    this._timeIndex = value;
    this._configTimes();
  }

  /** true: the chart is shown; false: the table. */
  get showLineView(): boolean {
    return this._showLineView;
  }

  set showLineView(value: boolean) {
    this._showLineView = value;
    this.update([HistoryUpdateIds.lineView]);
  }

  /**
   * The chosen indicators that the catalogue holds, in display order: positions
   * outside it (the first choice before the catalogue arrived) are skipped.
   */
  chosenIndicators(): ChosenIndicator[] {
    const chosen: ChosenIndicator[] = [];
    this._indicatorIndexs.forEach((position, displayIndex) => {
      const entity = this.indicatorsList[position];
      if (entity) chosen.push({ position, displayIndex, entity });
    });
    return chosen;
  }

  configIndicatorNames(): string {
    return this.chosenIndicators()
      .map((c) => c.entity.name ?? '')
      .join('、');
  }

  _configIndicatorCodes(): string {
    return this.chosenIndicators()
      .map((c) => c.entity.code ?? '')
      .join(',');
  }

  /** Loads the catalogue, chooses its default indicators (type "2") and loads their history. */
  async getIndicatorsList(): Promise<void> {
    this._showLoadingAction();
    try {
      const list = await QzNetworkReposity.getWaterIndicatorsListData();
      this.indicatorsList = list;
      this.indicatorIndexs = list.flatMap((entry, i) => (entry.type === DEFAULT_INDICATOR_TYPE ? [i] : []));
      void this.getHistoryData();
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Loads the history of the chosen indicators over the current range. */
  async getHistoryData(): Promise<void> {
    this._showLoadingAction();
    try {
      const rows = await QzNetworkReposity.getHistoryInOrOutInfoData({
        startTime: this.startTime,
        endTime: this.endTime,
        indexCode: this._configIndicatorCodes(),
      });
      this.historyList = rows;
      this.setIdle();
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** The placeholders' retry: the catalogue first while there is none, else the history. */
  retry(): Promise<void> {
    return this.indicatorsList.length === 0 ? this.getIndicatorsList() : this.getHistoryData();
  }

  /**
   * A range reported by the time header: its dates first, then its position,
   * so that positions 0 to 2 send their own computed days and 3 the header's.
   */
  applyTimeRange(position: number, startTime: string, endTime: string): Promise<void> {
    this.startTime = startTime;
    this.endTime = endTime;
    this.timeIndex = position;
    return this.getHistoryData();
  }

  changeLegendStatusWithIndex(index: number): void {
    this.legendStatus.set(index, !this.legendStatus.get(index));
    this.update([HistoryUpdateIds.legendView]);
  }

  _showLoadingAction(): void {
    if (!this.busy) this.setBusy();
  }

  _initTimes(): void {
    this.startTime = this.endTime = dayText(this.now());
  }

  _configTimes(): void {
    const now = this.now();
    const start = historyRangeStart(this._timeIndex, now);
    if (!start) return;
    this.startTime = dayText(start);
    this.endTime = dayText(now);
  }
}
