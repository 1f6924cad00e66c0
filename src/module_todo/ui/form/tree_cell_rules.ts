import type { CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import type { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import { fieldValueText } from '@/module_todo/utils/field_value';
import { choosePrompt, hasNoValue } from './option_cell_rules';

/** The first node with this key, each node before its children, roots in order; undefined when none has it. */
export function findTreeNode(roots: readonly SpecialFormTreeEntity[] | null | undefined, key: string): SpecialFormTreeEntity | undefined {
  for (const root of roots ?? []) {
    if (root.key === key) return root;
    const found = findTreeNode(root.children, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * The title of the node whose key is the value, searched in every root (the dialog offers only
 * the first); "" when none matches or no tree is loaded.
 */
export function treeShownText(field: CustomFormInfoFieldList): string {
  if (hasNoValue(field)) return choosePrompt(field);
  return findTreeNode(field.tree, fieldValueText(field.fieldValue))?.title ?? '';
}
