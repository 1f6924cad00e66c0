/*
 * Maps one inspection point of a task's history to and from JSON, with its stored reports read as
 * fill group entities. A missing or null group list stays undefined and is written as null; a list
 * holding anything but objects fails the conversion.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import { InspectionPointFillEntity } from '@/module_inspection/models/inspection_point_fill_entity';
import type { TasklogDetailEntity } from '@/module_inspection/models/tasklog_detail_entity';

// Nested classes are named lazily: this module and the model files import each other.
const tasklogDetailEntity = defineEntity<TasklogDetailEntity>([
  { member: 'inspectionFillGroupList', kind: { list: () => InspectionPointFillEntity } },
  { member: 'inspectionPointId', kind: 'text' },
  { member: 'inspectionPointName', kind: 'text' },
]);

export function tasklogDetailEntityFromJson(entity: TasklogDetailEntity, json: JsonObject): TasklogDetailEntity {
  return tasklogDetailEntity.fromJson(entity, json);
}

export function tasklogDetailEntityToJson(entity: TasklogDetailEntity): JsonObject {
  return tasklogDetailEntity.toJson(entity);
}
