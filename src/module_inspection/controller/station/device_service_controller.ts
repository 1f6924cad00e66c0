import { formatYmd } from '@/core_utils/extension/date_extension';
import { JsonConversionError, isJsonObject } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';

/** Names the part of the repair page that shows the fault time. */
export const SERVICE_TIME_ID = 'service_time';

/** Equipment of this type is repaired through its own workflow; any other goes through the meters'. */
const EQUIP_TYPE_DEVICE = '1';

const cachedText = (key: string): string => {
  const value = CacheManager.get(key);
  return value === undefined || value === null ? '' : String(value);
};

/**
 * The repair request of one piece of equipment: it is saved first, then its
 * workflow process is started. A saved request is kept until its start
 * succeeds, so that a new submit does not file the same fault twice.
 */
export class DeviceServiceController extends BaseController {
  readonly equipInfoId: string;
  readonly equipInfoType: string | undefined;
  /** The fault description as typed. */
  descController = { text: '' };
  repairDate = '';
  processDefinitionId = '';
  /** The saved request as the server returned it; absent until a save succeeds. */
  serviceInfo: Record<string, unknown> | undefined;
  private _startTime = '';

  constructor(equipInfoId: string, _equipInfoName: string, equipInfoType: string | undefined) {
    super();
    this.equipInfoId = equipInfoId;
    this.equipInfoType = equipInfoType;
  }

  /** The fault time, "yyyy-MM-dd HH:mm"; "" until one is picked. */
  get startTime(): string {
    return this._startTime;
  }

  set startTime(value: string) {
    this._startTime = value;
    this.update([SERVICE_TIME_ID]);
  }

  override onInit(): void {
    super.onInit();
    this.descController = { text: '' };
    this.repairDate = formatYmd(new Date());
    void this.getProcessInfo();
  }

  /** Looks up the workflow definition; true when its id is known. */
  async getProcessInfo(): Promise<boolean> {
    this.setBusy();
    const modelKey = this.equipInfoType === EQUIP_TYPE_DEVICE ? 'equipRepair' : 'equipMeterRepair';
    try {
      const id = await InspectionReposity.getEquipProcessInfo(modelKey);
      if (this.isClosed) return false;
      // A definition without an id cannot be started: it fails like a reply of the wrong form.
      if (id === undefined || id === null || id === '') throw new JsonConversionError('the process definition should have an id');
      this.processDefinitionId = String(id);
      this.setIdle();
      return true;
    } catch (error) {
      if (!this.isClosed) ExceptionHandler.getInstance().handleException(this, error);
      return false;
    }
  }

  /** Saves the request; true when the server returned the saved record. */
  async saveInputInfo(): Promise<boolean> {
    this.setBusy();
    try {
      const saved = await InspectionReposity.saveEquipInfo(
        this.equipInfoId,
        this.descController.text,
        this.startTime,
        // The server files the request under the organisation, not the department shown.
        cachedText(CacheManager.orgCode),
        cachedText(CacheManager.userId),
        this.repairDate,
        this.processDefinitionId,
      );
      if (!isJsonObject(saved)) throw new JsonConversionError('the saved repair request should be an object');
      this.setIdle();
      if (Object.keys(saved).length === 0) return false;
      this.serviceInfo = saved;
      return true;
    } catch (error) {
      ExceptionHandler.getInstance().handleException(this, error);
      return false;
    }
  }

  /** Starts the saved request's workflow; true when the server started it. */
  async submitProcessInfo(): Promise<boolean> {
    this.setBusy();
    try {
      const started = await InspectionReposity.equipInfoStartProcess(this.serviceInfo);
      this.setIdle();
      if (started) this.serviceInfo = undefined;
      return started;
    } catch (error) {
      ExceptionHandler.getInstance().handleException(this, error);
      return false;
    }
  }
}
