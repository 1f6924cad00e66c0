/*
 * Converts one inspection plan's entry from and to JSON through a flat table.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { InspectionListEntity } from '@/wisp_tarnholm/manager/manager/models/inspection_list_entity';

/**
 * The counts are declared real like the rate, not as a separate integer kind, and the JSON names
 * equal the member names.
 */
const inspectionListEntity = defineEntity<InspectionListEntity>([
  { member: 'planCount', kind: 'real' },
  { member: 'planName', kind: 'text' },
  { member: 'completionRate', kind: 'real' },
  { member: 'completedCount', kind: 'real' },
]);

export function inspectionListEntityFromJson(entity: InspectionListEntity, json: JsonObject): InspectionListEntity {
  return inspectionListEntity.fromJson(entity, json);
}

export function inspectionListEntityToJson(entity: InspectionListEntity): JsonObject {
  return inspectionListEntity.toJson(entity);
}
