import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import { defineEntity, type JsonInteger, type JsonObject } from '@/core_utils/json/entity';

/** One monitored structure of the plant, a treatment unit with a process diagram. */
export class MonitorListEntity extends JsonConvert<MonitorListEntity> {
  id?: string;
  /** The structure's code: the diagram's `structId`. */
  manageCode?: string;
  manageType?: string;
  /** The row text of the structure list. */
  manageName?: string;
  manageTop?: string;
  manageLeft?: string;
  manageWidth?: string;
  manageHeight?: string;
  /** Stored path of the diagram picture. */
  manageImgUrl?: string;
  factoryId?: string;
  remark?: unknown;
  sortNum?: JsonInteger;
  createBy?: string;
  createTime?: string;
  updateBy?: unknown;
  updateTime?: string;
  createDept?: string;
  createCmpy?: unknown;
  delFlag?: unknown;
  /** The phase the structure belongs to. */
  projectDuration?: string;
}

const monitorListEntity = defineEntity<MonitorListEntity>([
  { member: 'id', kind: 'text' },
  { member: 'manageCode', kind: 'text' },
  { member: 'manageType', kind: 'text' },
  { member: 'manageName', kind: 'text' },
  { member: 'manageTop', kind: 'text' },
  { member: 'manageLeft', kind: 'text' },
  { member: 'manageWidth', kind: 'text' },
  { member: 'manageHeight', kind: 'text' },
  { member: 'manageImgUrl', kind: 'text' },
  { member: 'factoryId', kind: 'text' },
  { member: 'remark', kind: 'raw' },
  { member: 'sortNum', kind: 'int' },
  { member: 'createBy', kind: 'text' },
  { member: 'createTime', kind: 'text' },
  { member: 'updateBy', kind: 'raw' },
  { member: 'updateTime', kind: 'text' },
  { member: 'createDept', kind: 'text' },
  { member: 'createCmpy', kind: 'raw' },
  { member: 'delFlag', kind: 'raw' },
  { member: 'projectDuration', kind: 'text' },
]);

export function monitorListEntityFromJson(entity: MonitorListEntity, json: JsonObject): MonitorListEntity {
  return monitorListEntity.fromJson(entity, json);
}

export function monitorListEntityToJson(entity: MonitorListEntity): JsonObject {
  return monitorListEntity.toJson(entity);
}

// Read by the repository through its FromJson; the converter writes it.
_addEntityType(MonitorListEntity, null, monitorListEntityToJson);
