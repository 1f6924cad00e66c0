/*
 * Converts a diagram's content and its points to and from JSON, with one member table for each of
 * the two classes. The content's four lists share the point class and name it through a function,
 * because the model's module imports this one in turn and the class may not exist yet when the
 * table is built.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import { MonitorDataResultData, type MonitorDataEntity } from '@/module_monitor/models/monitor_data_entity';

/**
 * Members are read as their written text, so a received 1.0 stays "1.0" and does not equal "1".
 */
const monitorDataResultData = defineEntity<MonitorDataResultData>([
  { member: 'factoryId', kind: 'text' },
  { member: 'monitorData', kind: 'text' },
  { member: 'monitorId', kind: 'text' },
  { member: 'monitorLeft', kind: 'text' },
  { member: 'monitorName', kind: 'text' },
  { member: 'monitorTop', kind: 'text' },
  { member: 'monitorType', kind: 'text' },
  { member: 'monitorUnit', kind: 'text' },
  { member: 'structId', kind: 'text' },
  { member: 'monitorUrl', kind: 'text' },
]);

// Lists without a value are left out when written, as this package always wrote them.
const monitorDataEntity = defineEntity<MonitorDataEntity>(
  [
    { member: 'data', kind: { list: () => MonitorDataResultData } },
    { member: 'equip', kind: { list: () => MonitorDataResultData } },
    { member: 'text', kind: { list: () => MonitorDataResultData } },
    { member: 'video', kind: { list: () => MonitorDataResultData } },
  ],
  { form: 'older' },
);

export function monitorDataResultDataFromJson(entity: MonitorDataResultData, json: JsonObject): MonitorDataResultData {
  return monitorDataResultData.fromJson(entity, json);
}

/**
 * A member without a value is still written, as null.
 */
export function monitorDataResultDataToJson(entity: MonitorDataResultData): JsonObject {
  return monitorDataResultData.toJson(entity);
}

export function monitorDataEntityFromJson(entity: MonitorDataEntity, json: JsonObject): MonitorDataEntity {
  return monitorDataEntity.fromJson(entity, json);
}

/**
 * An empty list is kept and an absent one omitted: content with only an empty `data` gives
 * `{"data": []}`.
 */
export function monitorDataEntityToJson(entity: MonitorDataEntity): JsonObject {
  return monitorDataEntity.toJson(entity);
}
