import { type ReactElement, useReducer } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { showToast } from '@/core_utils/utils/toast';
import { CellFrame, type FormCellProps, ValueBox, isEditable, useFormField } from './cell_frame';
import { chooseOption } from './option_cell_dialog';
import { OPTION_DIALOG_PREFIX, missingSourceText, notifiedCodes, optionShownText } from './option_cell_rules';
import './option_cell.css';

/**
 * Field type "4": the name of the chosen option; a tap on an editable box offers the loaded
 * options and stores the code picked, then refreshes the fields that depend on it. Without
 * options it tells which field to fill first, or that the data could not be had.
 */
export function FormListViewCell({ index }: FormCellProps): ReactElement {
  const { controller, field } = useFormField(index);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editable = isEditable(field);
  const text = field ? optionShownText(field) : '';

  const tapListView = async () => {
    const target = controller.inputList[index];
    if (!target) return;
    const options = target.list ?? [];
    if (options.length === 0) {
      showToast(missingSourceText(target, controller.inputList));
      return;
    }
    const position = await chooseOption(`${OPTION_DIALOG_PREFIX}${target.fieldName ?? ''}`, options);
    if (position === undefined) return;
    target.fieldValue = options[position]!.itemCode;
    // Each dependent field redraws when its own lookup ends.
    for (const code of notifiedCodes(target)) {
      void controller.searchSpecialFieldInfoWithKey(code, {}, target.fieldCode, target.fieldValue);
    }
    redraw();
  };

  return (
    <CellFrame field={field} index={index}>
      <ValueBox editable={editable} onTap={() => void tapListView()} label={`${field?.fieldName ?? ''} ${text}`.trim()}>
        <span className="todo-cell-pick-text">{text}</span>
        <DownOutline className="todo-cell-pick-icon" aria-hidden />
      </ValueBox>
    </CellFrame>
  );
}
