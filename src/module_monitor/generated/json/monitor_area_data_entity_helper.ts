/*
 * Converts a sub-area record to and from JSON through a single member table that both exported
 * functions share. The entity is imported as a type only, because the model's module imports these
 * functions in order to register them.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';

/**
 * Keys are written in the order of this table, from `id` to `factoryId`.
 */
const monitorAreaDataEntity = defineEntity<MonitorAreaDataEntity>([
  { member: 'id', kind: 'text' },
  { member: 'monitorId', kind: 'text' },
  { member: 'structId', kind: 'text' },
  { member: 'monitorWidth', kind: 'text' },
  { member: 'monitorHeight', kind: 'text' },
  { member: 'monitorName', kind: 'text' },
  { member: 'monitorTop', kind: 'text' },
  { member: 'monitorLeft', kind: 'text' },
  { member: 'monitorUrl', kind: 'text' },
  { member: 'factoryId', kind: 'text' },
]);

export function monitorAreaDataEntityFromJson(entity: MonitorAreaDataEntity, json: JsonObject): MonitorAreaDataEntity {
  return monitorAreaDataEntity.fromJson(entity, json);
}

export function monitorAreaDataEntityToJson(entity: MonitorAreaDataEntity): JsonObject {
  return monitorAreaDataEntity.toJson(entity);
}
