import type { JsonInteger } from '@/core_utils/json/entity';
import { dismissLoading } from '@/core_utils/utils/ui_utils';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { SimpleRefreshListViewController } from '@/core_utils/view_controller/simple_list_view_controller';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { InspectionReposity, type TriggerCheckReply } from '@/module_inspection/resposity/inspection_reposity';

/**
 * The points of one task record and the task detail's server calls. Also used
 * as a bare view model (no task id ever set), which then loads nothing.
 */
export class TaskDetailController extends SimpleRefreshListViewController<InspectionPointListEntity> {
  private _taskId = '';

  get taskId(): string {
    return this._taskId;
  }

  /** Setting the record's id loads its points at once. */
  set taskId(value: string) {
    this._taskId = value;
    void this.initData();
  }

  override async loadData(_options?: { pageNum: number }): Promise<InspectionPointListEntity[]> {
    const points = await InspectionReposity.getInspectionPoints(this._taskId);
    dismissLoading();
    return points;
  }

  /** The server's answer to a code read at a point; undefined after a failure (already shown). */
  async triggerCheck({ code }: { code: string }): Promise<TriggerCheckReply | undefined> {
    return this.call(() => InspectionReposity.triggerCheck(code, this._taskId), undefined);
  }

  /** True when the server accepted; undefined after a failure (already shown). */
  async finishTask(): Promise<boolean | undefined> {
    return this.call(() => InspectionReposity.finishTask(this._taskId), undefined);
  }

  /** The id of the cycle's new task record; the empty text when none came back. */
  async addTaskRecord(
    inspectionPlanId: string | undefined,
    inspectionCycleIndex: JsonInteger | undefined,
    inspectionCycleStartDate: string | undefined,
  ): Promise<string> {
    const id = await this.call(
      () => InspectionReposity.addTaskRecord(inspectionPlanId ?? '', inspectionCycleIndex ?? 0, inspectionCycleStartDate ?? ''),
      '',
    );
    return id ?? '';
  }

  override onInit(): void {
    super.onInit();
    this.setInit();
  }

  override onReady(): void {
    super.onReady();
    this.setReady();
  }

  private async call<R, F>(request: () => Promise<R>, failed: F): Promise<R | F> {
    this.setBusy();
    try {
      const result = await request();
      this.setIdle();
      return result;
    } catch (e) {
      dismissLoading();
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
      return failed;
    }
  }
}
