import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import type { InspectionListEntity } from '@/wisp_tarnholm/manager/manager/models/inspection_list_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { dayText, patrolRangeStart } from './range_dates';

/** The patrol overview: the plans' completion over today, this week or this month. */
export class ManagerInspectionController extends BaseController {
  /** The rows of the last successful load, in the server's order. */
  inspectionList: InspectionListEntity[] = [];
  /** First day of the range, "yyyy-MM-dd". */
  startTime = '';
  /** Today, "yyyy-MM-dd". */
  endTime = '';
  private _timeIndex = 0;
  private _loadCount = 0;

  /** The clock the ranges are taken from; a test sets its own. */
  protected now(): Date {
    return new Date();
  }

  override onInit(): void {
    super.onInit();
    this._configTimes();
  }

  /** 0 今日, 1 本周, 2 本月. */
  get timeIndex(): number {
    return this._timeIndex;
  }

  /** A new range recomputes its days; the current one again changes nothing. */
  set timeIndex(value: number) {
    if (value === this._timeIndex) return;
    this._timeIndex = value;
    this._configTimes();
  }

  /** Loads the current range; not awaited by its callers. */
  refreshData(): void {
    void this._getInspectionInfo();
  }

  _configTimes(): void {
    const now = this.now();
    this.startTime = dayText(patrolRangeStart(this._timeIndex, now));
    this.endTime = dayText(now);
    console.debug(`manager_controller:55 --> ${this.startTime}`);
    console.debug(`manager_controller:56 --> ${this.endTime}`);
  }

  async _getInspectionInfo(): Promise<void> {
    // Overlapping loads each raise and lower the loading counter once.
    const load = ++this._loadCount;
    this.setBusy();
    try {
      const rows = await QzNetworkReposity.queryInspectionInfo({ startTime: this.startTime, endTime: this.endTime });
      // The rows of an earlier range never replace those of a later one.
      if (load === this._loadCount) this.inspectionList = rows;
      this.setIdle();
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
    }
  }
}
