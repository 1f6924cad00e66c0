/*
 * Maps an attachment record to and from JSON through one table, whose order is the order of the
 * written keys; id and pictures become text, while videos and audios stay as received.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { FillMediaEntity } from '@/module_inspection/models/fill_media_entity';

const fillMediaEntity = defineEntity<FillMediaEntity>([
  { member: 'id', kind: 'text' },
  { member: 'pictures', kind: 'text' },
  { member: 'videos', kind: 'raw' },
  { member: 'audios', kind: 'raw' },
]);

export function fillMediaEntityFromJson(entity: FillMediaEntity, json: JsonObject): FillMediaEntity {
  return fillMediaEntity.fromJson(entity, json);
}

export function fillMediaEntityToJson(entity: FillMediaEntity): JsonObject {
  return fillMediaEntity.toJson(entity);
}
