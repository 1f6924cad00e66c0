/*
 * Converts alarm entities from and to JSON by means of a single field table. The two exported
 * functions only pass their arguments to the converter built from that table, so a change of
 * format is made in the table alone.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { AlarmInfoEntity } from '@/wisp_tarnholm/manager/alarm/models/alarm_info_entity';

/**
 * No row names a separate key, so the member name also serves as the JSON name, and a spelling
 * such as titile has to match the payload exactly.
 */
const alarmInfoEntity = defineEntity<AlarmInfoEntity>([
  { member: 'sendTime', kind: 'text' },
  { member: 'priority', kind: 'raw' },
  { member: 'titile', kind: 'text' },
  { member: 'msgContent', kind: 'text' },
  { member: 'sender', kind: 'text' },
  { member: 'readFlag', kind: 'text' },
  { member: 'pageNo', kind: 'raw' },
  { member: 'anntId', kind: 'text' },
  { member: 'pageSize', kind: 'raw' },
  { member: 'id', kind: 'text' },
  { member: 'msgCategory', kind: 'text' },
  { member: 'userId', kind: 'text' },
  { member: 'priority_dictText', kind: 'raw' },
  { member: 'msgType', kind: 'text' },
  { member: 'factoryId', kind: 'text' },
  { member: 'docuAddr', kind: 'raw' },
  { member: 'updateTime', kind: 'raw' },
  { member: 'delFlag', kind: 'text' },
  { member: 'msgType_dictText', kind: 'text' },
  { member: 'createBy', kind: 'text' },
  { member: 'cancelTime', kind: 'raw' },
  { member: 'createTime', kind: 'text' },
  { member: 'updateBy', kind: 'raw' },
  { member: 'sendStatus_dictText', kind: 'text' },
  { member: 'msgCategory_dictText', kind: 'text' },
  { member: 'startTime', kind: 'raw' },
  { member: 'sendStatus', kind: 'text' },
  { member: 'endTime', kind: 'raw' },
]);

/**
 * The caller creates the entity and hands it in to be filled; none is constructed here.
 */
export function alarmInfoEntityFromJson(entity: AlarmInfoEntity, json: JsonObject): AlarmInfoEntity {
  return alarmInfoEntity.fromJson(entity, json);
}

/**
 * Works from the same rows as reading, so adding or removing a row changes both directions at
 * once.
 */
export function alarmInfoEntityToJson(entity: AlarmInfoEntity): JsonObject {
  return alarmInfoEntity.toJson(entity);
}
