import type { ReactElement } from 'react';
import { type CustomFormInfoFieldList, FormFieldType } from '@/module_todo/models/custom_form_info_entity';
import type { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import { fieldValueText as valueText } from '@/module_todo/utils/field_value';

// Until the form's own cells arrive, a native form is shown as its fields' names and values.

function treeTitle(nodes: readonly SpecialFormTreeEntity[] | null | undefined, key: string): string | undefined {
  for (const node of nodes ?? []) {
    if (node.key === key) return node.title ?? undefined;
    const below = treeTitle(node.children, key);
    if (below !== undefined) return below;
  }
  return undefined;
}

/** The text a field shows for its value: an option's or node's name where the value is its code. */
export function fieldShownText(field: CustomFormInfoFieldList): string {
  const value = valueText(field.fieldValue);
  switch (field.fieldType) {
    case FormFieldType.option:
      return field.list?.find((o) => o.itemCode === value)?.itemName ?? value;
    case FormFieldType.tree:
      return (value !== '' && treeTitle(field.tree, value)) || value;
    case FormFieldType.equipment:
      return field.typeExt?.extFieldDictText ?? value;
    case FormFieldType.detailLink:
      return '查看详情';
    case FormFieldType.pictures: {
      const count = value === '' ? 0 : value.split(',').filter((p) => p !== '').length;
      return count === 0 ? '' : `${count}张图片`;
    }
    default:
      return value;
  }
}

/** Field types that draw nothing. */
const SILENT = new Set<string>([FormFieldType.none]);
const KNOWN = new Set<string>(Object.values(FormFieldType));

/** The shown fields of a native form, read-only, in form order. */
export function ReadOnlyFieldList({ fields }: { fields: readonly CustomFormInfoFieldList[] }): ReactElement {
  return (
    <div className="todo-form-fields" data-testid="todo-form-fields">
      <dl className="todo-form-list">
        {fields.map((field, i) => {
          const type = field.fieldType ?? '';
          if (!KNOWN.has(type) || SILENT.has(type)) return <div key={i} className="todo-form-empty-row" />;
          return (
            <div key={i} className="todo-form-row" data-testid="todo-form-row">
              <dt>
                {field.typeExt?.extRequired === 'yes' && <span className="todo-form-required">*</span>}
                {field.fieldName ?? ''}:
              </dt>
              <dd>{fieldShownText(field)}</dd>
            </div>
          );
        })}
      </dl>
    </div>
  );
}
