/*
 * Converts the power info entity, which holds two lists, and the item classes of those lists from
 * and to JSON. Each class has its own table and exported pair of functions, and the top table
 * names the item classes that its lists are made of.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import { PowerInfoDdh, PowerInfoHdl, type PowerInfoEntity } from '@/wisp_tarnholm/manager/manager/models/power_info_entity';

// Nested classes are named lazily: this module and the model file import each other.
const powerInfoEntity = defineEntity<PowerInfoEntity>([
  { member: 'hdl', kind: { list: () => PowerInfoHdl } },
  { member: 'ddh', kind: { list: () => PowerInfoDdh } },
]);

/**
 * The name hdl occurs on two levels: on the entity it is the list, on an item it is the text
 * reading at that time.
 */
const powerInfoHdl = defineEntity<PowerInfoHdl>([
  { member: 'hdl', kind: 'text' },
  { member: 'time', kind: 'text' },
]);

/**
 * Built like the hdl item, with ddh as both the list's name and the reading's.
 */
const powerInfoDdh = defineEntity<PowerInfoDdh>([
  { member: 'ddh', kind: 'text' },
  { member: 'time', kind: 'text' },
]);

export function powerInfoEntityFromJson(entity: PowerInfoEntity, json: JsonObject): PowerInfoEntity {
  return powerInfoEntity.fromJson(entity, json);
}

export function powerInfoEntityToJson(entity: PowerInfoEntity): JsonObject {
  return powerInfoEntity.toJson(entity);
}

export function powerInfoHdlFromJson(entity: PowerInfoHdl, json: JsonObject): PowerInfoHdl {
  return powerInfoHdl.fromJson(entity, json);
}

export function powerInfoHdlToJson(entity: PowerInfoHdl): JsonObject {
  return powerInfoHdl.toJson(entity);
}

export function powerInfoDdhFromJson(entity: PowerInfoDdh, json: JsonObject): PowerInfoDdh {
  return powerInfoDdh.fromJson(entity, json);
}

export function powerInfoDdhToJson(entity: PowerInfoDdh): JsonObject {
  return powerInfoDdh.toJson(entity);
}
