import { SimpleListViewController } from '@/core_utils/view_controller/simple_list_view_controller';
import type { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';

/** The process types the user may start; they load when the controller is registered. */
export class TodoCreateTypeController extends SimpleListViewController<TodoTypeEntity> {
  /** The position in `list` of the type tapped last. */
  selectedIndex = 0;

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  override loadData(): Promise<TodoTypeEntity[]> {
    return TodoReposity.getTodoTypesData();
  }
}
