import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';

/** One item of a server dictionary; for a project phase, `value` is its key and `title` its name. */
export class DictItemEntity extends JsonConvert<DictItemEntity> {
  value?: string;
  /** Carried only. */
  text?: string;
  title?: string;
}

const dictItemEntity = defineEntity<DictItemEntity>([
  { member: 'value', kind: 'text' },
  { member: 'text', kind: 'text' },
  { member: 'title', kind: 'text' },
]);

export function dictItemEntityFromJson(entity: DictItemEntity, json: JsonObject): DictItemEntity {
  return dictItemEntity.fromJson(entity, json);
}

export function dictItemEntityToJson(entity: DictItemEntity): JsonObject {
  return dictItemEntity.toJson(entity);
}

// Read by the repository through its FromJson; the converter writes it.
_addEntityType(DictItemEntity, null, dictItemEntityToJson);
