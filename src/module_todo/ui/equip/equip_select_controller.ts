import { devLog } from '@/core_utils/utils/dev_log';
import { SimpleRefreshListViewController } from '@/core_utils/view_controller/simple_list_view_controller';
import { equipInfoEntityToJson } from '@/module_todo/generated/json/equip_info_entity_helper';
import type { EquipInfoEntity } from '@/module_todo/models/equip_info_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';

/** The update id of the row at this position of the list. */
export const equipRowId = (index: number): string => `equip_${index}`;

/**
 * The equipment ledger of one opening of the picker, page by page, searched by name, with one
 * ticked row. `equipOrMeter` ("1" equipment, "2" instruments) is fixed for the opening.
 */
export class EquipSelectController extends SimpleRefreshListViewController<EquipInfoEntity> {
  /** The name searched for; a typed text is used by the next load even before it is submitted. */
  keyword = '';
  private _selectIndex: number | undefined;

  constructor(readonly equipOrMeter: string | undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    devLog('equip_select_controller:21 --> onInit');
    void this.initData();
  }

  loadData({ pageNum }: { pageNum: number }): Promise<EquipInfoEntity[]> {
    return TodoReposity.getEquipListData(this.keyword, this.equipOrMeter, pageNum);
  }

  get selectIndex(): number | undefined {
    return this._selectIndex;
  }

  /** Ticks a row; only the newly ticked and the previously ticked rows redraw. */
  set selectIndex(value: number | undefined) {
    if (value === this._selectIndex) return;
    const old = this._selectIndex;
    this._selectIndex = value;
    const ids: string[] = [];
    if (value !== undefined) ids.push(equipRowId(value));
    if (old !== undefined) ids.push(equipRowId(old));
    this.update(ids);
  }

  /** A submitted search: the list starts again from page 1 without a tick. */
  search(text: string): Promise<void> {
    this.selectIndex = undefined;
    this.keyword = text;
    return this.initData();
  }

  /** The cleared search box: every record again, from page 1, without a tick. */
  clearSearch(): Promise<void> {
    this.selectIndex = undefined;
    this.keyword = '';
    return this.initData();
  }

  /** A pull-down: page 1 again with the current keyword, without a tick. */
  refreshFromTop(): Promise<unknown> {
    this.selectIndex = undefined;
    return this.onRefresh();
  }

  /** The ticked record as its whole map, or undefined without a tick. */
  selectedRecord(): Record<string, unknown> | undefined {
    const at = this._selectIndex;
    const record = at === undefined ? undefined : this.list[at];
    return record ? (equipInfoEntityToJson(record) as Record<string, unknown>) : undefined;
  }
}
