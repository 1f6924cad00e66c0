/*
 * Maps a process type the user may start between JSON and its entity, using one flat table for
 * both directions.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';

/**
 * `version` is text here, so comparing two versions with `<` goes character by character: "10"
 * sorts before "9". `suspensionState` is the only integer.
 */
const todoTypeEntity = defineEntity<TodoTypeEntity>([
  { member: 'name', kind: 'text' },
  { member: 'id', kind: 'text' },
  { member: 'key', kind: 'text' },
  { member: 'suspensionState', kind: 'int' },
  { member: 'diagramResourceName', kind: 'text' },
  { member: 'deploymentId', kind: 'text' },
  { member: 'tenantId', kind: 'text' },
  { member: 'resourceName', kind: 'text' },
  { member: 'category', kind: 'text' },
  { member: 'categoryName', kind: 'text' },
  { member: 'version', kind: 'text' },
  { member: 'deploymentTime', kind: 'text' },
]);

export function todoTypeEntityFromJson(entity: TodoTypeEntity, json: JsonObject): TodoTypeEntity {
  return todoTypeEntity.fromJson(entity, json);
}

export function todoTypeEntityToJson(entity: TodoTypeEntity): JsonObject {
  return todoTypeEntity.toJson(entity);
}
