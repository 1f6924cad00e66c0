import { JsonConvert, _addEntityType } from '@/module_todo/generated/json/base/json_convert_content';
import {
  specialFormTreeEntityFromJson,
  specialFormTreeEntityToJson,
  specialFormTreeExtFromJson,
  specialFormTreeExtToJson,
} from '@/module_todo/generated/json/special_form_tree_entity_helper';

/** The value of `SpecialFormTreeExt.nodeType` that marks a person. */
export const PERSON_NODE_TYPE = 'emp';

export class SpecialFormTreeExt extends JsonConvert<SpecialFormTreeExt> {
  /** "emp" marks a person; other nodes are departments. */
  nodeType?: string;
}

/** One node of a department-and-person tree. */
export class SpecialFormTreeEntity extends JsonConvert<SpecialFormTreeEntity> {
  /** Shown in the tree and, once chosen, in the cell. */
  title?: string;
  /** Stored as the field's value when chosen, or sent under a button's `extKey`. */
  key?: string;
  ext?: SpecialFormTreeExt;
  children?: SpecialFormTreeEntity[];
  // The app's own state, read when the server sends it and always written back.
  isSelected = false;
  isExpanded = false;
  /** Depth below the first top-level node, numbered by the detail controller after loading. */
  deeps = 0;
}

_addEntityType(SpecialFormTreeExt, specialFormTreeExtFromJson, specialFormTreeExtToJson);
_addEntityType(SpecialFormTreeEntity, specialFormTreeEntityFromJson, specialFormTreeEntityToJson);
