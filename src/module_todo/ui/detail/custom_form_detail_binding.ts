import { TodoDetailController } from '@/module_todo/controller/detail/todo_detail_controller';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import type { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';

/** How a detail page makes its controller: created at the page's first build, released with it. */
export interface TodoDetailBinding {
  dependencies(): () => TodoDetailController;
}

/** A task of a to-do list: its record, taken when the page is opened, keys the controller. */
export class CustomFormDetialBinding implements TodoDetailBinding {
  constructor(private readonly record: TodoRecordListEntity) {}

  dependencies(): () => TodoDetailController {
    const r = this.record;
    return () =>
      new TodoDetailController(
        FormDetailType.check,
        r.processDefinitionId ?? '',
        r.processDefinitionKey ?? '',
        r.taskDefinitionKey ?? '',
        {
        businessId: r.businessId,
        executionId: r.executionId,
        processDefinitionName: r.processDefinitionName,
        processInstanceId: r.processInstanceId,
        taskId: r.taskId,
        },
      );
  }
}
