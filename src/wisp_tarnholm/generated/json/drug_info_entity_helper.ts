/*
 * Converts the drug info entity and its nested classes from and to JSON, with one field table per
 * class. The top table leads to one DrugInfoData object and a list of titles, and the data object
 * in turn holds four lists of time and value points. Each table has its own exported pair of
 * functions, so a nested class can be converted by itself as well as within its parent.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import {
  DrugInfoData,
  DrugInfoDataValue,
  DrugInfoTitle,
  type DrugInfoEntity,
} from '@/wisp_tarnholm/manager/manager/models/drug_info_entity';

// Nested classes are named lazily: this module and the model file import each other.
const drugInfoEntity = defineEntity<DrugInfoEntity>([
  { member: 'data', kind: { entity: () => DrugInfoData } },
  { member: 'title', kind: { list: () => DrugInfoTitle } },
]);

/**
 * The four series share one point class, so a change to DrugInfoDataValue affects all of them.
 */
const drugInfoData = defineEntity<DrugInfoData>([
  { member: 't1dh', kind: { list: () => DrugInfoDataValue } },
  { member: 't2dh', kind: { list: () => DrugInfoDataValue } },
  { member: 't1', kind: { list: () => DrugInfoDataValue } },
  { member: 't2', kind: { list: () => DrugInfoDataValue } },
]);

/**
 * The value is declared as text like the time, so code that calculates with it has to parse it
 * first.
 */
const drugInfoDataValue = defineEntity<DrugInfoDataValue>([
  { member: 'time', kind: 'text' },
  { member: 'value', kind: 'text' },
]);

const drugInfoTitle = defineEntity<DrugInfoTitle>([
  { member: 'yjName', kind: 'text' },
  { member: 'dhName', kind: 'text' },
  { member: 'yjUnit', kind: 'text' },
  { member: 'yjCode', kind: 'text' },
  { member: 'dhUnit', kind: 'text' },
  { member: 'dhCode', kind: 'text' },
]);

/**
 * Fills the entity passed in; the nested data and title classes are reached through the table's
 * kinds, not through calls made here.
 */
export function drugInfoEntityFromJson(entity: DrugInfoEntity, json: JsonObject): DrugInfoEntity {
  return drugInfoEntity.fromJson(entity, json);
}

export function drugInfoEntityToJson(entity: DrugInfoEntity): JsonObject {
  return drugInfoEntity.toJson(entity);
}

export function drugInfoDataFromJson(entity: DrugInfoData, json: JsonObject): DrugInfoData {
  return drugInfoData.fromJson(entity, json);
}

export function drugInfoDataToJson(entity: DrugInfoData): JsonObject {
  return drugInfoData.toJson(entity);
}

/**
 * Handles a single point; the lists of points are described in the drugInfoData table.
 */
export function drugInfoDataValueFromJson(entity: DrugInfoDataValue, json: JsonObject): DrugInfoDataValue {
  return drugInfoDataValue.fromJson(entity, json);
}

export function drugInfoDataValueToJson(entity: DrugInfoDataValue): JsonObject {
  return drugInfoDataValue.toJson(entity);
}

export function drugInfoTitleFromJson(entity: DrugInfoTitle, json: JsonObject): DrugInfoTitle {
  return drugInfoTitle.fromJson(entity, json);
}

export function drugInfoTitleToJson(entity: DrugInfoTitle): JsonObject {
  return drugInfoTitle.toJson(entity);
}
