import { BaseController } from '@/core_utils/view_controller/base_controller';

/** The builders of the sub-area page's arrows. */
export const ARROW_UPDATE_ID = 'arrow';

/** The index of the sub-area tab on screen. */
export class MonitorListController extends BaseController {
  private _areaIndex: number | null = null;

  get areaIndex(): number | null {
    return this._areaIndex;
  }

  /** A new index rebuilds the arrows only; the same index notifies nobody. */
  set areaIndex(index: number | null) {
    if (index === this._areaIndex) return;
    this._areaIndex = index;
    this.update([ARROW_UPDATE_ID]);
  }

  /** Stores the index without notifying anyone. */
  initData(index: number | null): void {
    this._areaIndex = index;
  }
}
