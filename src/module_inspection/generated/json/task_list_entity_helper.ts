/*
 * Maps a patrol task to and from JSON through one member table. Text members take numbers in their
 * written form, raw members keep the received value and type, and the cycle number becomes an
 * integer. Writing follows the table's order and puts null where a member has no value.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';

/**
 * Moving a row changes the order of the written keys. Changing a raw row to text changes what
 * readers of the entity get: a `taskStartTime` of 1622505600000 is a number here but text in a
 * task record.
 */
const taskListEntity = defineEntity<TaskListEntity>([
  { member: 'id', kind: 'text' },
  { member: 'inspectionPlanId', kind: 'text' },
  { member: 'taskStartTime', kind: 'raw' },
  { member: 'taskEndTime', kind: 'raw' },
  { member: 'taskState', kind: 'text' },
  { member: 'inspectionCycleIndex', kind: 'int' },
  { member: 'inspectionCycleStartDate', kind: 'text' },
  { member: 'taskStartUser', kind: 'raw' },
  { member: 'taskEndUser', kind: 'raw' },
  { member: 'planName', kind: 'text' },
  { member: 'taskType', kind: 'raw' },
  { member: 'planStartDate', kind: 'text' },
  { member: 'planEndDate', kind: 'text' },
  { member: 'planTaskStartTime', kind: 'text' },
  { member: 'continueTime', kind: 'text' },
  { member: 'centerId', kind: 'raw' },
  { member: 'departId', kind: 'raw' },
  { member: 'moduleType', kind: 'raw' },
  { member: 'inspectionWorkingGroupId', kind: 'raw' },
  { member: 'linkId', kind: 'raw' },
  { member: 'createTime', kind: 'raw' },
  { member: 'createBy', kind: 'raw' },
  { member: 'updateTime', kind: 'raw' },
  { member: 'updateBy', kind: 'raw' },
  { member: 'createDept', kind: 'raw' },
  { member: 'createCmpy', kind: 'raw' },
  { member: 'delFlag', kind: 'raw' },
  { member: 'startTime', kind: 'raw' },
  { member: 'endTime', kind: 'raw' },
  { member: 'groupName', kind: 'raw' },
  { member: 'departId_dictText', kind: 'text' },
  { member: 'inspectionWorkingGroupId_dictText', kind: 'text' },
  { member: 'taskType_dictText', kind: 'text' },
  { member: 'taskStartUser_dictText', kind: 'text' },
  { member: 'inspectionWorkingGroupName', kind: 'text' },
]);

/**
 * A cycle number of 3.9 is cut to 3, and the text "3.0" leaves it undefined.
 */
export function taskListEntityFromJson(entity: TaskListEntity, json: JsonObject): TaskListEntity {
  return taskListEntity.fromJson(entity, json);
}

export function taskListEntityToJson(entity: TaskListEntity): JsonObject {
  return taskListEntity.toJson(entity);
}
