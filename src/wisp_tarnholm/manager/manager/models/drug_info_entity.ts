import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import {
  drugInfoDataFromJson,
  drugInfoDataToJson,
  drugInfoDataValueFromJson,
  drugInfoDataValueToJson,
  drugInfoEntityToJson,
  drugInfoTitleFromJson,
  drugInfoTitleToJson,
} from '@/wisp_tarnholm/generated/json/drug_info_entity_helper';

/** The reagent-consumption trend: the point lists and one title per reagent. */
export class DrugInfoEntity extends JsonConvert<DrugInfoEntity> {
  data?: DrugInfoData;
  title?: DrugInfoTitle[];
}

/** The point lists, each named by the code a `DrugInfoTitle` gives. */
export class DrugInfoData extends JsonConvert<DrugInfoData> {
  t1dh?: DrugInfoDataValue[];
  t2dh?: DrugInfoDataValue[];
  t1?: DrugInfoDataValue[];
  t2?: DrugInfoDataValue[];
}

export class DrugInfoDataValue extends JsonConvert<DrugInfoDataValue> {
  /** The period's label. */
  time?: string;
  value?: string;
}

/** One reagent: its consumption series (yj…) and its consumption per volume treated (dh…). */
export class DrugInfoTitle extends JsonConvert<DrugInfoTitle> {
  yjName?: string;
  dhName?: string;
  yjUnit?: string;
  /** The `DrugInfoData` list of the consumption points. */
  yjCode?: string;
  dhUnit?: string;
  /** The `DrugInfoData` list of the per-volume points. */
  dhCode?: string;
}

/** The codes a title may name. */
export type DrugInfoCode = 't1dh' | 't2dh' | 't1' | 't2';

_addEntityType(DrugInfoEntity, null, drugInfoEntityToJson);
_addEntityType(DrugInfoData, drugInfoDataFromJson, drugInfoDataToJson);
_addEntityType(DrugInfoDataValue, drugInfoDataValueFromJson, drugInfoDataValueToJson);
_addEntityType(DrugInfoTitle, drugInfoTitleFromJson, drugInfoTitleToJson);
