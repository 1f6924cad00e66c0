/*
 * Converts the water monitor readings from and to JSON through a flat table that both exported
 * functions use.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { WaterMonitorInfoEntity } from '@/wisp_tarnholm/manager/manager/models/water_monitor_info_entity';

/**
 * Each key is the member name with its first letter in upper case, as eQJSLL and EQJSLL. The
 * readings are declared as text, so arithmetic on them needs a parse first.
 */
const waterMonitorInfoEntity = defineEntity<WaterMonitorInfoEntity>([
  { member: 'eQJSLL', key: 'EQJSLL', kind: 'text' },
  { member: 'jSLL', key: 'JSLL', kind: 'text' },
  { member: 'yQJSLL', key: 'YQJSLL', kind: 'text' },
  { member: 'zFHL', key: 'ZFHL', kind: 'text' },
  { member: 'cSLL', key: 'CSLL', kind: 'text' },
  { member: 'eQFHL', key: 'EQFHL', kind: 'text' },
  { member: 'yQCSLL', key: 'YQCSLL', kind: 'text' },
  { member: 'yQFHL', key: 'YQFHL', kind: 'text' },
  { member: 'eQCSLL', key: 'EQCSLL', kind: 'text' },
]);

export function waterMonitorInfoEntityFromJson(entity: WaterMonitorInfoEntity, json: JsonObject): WaterMonitorInfoEntity {
  return waterMonitorInfoEntity.fromJson(entity, json);
}

export function waterMonitorInfoEntityToJson(entity: WaterMonitorInfoEntity): JsonObject {
  return waterMonitorInfoEntity.toJson(entity);
}
