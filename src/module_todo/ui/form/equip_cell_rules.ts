import type { CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import { EQUIP_TITLE, METER_TITLE } from '@/module_todo/ui/equip/equip_select_texts';
import { choosePrompt } from './option_cell_rules';

/** `extAssemblyName` of the two pickers an equipment field may open. */
export const EQUIP_ASSEMBLY = 'equipSelect';
export const METER_ASSEMBLY = 'app_instrument_select';

export interface LedgerPicker {
  /** "1" equipment, "2" instruments. */
  equipOrMeter: string;
  title: string;
}

/** The picker a field opens; undefined when its assembly names neither, and the tap does nothing. */
export function ledgerPickerOf(field: CustomFormInfoFieldList): LedgerPicker | undefined {
  switch (field.typeExt?.extAssemblyName) {
    case EQUIP_ASSEMBLY:
      return { equipOrMeter: '1', title: EQUIP_TITLE };
    case METER_ASSEMBLY:
      return { equipOrMeter: '2', title: METER_TITLE };
    default:
      return undefined;
  }
}

/** The picked record's name, or "请选择" + the field's name while there is none. */
export function equipShownText(field: CustomFormInfoFieldList): string {
  const name = field.typeExt?.extFieldDictText;
  return name == null || name === '' ? choosePrompt(field) : name;
}

/** The record becomes the field's value (its id) and shown name (its "equipInfoName"). */
export function applyPickedRecord(field: CustomFormInfoFieldList, record: Readonly<Record<string, unknown>>): void {
  field.fieldValue = record.id;
  if (field.typeExt) {
    const name = record.equipInfoName;
    field.typeExt.extFieldDictText = name == null ? undefined : String(name);
  }
}
