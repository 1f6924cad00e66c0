/*
 * Converts water indicators from and to JSON through one flat table.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { WaterIndicatorsListEntity } from '@/wisp_tarnholm/manager/manager/models/water_indicators_list_entity';

/**
 * Two members, metric_id and type_name, keep the underscores of their JSON names, which spares
 * them a separate key. The flags select and showLegend are part of the table too, so they are read
 * and written with the rest.
 */
const waterIndicatorsListEntity = defineEntity<WaterIndicatorsListEntity>([
  { member: 'metric_id', kind: 'raw' },
  { member: 'type_name', kind: 'text' },
  { member: 'code', kind: 'text' },
  { member: 'name', kind: 'text' },
  { member: 'type', kind: 'text' },
  { member: 'unit', kind: 'text' },
  { member: 'select', kind: 'bool' },
  { member: 'showLegend', kind: 'bool' },
]);

export function waterIndicatorsListEntityFromJson(entity: WaterIndicatorsListEntity, json: JsonObject): WaterIndicatorsListEntity {
  return waterIndicatorsListEntity.fromJson(entity, json);
}

export function waterIndicatorsListEntityToJson(entity: WaterIndicatorsListEntity): JsonObject {
  return waterIndicatorsListEntity.toJson(entity);
}
