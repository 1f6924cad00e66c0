import type { JsonInteger } from '@/core_utils/json/entity';
import { JsonConvert, _addEntityType } from '@/module_todo/generated/json/base/json_convert_content';
import { taskProcessListEntityFromJson, taskProcessListEntityToJson } from '@/module_todo/generated/json/task_process_list_entity_helper';

/** One step of a task's approval history. */
export class TaskProcessListEntity extends JsonConvert<TaskProcessListEntity> {
  taskId?: unknown;
  taskName?: unknown;
  taskDefinitionKey?: unknown;
  assignee?: unknown;
  /** Who handled the step. */
  assigneeName?: string;
  category?: unknown;
  categoryName?: unknown;
  /** When the step began. */
  createTime?: string;
  /** When it ended; absent while the step is open. */
  endTime?: string;
  claimTime?: unknown;
  historyTaskEndTime?: unknown;
  executionId?: unknown;
  processInstanceId?: unknown;
  processDefinitionId?: unknown;
  processDefinitionKey?: unknown;
  processDefinitionName?: unknown;
  processDefinitionVersion?: JsonInteger;
  processDefinitionDesc?: unknown;
  processDefinitionDiagramResName?: unknown;
  processDefinitionResName?: unknown;
  historyProcessInstanceId?: unknown;
  processIsFinished?: unknown;
  /** The step's node. */
  historyActivityName?: string;
  /** How long the step took, as the server words it. */
  historyActivityDurationTime?: string;
  businessTable?: unknown;
  businessId?: unknown;
  status?: unknown;
  /** The approval comment, a text. */
  comment?: unknown;
  flag?: unknown;
  beginDate?: unknown;
  endDate?: unknown;
  /** Kept as received: no variables entity is built for a history step. */
  variables?: unknown;
  pass?: boolean;
}

_addEntityType(TaskProcessListEntity, taskProcessListEntityFromJson, taskProcessListEntityToJson);
