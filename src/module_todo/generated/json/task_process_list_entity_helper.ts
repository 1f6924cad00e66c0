/*
 * Maps one step of a process history between JSON and its entity through a single flat table. The
 * model is imported as a type only, so this import adds no runtime dependency on the model module.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { TaskProcessListEntity } from '@/module_todo/models/task_process_list_entity';

/**
 * Members marked raw keep the received value, so callers must check its type before use. That
 * includes `variables`, which is not turned into an entity here, unlike in the to-do record table.
 * The two tables share many names but not their kinds: `taskId` is raw here and text there.
 */
const taskProcessListEntity = defineEntity<TaskProcessListEntity>([
  { member: 'taskId', kind: 'raw' },
  { member: 'taskName', kind: 'raw' },
  { member: 'taskDefinitionKey', kind: 'raw' },
  { member: 'assignee', kind: 'raw' },
  { member: 'assigneeName', kind: 'text' },
  { member: 'category', kind: 'raw' },
  { member: 'categoryName', kind: 'raw' },
  { member: 'createTime', kind: 'text' },
  { member: 'endTime', kind: 'text' },
  { member: 'claimTime', kind: 'raw' },
  { member: 'historyTaskEndTime', kind: 'raw' },
  { member: 'executionId', kind: 'raw' },
  { member: 'processInstanceId', kind: 'raw' },
  { member: 'processDefinitionId', kind: 'raw' },
  { member: 'processDefinitionKey', kind: 'raw' },
  { member: 'processDefinitionName', kind: 'raw' },
  { member: 'processDefinitionVersion', kind: 'int' },
  { member: 'processDefinitionDesc', kind: 'raw' },
  { member: 'processDefinitionDiagramResName', kind: 'raw' },
  { member: 'processDefinitionResName', kind: 'raw' },
  { member: 'historyProcessInstanceId', kind: 'raw' },
  { member: 'processIsFinished', kind: 'raw' },
  { member: 'historyActivityName', kind: 'text' },
  { member: 'historyActivityDurationTime', kind: 'text' },
  { member: 'businessTable', kind: 'raw' },
  { member: 'businessId', kind: 'raw' },
  { member: 'status', kind: 'raw' },
  { member: 'comment', kind: 'raw' },
  { member: 'flag', kind: 'raw' },
  { member: 'beginDate', kind: 'raw' },
  { member: 'endDate', kind: 'raw' },
  { member: 'variables', kind: 'raw' },
  { member: 'pass', kind: 'bool' },
]);

/**
 * Writes into the entity passed in and returns it, so the caller supplies the instance.
 */
export function taskProcessListEntityFromJson(entity: TaskProcessListEntity, json: JsonObject): TaskProcessListEntity {
  return taskProcessListEntity.fromJson(entity, json);
}

export function taskProcessListEntityToJson(entity: TaskProcessListEntity): JsonObject {
  return taskProcessListEntity.toJson(entity);
}
