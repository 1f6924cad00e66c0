import { SimpleRefreshListViewController } from '@/core_utils/view_controller/simple_list_view_controller';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';

/**
 * The user's patrol tasks. The server hands out the whole list in one reply, so the
 * page number is ignored; an absent reply arrives as an empty list, which the list
 * controller turns into the empty state.
 */
export class TaskListController extends SimpleRefreshListViewController<TaskListEntity> {
  override loadData(_options?: { pageNum: number }): Promise<TaskListEntity[]> {
    return InspectionReposity.getTaskList();
  }
}
