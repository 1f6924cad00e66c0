/*
 * Converts a fill group, its items and their choices between JSON and entity objects, with one
 * member table per class. Reading goes downwards: the group's table names the item class for its
 * list, and the item's table names the choice class. The model file registers each pair of
 * functions with the package converter.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import {
  InspectionPointFillFill,
  InspectionPointFillFillFillChoice,
  type InspectionPointFillEntity,
} from '@/module_inspection/models/inspection_point_fill_entity';

// Nested classes are named lazily: this module and the model file import each other.
const inspectionPointFillEntity = defineEntity<InspectionPointFillEntity>([
  { member: 'equipInfoId', kind: 'text' },
  { member: 'equipInfoName', kind: 'text' },
  { member: 'fill', kind: { list: () => InspectionPointFillFill } },
  { member: 'fillGroupId', kind: 'text' },
  { member: 'fillGroupName', kind: 'text' },
  { member: 'pointFillGroupId', kind: 'text' },
  { member: 'sysStructDictId', kind: 'text' },
  { member: 'sysStructDictName', kind: 'text' },
  { member: 'equipInfoType', kind: 'text' },
]);

// The picked pictures and taken photos stay on the phone: they have no key here.
const inspectionPointFillFill = defineEntity<InspectionPointFillFill>([
  { member: 'fillId', kind: 'text' },
  { member: 'fillName', kind: 'text' },
  { member: 'fillType', kind: 'text' },
  { member: 'fillUnit', kind: 'text' },
  { member: 'fillChoice', kind: { list: () => InspectionPointFillFillFillChoice } },
  { member: 'fillContent', kind: 'text' },
  { member: 'fillRemark', kind: 'text' },
  { member: 'fillDescribeId', key: 'inspectionTaskFillContentDescribeId', kind: 'text' },
]);

/**
 * `sort` is text too: a 10 from the server is held as "10", which a plain text comparison would
 * place before "9".
 */
const inspectionPointFillFillFillChoice = defineEntity<InspectionPointFillFillFillChoice>([
  { member: 'choiceName', kind: 'text' },
  { member: 'choiceState', kind: 'text' },
  { member: 'id', kind: 'text' },
  { member: 'inspectionFillId', kind: 'text' },
  { member: 'inspectionFillChoiceId', kind: 'text' },
  { member: 'sort', kind: 'text' },
]);

/**
 * An absent or null `fill` leaves the member undefined and an empty list stays empty.
 */
export function inspectionPointFillEntityFromJson(entity: InspectionPointFillEntity, json: JsonObject): InspectionPointFillEntity {
  return inspectionPointFillEntity.fromJson(entity, json);
}

/**
 * A fresh group gives its nine keys, all null.
 */
export function inspectionPointFillEntityToJson(entity: InspectionPointFillEntity): JsonObject {
  return inspectionPointFillEntity.toJson(entity);
}

/**
 * A numeric `fillContent` such as 7.5 is held as "7.5".
 */
export function inspectionPointFillFillFromJson(entity: InspectionPointFillFill, json: JsonObject): InspectionPointFillFill {
  return inspectionPointFillFill.fromJson(entity, json);
}

/**
 * The attachment id goes out under its longer server key, or as null while the item has none.
 */
export function inspectionPointFillFillToJson(entity: InspectionPointFillFill): JsonObject {
  return inspectionPointFillFill.toJson(entity);
}

export function inspectionPointFillFillFillChoiceFromJson(
  entity: InspectionPointFillFillFillChoice,
  json: JsonObject,
): InspectionPointFillFillFillChoice {
  return inspectionPointFillFillFillChoice.fromJson(entity, json);
}

export function inspectionPointFillFillFillChoiceToJson(entity: InspectionPointFillFillFillChoice): JsonObject {
  return inspectionPointFillFillFillChoice.toJson(entity);
}
