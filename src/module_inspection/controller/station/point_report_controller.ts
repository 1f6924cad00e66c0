import type { JsonObject } from '@/core_utils/json/entity';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import type { InspectionPointFillEntity } from '@/module_inspection/models/inspection_point_fill_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';

/**
 * The point report form's state: the point's fill groups, which the field cells edit in
 * place and the save sends back as they stand.
 */
export class PointReportController extends BaseController {
  private _pointId: string | undefined;
  /** The point's fill groups in the server's order; absent until a load succeeds. */
  pointFillDetail: InspectionPointFillEntity[] | undefined;

  get pointId(): string | undefined {
    return this._pointId;
  }

  /** Assigning the point's id starts loading its groups. */
  set pointId(id: string | undefined) {
    this._pointId = id;
    void this._getPointFillDetail();
  }

  override onReady(): void {
    super.onReady();
    this.setReady();
  }

  private async _getPointFillDetail(): Promise<void> {
    this.setBusy();
    try {
      const groups = await InspectionReposity.getPointFillDetail(this._pointId ?? '');
      if (this.isClosed) return;
      this.pointFillDetail = groups;
      this.setIdle();
    } catch (error) {
      if (this.isClosed) return;
      dismissLoading();
      ExceptionHandler.getInstance().handleException(this, error);
    }
  }

  /** True when the server took the report, false when it refused it, null when the request failed. */
  async savePointReport({ data }: { data: JsonObject[] }): Promise<boolean | null> {
    showLoading(false);
    try {
      const done = await InspectionReposity.savePointReport(data);
      this.setIdle();
      return done;
    } catch (error) {
      ExceptionHandler.getInstance().handleException(this, error);
      dismissLoading();
      return null;
    }
  }
}
