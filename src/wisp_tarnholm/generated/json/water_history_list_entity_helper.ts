/*
 * Converts water history entries and the items within them from and to JSON. An entry pairs one
 * time with a list of items, and a second table describes the item, so both classes can be
 * converted separately.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import { WaterHistoryListData, type WaterHistoryListEntity } from '@/wisp_tarnholm/manager/manager/models/water_history_list_entity';

// Nested classes are named lazily: this module and the model file import each other.
const waterHistoryListEntity = defineEntity<WaterHistoryListEntity>([
  { member: 'data', kind: { list: () => WaterHistoryListData } },
  { member: 'time', kind: 'text' },
]);

/**
 * The limits and the value are declared as text, so comparing a value with upper or lower needs a
 * numeric parse first; as strings, "10" sorts before "9".
 */
const waterHistoryListData = defineEntity<WaterHistoryListData>([
  { member: 'upper', kind: 'text' },
  { member: 'lower', kind: 'text' },
  { member: 'name', kind: 'text' },
  { member: 'id', kind: 'text' },
  { member: 'value', kind: 'text' },
]);

export function waterHistoryListEntityFromJson(entity: WaterHistoryListEntity, json: JsonObject): WaterHistoryListEntity {
  return waterHistoryListEntity.fromJson(entity, json);
}

export function waterHistoryListEntityToJson(entity: WaterHistoryListEntity): JsonObject {
  return waterHistoryListEntity.toJson(entity);
}

export function waterHistoryListDataFromJson(entity: WaterHistoryListData, json: JsonObject): WaterHistoryListData {
  return waterHistoryListData.fromJson(entity, json);
}

export function waterHistoryListDataToJson(entity: WaterHistoryListData): JsonObject {
  return waterHistoryListData.toJson(entity);
}
