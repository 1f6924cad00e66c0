import { SimpleRefreshListViewController, LAST_PAGE_BELOW, type RefreshOptions } from '@/core_utils/view_controller/simple_list_view_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { dismissLoading } from '@/core_utils/utils/ui_utils';
import type { GroupEntity } from '@/module_inspection/models/group_entity';
import type { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';

/**
 * The past tasks of one working group within a range of days, page by page.
 *
 * Every refresh supersedes the loads before it: a reply that arrives after a
 * newer refresh started is dropped, so a slow reply for an old filter never
 * fills (or empties, or appends to) the list of the current one.
 */
export class RecordListController extends SimpleRefreshListViewController<TasklogListEntity> {
  private _groupName: string | undefined;
  startTime: string | undefined;
  endTime: string | undefined;
  groupList: GroupEntity[] | undefined;

  /** Bumped by every refresh; a load whose number is behind it is stale. */
  private _generation = 0;
  /** Stale first loads that still hold a count of the loading dialog. */
  private readonly _heldLoads = new Set<number>();

  get groupName(): string | undefined {
    return this._groupName;
  }

  set groupName(name: string | undefined) {
    this._groupName = name;
    void this.initData();
  }

  override onInit(): void {
    super.onInit();
    void this._getGroupList();
  }

  private async _getGroupList(): Promise<void> {
    this.setBusy();
    try {
      const groups = await InspectionReposity.getGroupList();
      this.groupList = groups;
      this.setIdle();
      if (groups.length > 0) this.groupName = groups[0].teamGroupName;
    } catch (e) {
      dismissLoading();
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
    }
  }

  override async loadData({ pageNum }: { pageNum: number }): Promise<TasklogListEntity[]> {
    // An empty page sets the state empty where the reply is applied, once it is known to be current.
    return InspectionReposity.getRecordList(this.startTime ?? '', this.endTime ?? '', this._groupName ?? '', pageNum);
  }

  /**
   * The current load settles: its own dialog count ends with the state it sets,
   * and stale first loads still in flight give theirs back now, so the dialog
   * does not wait for their replies.
   */
  private _settle(generation: number): void {
    this._heldLoads.delete(generation);
    for (const g of [...this._heldLoads]) {
      this._heldLoads.delete(g);
      this.changeLoadingStatus({ isAdd: false });
    }
  }

  override async onRefresh({ init = false, ids }: RefreshOptions = {}): Promise<TasklogListEntity[] | undefined> {
    const generation = ++this._generation;
    // A first load comes after setBusy, which counted it for the loading dialog.
    if (init) this._heldLoads.add(generation);
    this._currentPageNum = 1;
    const refresh = this.refreshController;
    let page: TasklogListEntity[];
    try {
      page = await this.loadData({ pageNum: 1 });
    } catch (e) {
      if (this._dropIfStale(generation)) return undefined;
      this._settle(generation);
      if (init) this.list.length = 0;
      refresh.refreshFailed();
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
    if (this._dropIfStale(generation)) return undefined;
    this._settle(generation);
    if (page.length === 0) {
      refresh.refreshCompleted({ resetFooterState: true });
      this.list.length = 0;
      this.setEmpty(ids);
    } else {
      this.list.length = 0;
      this.list.push(...page);
      refresh.refreshCompleted();
      if (page.length < LAST_PAGE_BELOW) refresh.loadNoData();
      else refresh.loadComplete();
      this.setIdle(ids);
    }
    return page;
  }

  override async loadMore(): Promise<TasklogListEntity[] | undefined> {
    const generation = this._generation;
    const pageNum = this._currentPageNum + 1;
    this._currentPageNum = pageNum;
    const refresh = this.refreshController;
    let page: TasklogListEntity[];
    try {
      page = await this.loadData({ pageNum });
    } catch {
      if (generation !== this._generation) return undefined;
      this._currentPageNum = pageNum - 1;
      refresh.loadFailed();
      return undefined;
    }
    if (generation !== this._generation) return undefined;
    if (page.length === 0) {
      refresh.loadNoData();
      this.setEmpty();
    } else {
      this.list.push(...page);
      if (page.length < LAST_PAGE_BELOW) refresh.loadNoData();
      else refresh.loadComplete();
      this.setIdle();
    }
    return page;
  }

  /** True when a newer refresh started after this load; the load then gives back its dialog count, if it still holds one. */
  private _dropIfStale(generation: number): boolean {
    if (generation === this._generation) return false;
    if (this._heldLoads.delete(generation)) this.changeLoadingStatus({ isAdd: false });
    return true;
  }
}
