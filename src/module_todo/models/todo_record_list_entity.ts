import type { JsonInteger } from '@/core_utils/json/entity';
import { JsonConvert, _addEntityType } from '@/module_todo/generated/json/base/json_convert_content';
import {
  todoRecordListEntityFromJson,
  todoRecordListEntityToJson,
  todoRecordListVariablesFromJson,
  todoRecordListVariablesToJson,
} from '@/module_todo/generated/json/todo_record_list_entity_helper';

/** The process variables of a task record; carried, not read. */
export class TodoRecordListVariables extends JsonConvert<TodoRecordListVariables> {
  applyUser?: string;
  pass?: boolean;
  createUser?: string;
  taskUser?: string;
}

/** One task of a to-do list. Members the app never reads are kept as received. */
export class TodoRecordListEntity extends JsonConvert<TodoRecordListEntity> {
  processIsFinished?: unknown;
  flag?: unknown;
  businessTable?: string;
  processDefinitionResName?: unknown;
  endDate?: unknown;
  historyActivityDurationTime?: unknown;
  /** The process's business record; absent until the process has one. */
  businessId?: string;
  historyActivityName?: unknown;
  /** The card's title and the detail page's title. */
  processDefinitionName?: string;
  historyTaskEndTime?: unknown;
  categoryName?: string;
  processDefinitionKey?: string;
  processDefinitionDesc?: unknown;
  assigneeName?: unknown;
  processInstanceId?: string;
  processDefinitionId?: string;
  variables?: TodoRecordListVariables;
  pass?: boolean;
  claimTime?: unknown;
  /** The workflow node whose form the task shows. */
  taskDefinitionKey?: string;
  executionId?: string;
  beginDate?: unknown;
  /** The card's time row. */
  createTime?: string;
  historyProcessInstanceId?: unknown;
  processDefinitionDiagramResName?: unknown;
  taskName?: string;
  comment?: unknown;
  assignee?: unknown;
  endTime?: unknown;
  category?: string;
  taskId?: string;
  processDefinitionVersion?: JsonInteger;
  status?: string;
}

_addEntityType(TodoRecordListVariables, todoRecordListVariablesFromJson, todoRecordListVariablesToJson);
_addEntityType(TodoRecordListEntity, todoRecordListEntityFromJson, todoRecordListEntityToJson);
