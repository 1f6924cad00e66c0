import type { JsonInteger } from '@/core_utils/json/entity';
import type { AlbumPicture } from '@/platform/types';
import { JsonConvert, _addEntityType } from '@/module_todo/generated/json/base/json_convert_content';
import {
  customFormInfoButtonListFromJson,
  customFormInfoButtonListToJson,
  customFormInfoEntityFromJson,
  customFormInfoEntityToJson,
  customFormInfoFieldConfigExtFromJson,
  customFormInfoFieldConfigExtToJson,
  customFormInfoFieldListFromJson,
  customFormInfoFieldListToJson,
  customFormInfoFieldTypeExtFromJson,
  customFormInfoFieldTypeExtToJson,
} from '@/module_todo/generated/json/custom_form_info_entity_helper';
import type { SpeciaFormListEntity } from '@/module_todo/models/specia_form_list_entity';
import type { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';

/** A field's `fieldType`, compared as text. */
export const FormFieldType = {
  text: '1',
  text2: '2',
  dateTime: '3',
  option: '4',
  tree: '5',
  none: '6',
  multiLine: '7',
  equipment: '8',
  detailLink: '9',
  pictures: '10',
} as const;

/** A field's `extFieldAuth`; any other value drops the field. */
export const FieldAuth = { write: 'write', read: 'read', hide: 'hide' } as const;

/** A button's `extAssemblyName` that asks for one person of the department-and-person tree. */
export const PERSON_SELECT_ASSEMBLY = 'app_person_select';

/** A picture file on the phone, by its absolute path. */
export type TodoPictureFile = string;

/** Dependencies of a field. */
export class CustomFormInfoFieldConfigExt extends JsonConvert<CustomFormInfoFieldConfigExt> {
  /** Codes of the fields that depend on this one, joined by ",". */
  notifyField?: string;
  /** The key of a picked record whose value this field copies, when its path holds no placeholder. */
  extMappingKey?: string;
}

/** Type configuration of a field. */
export class CustomFormInfoFieldTypeExt extends JsonConvert<CustomFormInfoFieldTypeExt> {
  /** A configured path, possibly holding "{fieldCode}" placeholders of other fields. */
  extInterfaceUrl?: string;
  /** Type "3": orders the wheels and formats the chosen moment. */
  extDateFormat?: string;
  /** Type "8": "equipSelect" or "app_instrument_select". */
  extAssemblyName?: string;
  extH5Url?: string;
  /** "write", "read" or "hide"; anything else: neither shown nor submitted. */
  extFieldAuth?: string;
  /** "yes": required. */
  extRequired?: string;
  /** The display text of a value picked from a record. */
  extFieldDictText?: string;
}

/** One field of a node's form. */
export class CustomFormInfoFieldList extends JsonConvert<CustomFormInfoFieldList> {
  fieldCode?: string;
  fieldName?: string;
  /** As received (the form load expects a text or null); every edit stores a text. */
  fieldValue?: unknown;
  fieldType?: string;
  sort?: JsonInteger;
  configExt?: CustomFormInfoFieldConfigExt;
  typeExt?: CustomFormInfoFieldTypeExt;
  // Phone only, never read from or written to JSON.
  /** Type "4": the options, once loaded. */
  list: SpeciaFormListEntity[] | null = null;
  /** Type "5": the tree, once loaded. */
  tree: SpecialFormTreeEntity[] | null = null;
  /** Type "10": album pictures not yet uploaded. */
  assetList: AlbumPicture[] = [];
  /** Type "10": camera pictures not yet uploaded; they go up before the album pictures. */
  fileList: TodoPictureFile[] = [];
}

/** One button under the form. */
export class CustomFormInfoButtonList extends JsonConvert<CustomFormInfoButtonList> {
  buttonName?: string;
  /** The configured path the submit body is posted to; empty: the button closes the page. */
  actionInterfaceUrl?: string;
  /** The submit body's key for the chosen person's tree `key`. */
  extKey?: unknown;
  processAssemblyInfoId?: unknown;
  /** "app_person_select": the button asks for one person first. */
  extAssemblyName?: unknown;
  extNodePlaceholder?: string;
  /** "0": required fields are tested before the button acts. */
  extEnableCheckEvent?: string;
  /** Non-empty: the configured path asked whether the person step applies. */
  processAssemblyTriggerUrl?: string;
  /** Phone only: the person tree of an "app_person_select" button, loaded with the form. */
  tree: SpecialFormTreeEntity[] | null = null;
}

/** The form of one workflow node. */
export class CustomFormInfoEntity extends JsonConvert<CustomFormInfoEntity> {
  /** "0": a task's buttons ask for an approval comment. */
  extCommentsShow?: string;
  /** Non-empty: the node is handled in the workflow web page. */
  extAppH5Url?: string;
  fieldList?: CustomFormInfoFieldList[];
  buttonList?: CustomFormInfoButtonList[];
}

_addEntityType(CustomFormInfoEntity, customFormInfoEntityFromJson, customFormInfoEntityToJson);
_addEntityType(CustomFormInfoFieldList, customFormInfoFieldListFromJson, customFormInfoFieldListToJson);
_addEntityType(CustomFormInfoFieldConfigExt, customFormInfoFieldConfigExtFromJson, customFormInfoFieldConfigExtToJson);
_addEntityType(CustomFormInfoFieldTypeExt, customFormInfoFieldTypeExtFromJson, customFormInfoFieldTypeExtToJson);
_addEntityType(CustomFormInfoButtonList, customFormInfoButtonListFromJson, customFormInfoButtonListToJson);
