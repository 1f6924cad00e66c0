/*
 * Loads a task's points when its id is assigned, keeping them in pointList and the outcome in the
 * view state.
 */
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { dismissLoading } from '@/core_utils/utils/ui_utils';
import type { TasklogDetailEntity } from '@/module_inspection/models/tasklog_detail_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';

/** The points of one past task with the groups reported at each. */
export class RecordDetailController extends BaseController {
  private _taskId = '';
  /** Absent until the first load succeeds. */
  pointList: TasklogDetailEntity[] | undefined;

  get taskId(): string {
    return this._taskId;
  }

  /**
   * Assigning the id already held loads again, since the two are not compared. The setter returns
   * before the reply is in.
   */
  set taskId(id: string) {
    this._taskId = id;
    void this._getRecordDetail();
  }

  override onReady(): void {
    super.onReady();
    this.setReady();
  }

  private async _getRecordDetail(): Promise<void> {
    this.setBusy();
    try {
      // pointList is written after the await succeeds, so a failed reload leaves the earlier
      // points in place.
      this.pointList = await InspectionReposity.getRecordDetail(this._taskId);
      this.setIdle();
    } catch (e) {
      dismissLoading();
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
    }
  }
}
