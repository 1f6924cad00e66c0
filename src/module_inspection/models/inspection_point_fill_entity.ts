import { JsonConvert, _addEntityType } from '@/module_inspection/generated/json/base/json_convert_content';
import {
  inspectionPointFillEntityFromJson,
  inspectionPointFillEntityToJson,
  inspectionPointFillFillFillChoiceFromJson,
  inspectionPointFillFillFillChoiceToJson,
  inspectionPointFillFillFromJson,
  inspectionPointFillFillToJson,
} from '@/module_inspection/generated/json/inspection_point_fill_entity_helper';

/** A picture picked from the phone's album and not yet uploaded; the album gives it an id. */
export interface AlbumPicture {
  readonly id: string;
}

/** A picture file on the phone, by its absolute path. */
export type PictureFile = string;

/** The equipment type whose repairs run the equipment workflow; every other type is an instrument or meter. */
export const EQUIPMENT_TYPE = '1';
export const EQUIP_REPAIR_MODEL_KEY = 'equipRepair';
export const EQUIP_METER_REPAIR_MODEL_KEY = 'equipMeterRepair';

/** One single-choice option. A template's choice is matched by `id`, a stored report's by `inspectionFillChoiceId`. */
export class InspectionPointFillFillFillChoice extends JsonConvert<InspectionPointFillFillFillChoice> {
  choiceName?: string;
  choiceState?: string;
  id?: string;
  inspectionFillId?: string;
  inspectionFillChoiceId?: string;
  sort?: string;
}

/** One fill item: a text ("1"), number ("2") or single-choice ("3") field. */
export class InspectionPointFillFill extends JsonConvert<InspectionPointFillFill> {
  fillId?: string;
  fillName?: string;
  fillType?: string;
  fillUnit?: string;
  fillChoice?: InspectionPointFillFillFillChoice[];
  /** The entered value, or the chosen choice's id. */
  fillContent?: string;
  fillRemark?: string;
  /** Key "inspectionTaskFillContentDescribeId": the item's attachment record, set once one is saved. */
  fillDescribeId?: string;
  /** Phone only: album pictures not yet uploaded. */
  pickedAssets: AlbumPicture[] = [];
  /** Phone only: camera photos not yet uploaded; they go up before the album pictures. */
  takenPhotos: PictureFile[] = [];
}

/** One fill group: a point's empty template, or a stored report in a task's history. */
export class InspectionPointFillEntity extends JsonConvert<InspectionPointFillEntity> {
  equipInfoId?: string;
  equipInfoName?: string;
  fill?: InspectionPointFillFill[];
  /** Sent with the report as "inspectionFillGroupId". */
  fillGroupId?: string;
  fillGroupName?: string;
  /** Sent with the report as "inspectionPointFillGroupId". */
  pointFillGroupId?: string;
  sysStructDictId?: string;
  sysStructDictName?: string;
  /** "1" a piece of equipment, anything else an instrument or meter. */
  equipInfoType?: string;
}

_addEntityType(InspectionPointFillFillFillChoice, inspectionPointFillFillFillChoiceFromJson, inspectionPointFillFillFillChoiceToJson);
_addEntityType(InspectionPointFillFill, inspectionPointFillFillFromJson, inspectionPointFillFillToJson);
_addEntityType(InspectionPointFillEntity, inspectionPointFillEntityFromJson, inspectionPointFillEntityToJson);

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The group's name with its equipment and plant structure in brackets, where given. */
export function fillGroupTitle(group: InspectionPointFillEntity): string {
  const names = [group.equipInfoName, group.sysStructDictName].filter(present);
  const name = group.fillGroupName ?? '';
  return names.length === 0 ? name : `${name}(${names.join(',')})`;
}

/** A group offers a repair request only when it names its equipment by id and by name. */
export function offersRepairRequest(group: InspectionPointFillEntity): boolean {
  return present(group.equipInfoId) && present(group.equipInfoName);
}

/** The workflow model of a repair request for equipment of this type. */
export function repairModelKey(equipInfoType: string | undefined): string {
  return equipInfoType === EQUIPMENT_TYPE ? EQUIP_REPAIR_MODEL_KEY : EQUIP_METER_REPAIR_MODEL_KEY;
}
