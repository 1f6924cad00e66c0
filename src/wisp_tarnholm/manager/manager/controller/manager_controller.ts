import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { RefreshController } from '@/toolkit/refresh_controller';
import type { DrugInfoEntity } from '@/wisp_tarnholm/manager/manager/models/drug_info_entity';
import type { InOrOutInfoEntity } from '@/wisp_tarnholm/manager/manager/models/in_or_out_info_entity';
import type { PowerInfoEntity } from '@/wisp_tarnholm/manager/manager/models/power_info_entity';
import type { RealTimeAlarmEntity } from '@/wisp_tarnholm/manager/manager/models/real_time_alarm_entity';
import type { WaterMonitorInfoEntity } from '@/wisp_tarnholm/manager/manager/models/water_monitor_info_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import type { ManagerInspectionController } from './manager_inspection_controller';

export { ManagerInspectionController } from './manager_inspection_controller';

type LoadingFlag = 'isWaterLoading' | 'isInOrOutLoading' | 'isAlarmLoading' | 'isPowerLoading' | 'isDrugLoading';

const FLAGS: readonly LoadingFlag[] = ['isWaterLoading', 'isInOrOutLoading', 'isAlarmLoading', 'isPowerLoading', 'isDrugLoading'];

/**
 * The cockpit's five plant figures, loaded by five parallel requests per
 * refresh. The refresh is over when none of the five flags is set; a failed
 * request keeps its flag, so its refresh stays in the failure state that the
 * exception handler set until the next refresh sets every flag again.
 */
export class ManagerController extends BaseController {
  readonly refreshController = new RefreshController(false);
  /** Whether the refresh in progress is the cockpit's first (which also loads the patrol overview). */
  isFirstRequest = false;

  waterInfo: WaterMonitorInfoEntity | undefined;
  isWaterLoading = false;
  inOrOutInfo: InOrOutInfoEntity | undefined;
  isInOrOutLoading = false;
  alarmList: RealTimeAlarmEntity[] = [];
  isAlarmLoading = false;
  powerInfo: PowerInfoEntity | undefined;
  isPowerLoading = false;
  drugInfo: DrugInfoEntity | undefined;
  isDrugLoading = false;

  // Counts refreshes: a reply of an earlier refresh is dropped, so it never
  // overwrites what a later one stored, nor ends or fails the later refresh.
  private _refreshCount = 0;

  constructor(readonly inspectionController: ManagerInspectionController) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.isFirstRequest = true;
    this.refreshData();
  }

  /** Starts the five requests without awaiting them; the first refresh also reloads the patrol overview. */
  refreshData({ isFirstRequest = true }: { isFirstRequest?: boolean } = {}): void {
    this.isFirstRequest = isFirstRequest;
    this._refreshCount++;
    void this._getWaterInfo();
    void this._getInOrOutInfo();
    void this._getAlarmInfo();
    void this._getPowerInfo();
    void this._getDrugInfo();
    if (isFirstRequest) this.inspectionController.refreshData();
  }

  /** Of the five requests of one refresh only the first raises the loading counter. */
  showLoadingAction(): void {
    if (!this.busy) this.setBusy();
  }

  /** Ends the refresh once none of the five requests is in flight. */
  dismissLoadingAction(): void {
    if (FLAGS.some((flag) => this[flag])) return;
    if (!this.isFirstRequest) this.refreshController.refreshCompleted();
    this.setIdle();
  }

  _getWaterInfo(): Promise<void> {
    return this._load('isWaterLoading', () => QzNetworkReposity.queryWaterMonitorInfo(), (v) => (this.waterInfo = v));
  }

  _getInOrOutInfo(): Promise<void> {
    return this._load('isInOrOutLoading', () => QzNetworkReposity.queryInOrOutInfo(), (v) => (this.inOrOutInfo = v));
  }

  _getAlarmInfo(): Promise<void> {
    return this._load('isAlarmLoading', () => QzNetworkReposity.queryAlarmInfo(), (v) => (this.alarmList = v));
  }

  _getPowerInfo(): Promise<void> {
    return this._load('isPowerLoading', () => QzNetworkReposity.queryPowerInfo(), (v) => (this.powerInfo = v));
  }

  _getDrugInfo(): Promise<void> {
    return this._load('isDrugLoading', () => QzNetworkReposity.queryDrugInfo(), (v) => (this.drugInfo = v));
  }

  private async _load<T>(flag: LoadingFlag, call: () => Promise<T>, store: (value: T) => void): Promise<void> {
    const refresh = this._refreshCount;
    this.showLoadingAction();
    this[flag] = true;
    try {
      const value = await call();
      if (refresh !== this._refreshCount || this.isClosed) return;
      store(value);
      this[flag] = false;
      this.dismissLoadingAction();
    } catch (e) {
      if (refresh !== this._refreshCount || this.isClosed) return;
      this.refreshController.refreshCompleted();
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
    }
  }
}
