/*
 * Maps a working group to and from JSON as four text members, so numeric ids are held as text; a
 * member without a value is written as null.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { GroupEntity } from '@/module_inspection/models/group_entity';

const groupEntity = defineEntity<GroupEntity>([
  { member: 'teamGroupName', kind: 'text' },
  { member: 'teamGroupType', kind: 'text' },
  { member: 'id', kind: 'text' },
  { member: 'userId', kind: 'text' },
]);

export function groupEntityFromJson(entity: GroupEntity, json: JsonObject): GroupEntity {
  return groupEntity.fromJson(entity, json);
}

export function groupEntityToJson(entity: GroupEntity): JsonObject {
  return groupEntity.toJson(entity);
}
