/*
 * Maps an inspection point to and from JSON as text members. A status sent as the number 1
 * therefore becomes "1", which the model's check for opening a report compares with; a null
 * trigger mode is read as undefined, meaning no check-in is needed.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';

const inspectionPointListEntity = defineEntity<InspectionPointListEntity>([
  { member: 'inspectionStatus', kind: 'text' },
  { member: 'clockStatus', kind: 'text' },
  { member: 'inspectionPointDesc', kind: 'text' },
  { member: 'inspectionPointId', kind: 'text' },
  { member: 'inspectionPointName', kind: 'text' },
  { member: 'inspectionTriggerMode', kind: 'text' },
]);

export function inspectionPointListEntityFromJson(entity: InspectionPointListEntity, json: JsonObject): InspectionPointListEntity {
  return inspectionPointListEntity.fromJson(entity, json);
}

export function inspectionPointListEntityToJson(entity: InspectionPointListEntity): JsonObject {
  return inspectionPointListEntity.toJson(entity);
}
