import { type ReactElement, useReducer } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { devLog } from '@/core_utils/utils/dev_log';
import { fieldValueText } from '@/module_todo/utils/field_value';
import { openEquipSelect } from '@/module_todo/ui/equip/equip_select';
import { EquipSelectBinding } from '@/module_todo/ui/equip/equip_select_binding';
import { CellFrame, type FormCellProps, ValueBox, isEditable, useFormField } from './cell_frame';
import { applyPickedRecord, equipShownText, ledgerPickerOf } from './equip_cell_rules';
import { notifiedCodes } from './option_cell_rules';
import './option_cell.css';

/**
 * Field type "8": the picked record's name; a tap on an editable box opens the equipment or
 * instrument picker, and the record it returns fills the field and its dependent fields.
 */
export function FormAssemblyCell({ index }: FormCellProps): ReactElement {
  const { controller, field } = useFormField(index);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editable = isEditable(field);
  const text = field ? equipShownText(field) : '';

  const tapAssemblyView = async () => {
    const target = controller.inputList[index];
    if (!target) return;
    const picker = ledgerPickerOf(target);
    if (!picker) return;
    // The binding reads it when it makes the picker's controller.
    controller.equipOrMeter = picker.equipOrMeter;
    const record = await openEquipSelect(picker.title, new EquipSelectBinding(controller));
    if (!record) return;
    devLog(record);
    applyPickedRecord(target, record);
    const value = fieldValueText(target.fieldValue);
    for (const code of notifiedCodes(target)) {
      void controller.searchSpecialFieldInfoWithKey(code, record, target.fieldCode, value);
    }
    redraw();
  };

  return (
    <CellFrame field={field} index={index}>
      <ValueBox editable={editable} onTap={() => void tapAssemblyView()} label={`${field?.fieldName ?? ''} ${text}`.trim()}>
        <span className="todo-cell-pick-text">{text}</span>
        <SearchOutline className="todo-cell-pick-icon" aria-hidden />
      </ValueBox>
    </CellFrame>
  );
}
