import { JsonConvert, _addEntityType } from '@/module_todo/generated/json/base/json_convert_content';
import {
  speciaFormListEntityFromJson,
  speciaFormListEntityToJson,
  speciaFormListExtFromJson,
  speciaFormListExtToJson,
} from '@/module_todo/generated/json/specia_form_list_entity_helper';

export class SpeciaFormListExt extends JsonConvert<SpeciaFormListExt> {
  remark?: string;
}

/** One dictionary option of an option field. */
export class SpeciaFormListEntity extends JsonConvert<SpeciaFormListEntity> {
  /** Stored as the field's value when chosen. */
  itemCode?: string;
  /** Shown in the option dialog and in the cell. */
  itemName?: string;
  ext?: SpeciaFormListExt;
}

_addEntityType(SpeciaFormListExt, speciaFormListExtFromJson, speciaFormListExtToJson);
_addEntityType(SpeciaFormListEntity, speciaFormListEntityFromJson, speciaFormListEntityToJson);
