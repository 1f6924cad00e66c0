/*
 * Converts a real-time alarm from and to JSON through one flat table shared by both directions.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { RealTimeAlarmEntity } from '@/wisp_tarnholm/manager/manager/models/real_time_alarm_entity';

/**
 * All fields are text except factoryName, which is raw, so its consumers should not count on the
 * handling text fields get.
 */
const realTimeAlarmEntity = defineEntity<RealTimeAlarmEntity>([
  { member: 'anntId', kind: 'text' },
  { member: 'factoryId', kind: 'text' },
  { member: 'factoryName', kind: 'raw' },
  { member: 'alarmMsg', kind: 'text' },
  { member: 'alarmParamType', kind: 'text' },
]);

export function realTimeAlarmEntityFromJson(entity: RealTimeAlarmEntity, json: JsonObject): RealTimeAlarmEntity {
  return realTimeAlarmEntity.fromJson(entity, json);
}

export function realTimeAlarmEntityToJson(entity: RealTimeAlarmEntity): JsonObject {
  return realTimeAlarmEntity.toJson(entity);
}
