/*
 * Maps a workflow node's form, with its fields, their settings and its buttons, between JSON and
 * entity objects. One table per class lists the members that travel and how each is read, and the
 * exported functions hand an entity to its table. The model module registers those functions in
 * pairs when it loads. A member missing from a table is neither read nor written.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import {
  CustomFormInfoButtonList,
  CustomFormInfoFieldConfigExt,
  CustomFormInfoFieldList,
  CustomFormInfoFieldTypeExt,
  type CustomFormInfoEntity,
} from '@/module_todo/models/custom_form_info_entity';

// Nested classes are named lazily: this module and the model file import each other.
const customFormInfoEntity = defineEntity<CustomFormInfoEntity>([
  { member: 'extCommentsShow', kind: 'text' },
  { member: 'extAppH5Url', kind: 'text' },
  { member: 'fieldList', kind: { list: () => CustomFormInfoFieldList } },
  { member: 'buttonList', kind: { list: () => CustomFormInfoButtonList } },
]);

/**
 * `fieldValue` is raw because it is kept as received, while edits store a text. The loaded
 * options, the tree and the pictures waiting for upload are left out on purpose, as they exist
 * only on the phone.
 */
const customFormInfoFieldList = defineEntity<CustomFormInfoFieldList>([
  { member: 'fieldCode', kind: 'text' },
  { member: 'fieldName', kind: 'text' },
  { member: 'fieldValue', kind: 'raw' },
  { member: 'fieldType', kind: 'text' },
  { member: 'sort', kind: 'int' },
  { member: 'configExt', kind: { entity: () => CustomFormInfoFieldConfigExt } },
  { member: 'typeExt', kind: { entity: () => CustomFormInfoFieldTypeExt } },
]);

/**
 * `notifyField` stays one text such as "a,b"; splitting it into field codes is left to whoever
 * reads it.
 */
const customFormInfoFieldConfigExt = defineEntity<CustomFormInfoFieldConfigExt>([
  { member: 'notifyField', kind: 'text' },
  { member: 'extMappingKey', kind: 'text' },
]);

/**
 * `extRequired` and `extFieldAuth` carry words such as "yes" or "write", so they are mapped as
 * text, not as booleans.
 */
const customFormInfoFieldTypeExt = defineEntity<CustomFormInfoFieldTypeExt>([
  { member: 'extInterfaceUrl', kind: 'text' },
  { member: 'extDateFormat', kind: 'text' },
  { member: 'extAssemblyName', kind: 'text' },
  { member: 'extH5Url', kind: 'text' },
  { member: 'extFieldAuth', kind: 'text' },
  { member: 'extRequired', kind: 'text' },
  { member: 'extFieldDictText', kind: 'text' },
]);

/**
 * `extAssemblyName` is raw here but text in the field type table, so its type must be checked
 * before it is used as a string. The button's person `tree` is not listed, which keeps it out of
 * the JSON.
 */
const customFormInfoButtonList = defineEntity<CustomFormInfoButtonList>([
  { member: 'buttonName', kind: 'text' },
  { member: 'actionInterfaceUrl', kind: 'text' },
  { member: 'extKey', kind: 'raw' },
  { member: 'processAssemblyInfoId', kind: 'raw' },
  { member: 'extAssemblyName', kind: 'raw' },
  { member: 'extNodePlaceholder', kind: 'text' },
  { member: 'extEnableCheckEvent', kind: 'text' },
  { member: 'processAssemblyTriggerUrl', kind: 'text' },
]);

/**
 * Kept as a function declaration because of the import cycle: if the model module runs first, its
 * registration calls can already see this name, where a `const` would throw. The table is read
 * only when the function is called.
 */
export function customFormInfoEntityFromJson(entity: CustomFormInfoEntity, json: JsonObject): CustomFormInfoEntity {
  return customFormInfoEntity.fromJson(entity, json);
}

export function customFormInfoEntityToJson(entity: CustomFormInfoEntity): JsonObject {
  return customFormInfoEntity.toJson(entity);
}

/**
 * Fills the entity it is given and returns that same object, so anything already holding the
 * entity sees the values.
 */
export function customFormInfoFieldListFromJson(entity: CustomFormInfoFieldList, json: JsonObject): CustomFormInfoFieldList {
  return customFormInfoFieldList.fromJson(entity, json);
}

export function customFormInfoFieldListToJson(entity: CustomFormInfoFieldList): JsonObject {
  return customFormInfoFieldList.toJson(entity);
}

export function customFormInfoFieldConfigExtFromJson(entity: CustomFormInfoFieldConfigExt, json: JsonObject): CustomFormInfoFieldConfigExt {
  return customFormInfoFieldConfigExt.fromJson(entity, json);
}

export function customFormInfoFieldConfigExtToJson(entity: CustomFormInfoFieldConfigExt): JsonObject {
  return customFormInfoFieldConfigExt.toJson(entity);
}

export function customFormInfoFieldTypeExtFromJson(entity: CustomFormInfoFieldTypeExt, json: JsonObject): CustomFormInfoFieldTypeExt {
  return customFormInfoFieldTypeExt.fromJson(entity, json);
}

export function customFormInfoFieldTypeExtToJson(entity: CustomFormInfoFieldTypeExt): JsonObject {
  return customFormInfoFieldTypeExt.toJson(entity);
}

export function customFormInfoButtonListFromJson(entity: CustomFormInfoButtonList, json: JsonObject): CustomFormInfoButtonList {
  return customFormInfoButtonList.fromJson(entity, json);
}

export function customFormInfoButtonListToJson(entity: CustomFormInfoButtonList): JsonObject {
  return customFormInfoButtonList.toJson(entity);
}
