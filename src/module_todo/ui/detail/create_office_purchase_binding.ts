import { TodoDetailController } from '@/module_todo/controller/detail/todo_detail_controller';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import type { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import type { TodoDetailBinding } from './custom_form_detail_binding';

/** The start node of the form of a new process of the chosen type. */
export const START_NODE = 'start';

/** A new process of a picked type; there is no task, execution or business record yet. */
export class CreateOfficePurchaseBinding implements TodoDetailBinding {
  constructor(private readonly type: TodoTypeEntity) {}

  dependencies(): () => TodoDetailController {
    const t = this.type;
    return () => new TodoDetailController(FormDetailType.create, t.id ?? '', t.key ?? '', START_NODE);
  }
}
