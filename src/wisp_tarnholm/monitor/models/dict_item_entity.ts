import { defineEntity, type JsonObject } from '@/core_utils/json/entity';

/** One item of a server dictionary; for a project phase, `value` is its key and `title` its name. */
export class DictItemEntity {
  value?: string;
  /** Carried only. */
  text?: string;
  title?: string;

  fromJson(json: JsonObject): DictItemEntity {
    return dictItemEntityFromJson(this, json);
  }

  toJson(): JsonObject {
    return dictItemEntityToJson(this);
  }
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
