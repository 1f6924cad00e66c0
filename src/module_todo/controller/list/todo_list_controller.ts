import { devLog } from '@/core_utils/utils/dev_log';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { SimpleRefreshListViewController } from '@/core_utils/view_controller/simple_list_view_controller';
import type { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { TODO_TABS, pathOfTab } from './todo_tabs';

/** The paged records of one tab of a to-do list page; its first page loads when it is registered. */
export class TodoListController extends SimpleRefreshListViewController<TodoRecordListEntity> {
  /** The position in `list` of the record whose card was tapped last. */
  selectedIndex = 0;
  private readonly _tabIndex: number;

  /** `tag` is the tab's own tag ("claim", "todo", "done", "send"). */
  constructor(readonly tag: string) {
    super();
    this._tabIndex = TODO_TABS.findIndex((t) => t.tag === tag);
  }

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  // The list loads only while its tab is shown, so its own tab is the selected one.
  private _configUrl(): string {
    devLog('todo_list_controller:42 --> ', this._tabIndex);
    return pathOfTab(this._tabIndex);
  }

  override loadData({ pageNum }: { pageNum: number }): Promise<TodoRecordListEntity[]> {
    return TodoReposity.getTodoRecordListData(this._configUrl(), pageNum);
  }

  /** True when the server accepted the claim; a failure is reported here and gives false. */
  async claimTaskInfoRequest(taskId: string): Promise<boolean> {
    devLog('todo_list_controller:55 --> ', taskId);
    try {
      return await TodoReposity.claimTaskInfo(taskId);
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  /** Empties the list and loads page 1 again behind the busy placeholder. */
  beginRefresh(): Promise<void> {
    this.list.length = 0;
    return this.initData();
  }
}
