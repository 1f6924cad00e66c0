/*
 * Maps a task record to and from JSON through one member table. Apart from the cycle number its
 * members are text, so numbers, booleans and even objects sent under those keys are held in their
 * JSON form. Keys are written in table order, with null for members that have no value.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';

/**
 * The cycle number is real here and an integer in a task: 3.9 stays 3.9 and the text "3.0" gives
 * 3, where a task has 3 and undefined.
 */
const tasklogListEntity = defineEntity<TasklogListEntity>([
  { member: 'continueTime', kind: 'text' },
  { member: 'createBy', kind: 'text' },
  { member: 'createDept', kind: 'text' },
  { member: 'createTime', kind: 'text' },
  { member: 'delFlag', kind: 'text' },
  { member: 'departId', kind: 'text' },
  { member: 'departId_dictText', kind: 'text' },
  { member: 'id', kind: 'text' },
  { member: 'inspectionCycleIndex', kind: 'real' },
  { member: 'inspectionCycleStartDate', kind: 'text' },
  { member: 'inspectionPlanId', kind: 'text' },
  { member: 'inspectionPlanId_dictText', kind: 'text' },
  { member: 'inspectionWorkingGroupId', kind: 'text' },
  { member: 'inspectionWorkingGroupName', kind: 'text' },
  { member: 'moduleType', kind: 'text' },
  { member: 'planEndDate', kind: 'text' },
  { member: 'planStartDate', kind: 'text' },
  { member: 'planTaskStartTime', kind: 'text' },
  { member: 'taskName', kind: 'text' },
  { member: 'taskStartTime', kind: 'text' },
  { member: 'taskStartUser', kind: 'text' },
  { member: 'taskStartUser_dictText', kind: 'text' },
  { member: 'taskState', kind: 'text' },
  { member: 'taskState_dictText', kind: 'text' },
  { member: 'taskType', kind: 'text' },
  { member: 'taskType_dictText', kind: 'text' },
  { member: 'taskEndTime', kind: 'text' },
  { member: 'taskEndUser', kind: 'text' },
  { member: 'updateBy', kind: 'text' },
  { member: 'updateTime', kind: 'text' },
]);

export function tasklogListEntityFromJson(entity: TasklogListEntity, json: JsonObject): TasklogListEntity {
  return tasklogListEntity.fromJson(entity, json);
}

export function tasklogListEntityToJson(entity: TasklogListEntity): JsonObject {
  return tasklogListEntity.toJson(entity);
}
