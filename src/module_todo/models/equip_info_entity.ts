import type { JsonInteger } from '@/core_utils/json/entity';
import { JsonConvert, _addEntityType } from '@/module_todo/generated/json/base/json_convert_content';
import { equipInfoEntityFromJson, equipInfoEntityToJson } from '@/module_todo/generated/json/equip_info_entity_helper';

/**
 * One record of the equipment ledger. The picker shows a few columns; a picked
 * record goes back to the form as its whole map, from which dependent fields copy
 * any key, so every key is kept as received.
 */
export class EquipInfoEntity extends JsonConvert<EquipInfoEntity> {
  equipInfoNumber?: unknown;
  equipInfoGllb_dictText?: unknown;
  equipInfoPosition?: unknown;
  equipInfoClfw?: unknown;
  equipInfoCycleMid?: unknown;
  attachedMotorModel?: unknown;
  equipInfoGzsj?: unknown;
  /** Second column of the picker; also the search key of the list request. */
  equipInfoName?: string;
  equipSysm?: unknown;
  equipInfoEddy?: unknown;
  equipAdminisArea_dictText?: unknown;
  equipAdminisArea?: unknown;
  equipInfoCode?: unknown;
  equipSmwddz?: unknown;
  equipZcjz?: unknown;
  equipInfoLevel?: unknown;
  /** The project phase: first column of the picker. */
  projectDuration_dictText?: string;
  equipInfoGllb?: unknown;
  attachedMotorVoltage?: unknown;
  /** Type and model: third column of the picker. */
  equipInfoModel?: unknown;
  equipInfoEddl?: unknown;
  equipJcl?: unknown;
  /** Becomes the value of the equipment field that picks the record. */
  id?: string;
  creUserId?: string;
  equipInfoCcrq?: unknown;
  equipInfoSmsbh?: unknown;
  equipLinkman?: unknown;
  equipInfoCsyxrq?: unknown;
  factoryId?: string;
  /** "1" equipment, "2" instrument. */
  equipOrMeter?: string;
  equipInfoEdrl?: unknown;
  equipInfoFjdyfw?: unknown;
  equipCode?: string;
  creCmpy?: unknown;
  equipInfoCycleSmall?: unknown;
  modUserId?: unknown;
  isReserveEquip?: unknown;
  projectDuration?: string;
  equipInfoJlType?: unknown;
  equipInfoIcon?: unknown;
  isMainEquip?: unknown;
  equipInfoGywh?: unknown;
  equipInfoZyjscs?: unknown;
  isReserveEquip_dictText?: unknown;
  equipWaterQualityAssess?: unknown;
  equipInfoNumber_dictText?: unknown;
  cmpyId?: unknown;
  equipInfoCheckcycle?: unknown;
  remark?: unknown;
  equipUseDepartment?: unknown;
  equipFlpostion?: string;
  factoryId_dictText?: unknown;
  delFlag?: JsonInteger;
  equipInfoRange?: unknown;
  isMainEquip_dictText?: unknown;
  equipInfoAqfjmc?: unknown;
  equipZjnx?: unknown;
  equipInfoLevel_dictText?: unknown;
  /** The structure: fourth column of the picker. */
  equipFlpostion_dictText?: string;
  operationId?: unknown;
  equipInfoParam?: unknown;
  equipInfoCcbh?: unknown;
  equipQrCode?: string;
  belongInspectArea?: unknown;
  equipResponsible?: unknown;
  attachedMotorCurrent?: unknown;
  equipInfoSbyz?: unknown;
  equipInfoSynx?: unknown;
  equipInfoFjmodel?: unknown;
  equipGys?: unknown;
  operationName?: unknown;
  attr2?: unknown;
  attr1?: unknown;
  attr4?: unknown;
  equipInfoGddx?: unknown;
  attr3?: unknown;
  equipInfoFjjdzq?: unknown;
  createTime?: string;
  modTime?: string;
  equipInfoSccjlxfs?: unknown;
  iscount?: unknown;
  equipInfoJdLevel?: unknown;
  creDept?: unknown;
  equipInfoQrcode?: string;
  attachedMotorPower?: unknown;
  equipInfoType?: string;
  equipInfoCycleBig?: unknown;
}

_addEntityType(EquipInfoEntity, equipInfoEntityFromJson, equipInfoEntityToJson);
