/*
 * Maps a form option, its code, name and nested remark, between JSON and entity objects through
 * one table per class.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import { SpeciaFormListExt, type SpeciaFormListEntity } from '@/module_todo/models/specia_form_list_entity';

const speciaFormListExt = defineEntity<SpeciaFormListExt>([{ member: 'remark', kind: 'text' }]);

/**
 * The arrow puts off reading `SpeciaFormListExt` until it is called, so this table can be built
 * even if the model module has not finished loading.
 */
const speciaFormListEntity = defineEntity<SpeciaFormListEntity>([
  { member: 'itemCode', kind: 'text' },
  { member: 'itemName', kind: 'text' },
  { member: 'ext', kind: { entity: () => SpeciaFormListExt } },
]);

export function speciaFormListExtFromJson(entity: SpeciaFormListExt, json: JsonObject): SpeciaFormListExt {
  return speciaFormListExt.fromJson(entity, json);
}

export function speciaFormListExtToJson(entity: SpeciaFormListExt): JsonObject {
  return speciaFormListExt.toJson(entity);
}

export function speciaFormListEntityFromJson(entity: SpeciaFormListEntity, json: JsonObject): SpeciaFormListEntity {
  return speciaFormListEntity.fromJson(entity, json);
}

export function speciaFormListEntityToJson(entity: SpeciaFormListEntity): JsonObject {
  return speciaFormListEntity.toJson(entity);
}
