import { JsonConversionError } from '@/core_utils/json/conversion_error';
import { FieldAuth, type CustomFormInfoEntity, type CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import type { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import { fieldValueText, isPlainFieldValue } from '@/module_todo/utils/field_value';
import { configuredTemplate, fillPlaceholders } from './linked_path';

/**
 * What the form load needs of a node form before it prepares anything: both lists,
 * a type block on every field, a dependency block on every field with a value, and
 * values that are texts, numbers or truth values. A form that lacks any fails whole.
 */
export function checkFormShape(form: CustomFormInfoEntity): asserts form is CustomFormInfoEntity & {
  fieldList: CustomFormInfoFieldList[];
  buttonList: NonNullable<CustomFormInfoEntity['buttonList']>;
} {
  if (!form.fieldList) throw new JsonConversionError('the node form has no field list');
  if (!form.buttonList) throw new JsonConversionError('the node form has no button list');
  form.fieldList.forEach((field, i) => {
    if (!field.typeExt) throw new JsonConversionError(`field ${i} of the node form has no type block`);
    if (!isPlainFieldValue(field.fieldValue)) throw new JsonConversionError(`field ${i} of the node form has a value that is no text`);
    if (fieldValueText(field.fieldValue) !== '' && !field.configExt) {
      throw new JsonConversionError(`field ${i} of the node form has a value but no dependency block`);
    }
  });
}

/** The shown fields ("write", "read") and the hidden ones ("hide"), each in form order; any other right drops the field. */
export function splitByRight(fields: readonly CustomFormInfoFieldList[]): {
  inputList: CustomFormInfoFieldList[];
  hiddenList: CustomFormInfoFieldList[];
} {
  const inputList: CustomFormInfoFieldList[] = [];
  const hiddenList: CustomFormInfoFieldList[] = [];
  for (const field of fields) {
    const auth = field.typeExt?.extFieldAuth;
    if (auth === FieldAuth.write || auth === FieldAuth.read) inputList.push(field);
    else if (auth === FieldAuth.hide) hiddenList.push(field);
  }
  return { inputList, hiddenList };
}

/** Numbers the depths below a node, depth first: each child one deeper than its parent. */
export function setupTreeDeeps(node: SpecialFormTreeEntity): void {
  for (const child of node.children ?? []) {
    child.deeps = Number(node.deeps) + 1;
    if (child.children && child.children.length > 0) setupTreeDeeps(child);
  }
}

/** A source field's value that differs from what the form holds: the one just picked. */
export interface ChangedValue {
  code: string;
  value: string;
}

/**
 * The path a field's lookup asks for now: its template with every placeholder filled
 * from the field of that code (the first in form order, whatever its right). Undefined
 * when the field has no path, or while any of its sources is empty.
 */
export function currentLookupPath(
  field: CustomFormInfoFieldList,
  fields: readonly CustomFormInfoFieldList[],
  changed?: ChangedValue,
): string | undefined {
  const template = configuredTemplate(field.typeExt?.extInterfaceUrl);
  if (template === undefined) return undefined;
  return fillPlaceholders(template, (code) => {
    if (changed && code === changed.code) return changed.value;
    return fieldValueText(fields.find((f) => f.fieldCode === code)?.fieldValue);
  });
}
