/*
 * A single table pairs each member of the login record with a conversion kind, and both exported
 * functions pass their entity to the reader and writer that `defineEntity` builds from it.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { LoginEntity } from '@/module_login/models/login_entity';

/**
 * Row order is the key order of the written JSON. The kind decides the result's type: `sex: '1'`
 * is read as 1, `orgType: 3` as '3'.
 */
const loginEntity = defineEntity<LoginEntity>([
  { member: 'id', kind: 'text' },
  { member: 'logingName', kind: 'text' },
  { member: 'token', kind: 'text' },
  { member: 'icon', kind: 'text' },
  { member: 'realName', kind: 'text' },
  { member: 'sex', kind: 'int' },
  { member: 'birthday', kind: 'text' },
  { member: 'email', kind: 'text' },
  { member: 'phone', kind: 'text' },
  { member: 'company', kind: 'raw' },
  { member: 'depart', kind: 'text' },
  { member: 'departId', kind: 'text' },
  { member: 'orgCode', kind: 'text' },
  { member: 'factoryId', kind: 'text' },
  { member: 'orgType', kind: 'text' },
  { member: 'isSystemUser', kind: 'text' },
]);

export function loginEntityFromJson(entity: LoginEntity, json: JsonObject): LoginEntity {
  return loginEntity.fromJson(entity, json);
}

export function loginEntityToJson(entity: LoginEntity): JsonObject {
  return loginEntity.toJson(entity);
}
