import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { dismissLoading } from '@/core_utils/utils/ui_utils';
import type { FillMediaEntity } from '@/module_inspection/models/fill_media_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';

/** The attachment record of one report item, loaded once its id is set. */
export class RecordFileController extends BaseController {
  private _fillDescribeId: string | undefined;
  /** Absent until loaded. */
  record: FillMediaEntity | undefined;

  get fillDescribeId(): string | undefined {
    return this._fillDescribeId;
  }

  /** A non-empty id loads its record; an absent or empty one changes nothing. */
  set fillDescribeId(id: string | undefined) {
    if (id === undefined || id === '') return;
    this._fillDescribeId = id;
    void this._getFillMedias(id);
  }

  override onReady(): void {
    super.onReady();
    this.setReady();
  }

  private async _getFillMedias(id: string): Promise<void> {
    this.setBusy();
    try {
      const record = await InspectionReposity.getFillMedias(id);
      // A reply after the page has gone changes nothing.
      if (this.isClosed) return;
      this.record = record;
      this.setIdle();
    } catch (e) {
      if (this.isClosed) return;
      dismissLoading();
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
    }
  }
}
