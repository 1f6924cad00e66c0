import type { JsonInteger } from '@/core_utils/json/entity';
import { JsonConvert, _addEntityType } from '@/module_todo/generated/json/base/json_convert_content';
import { todoTypeEntityFromJson, todoTypeEntityToJson } from '@/module_todo/generated/json/todo_type_entity_helper';

/** A process the user may start. */
export class TodoTypeEntity extends JsonConvert<TodoTypeEntity> {
  /** Shown in the picker; followed by "发起" it titles the new process's page. */
  name?: string;
  /** The process definition id of the new process. */
  id?: string;
  /** Its process definition key. */
  key?: string;
  suspensionState?: JsonInteger;
  diagramResourceName?: string;
  deploymentId?: string;
  tenantId?: string;
  resourceName?: string;
  category?: string;
  categoryName?: string;
  version?: string;
  deploymentTime?: string;
}

_addEntityType(TodoTypeEntity, todoTypeEntityFromJson, todoTypeEntityToJson);
