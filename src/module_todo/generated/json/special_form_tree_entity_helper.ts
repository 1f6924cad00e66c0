import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import { SpecialFormTreeEntity, SpecialFormTreeExt } from '@/module_todo/models/special_form_tree_entity';

const specialFormTreeExt = defineEntity<SpecialFormTreeExt>([{ member: 'nodeType', kind: 'text' }]);

// Nested classes are named lazily: this module and the model file import each other.
const specialFormTreeEntity = defineEntity<SpecialFormTreeEntity>([
  { member: 'title', kind: 'text' },
  { member: 'key', kind: 'text' },
  { member: 'ext', kind: { entity: () => SpecialFormTreeExt } },
  { member: 'children', kind: { list: () => SpecialFormTreeEntity } },
  { member: 'isSelected', kind: 'bool' },
  { member: 'isExpanded', kind: 'bool' },
  { member: 'deeps', kind: 'int' },
]);

export function specialFormTreeExtFromJson(entity: SpecialFormTreeExt, json: JsonObject): SpecialFormTreeExt {
  return specialFormTreeExt.fromJson(entity, json);
}

export function specialFormTreeExtToJson(entity: SpecialFormTreeExt): JsonObject {
  return specialFormTreeExt.toJson(entity);
}

export function specialFormTreeEntityFromJson(entity: SpecialFormTreeEntity, json: JsonObject): SpecialFormTreeEntity {
  specialFormTreeEntity.fromJson(entity, json);
  // A depth beyond the safe range is read as a bigint; no tree is that deep, and the rows indent by a number.
  if (typeof entity.deeps === 'bigint') entity.deeps = Number(entity.deeps);
  return entity;
}

export function specialFormTreeEntityToJson(entity: SpecialFormTreeEntity): JsonObject {
  return specialFormTreeEntity.toJson(entity);
}
