import { type ChangeEvent, type ReactElement, useReducer } from 'react';
import { devLog } from '@/core_utils/utils/dev_log';
import type { CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import { fieldValueText } from '@/module_todo/utils/field_value';
import { CellFrame, type FormCellProps, ValueBox, cellInputId, inputHint, isEditable, useFormField } from './cell_frame';

/** Lines the multi-line cell shows before its text scrolls. */
export const TEXT_VIEW_LINES = 3;

/**
 * The input of a text cell: it shows the field's value afresh on every build and stores the whole
 * text into the field on every change, nothing more (no update is sent, no dependent field follows).
 */
function useTextInput(field: CustomFormInfoFieldList | undefined) {
  // Typing redraws the input only; the field object is the one store of the value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return {
    value: fieldValueText(field?.fieldValue),
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (!field) return;
      field.fieldValue = e.target.value;
      devLog(e.target.value);
      redraw();
    },
  };
}

/** Field types "1" and "2": a one-line text input. */
export function FormTextfieldCell({ index }: FormCellProps): ReactElement {
  const { field } = useFormField(index);
  const editable = isEditable(field);
  const input = useTextInput(field);
  return (
    <CellFrame field={field} index={index}>
      <ValueBox editable={editable}>
        <input id={cellInputId(index)} className="todo-cell-input" type="text" placeholder={inputHint(field)} disabled={!editable} {...input} />
      </ValueBox>
    </CellFrame>
  );
}

/** Field type "7": the label above a text input of up to three lines. */
export function FormTextViewCell({ index }: FormCellProps): ReactElement {
  const { field } = useFormField(index);
  const editable = isEditable(field);
  const input = useTextInput(field);
  return (
    <CellFrame field={field} index={index} stacked>
      <ValueBox editable={editable}>
        <textarea
          id={cellInputId(index)}
          className="todo-cell-input todo-cell-textarea"
          rows={TEXT_VIEW_LINES}
          placeholder={inputHint(field)}
          disabled={!editable}
          {...input}
        />
      </ValueBox>
    </CellFrame>
  );
}
