import { type ReactElement, useReducer } from 'react';
import { devLog } from '@/core_utils/utils/dev_log';
import type { CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import { fieldValueText } from '@/module_todo/utils/field_value';
import calendarIcon from './assets/rl.png';
import { CellFrame, type FormCellProps, ValueBox, isEditable, useFormField } from './cell_frame';
import { formatMoment, parseMoment } from './date_pattern';
import { EARLIEST_MOMENT, pickMoment } from './date_time_wheel';

/**
 * The wheel's first moment: the field's own value when it reads as a moment of its pattern no
 * later than now (the wheel's latest), otherwise now.
 */
export function startMoment(value: unknown, pattern: string | null | undefined, now: Date): Date {
  const stored = parseMoment(fieldValueText(value), pattern, now);
  if (!stored || stored > now || stored < EARLIEST_MOMENT) return now;
  return stored;
}

/** Writes the confirmed moment into the field in its pattern. */
export function storeMoment(field: CustomFormInfoFieldList, moment: Date): void {
  const pattern = field.typeExt?.extDateFormat;
  devLog(pattern);
  const text = formatMoment(moment, pattern);
  devLog(`date = ${text}`);
  field.fieldValue = text;
}

/**
 * Field type "3": the value in a box with the calendar icon; a tap on an editable box opens the
 * wheels up to the moment of opening. Only "确定" writes the field; "取消" and a tap outside
 * leave it as it was.
 */
export function FormDateTimeCell({ index }: FormCellProps): ReactElement {
  const { controller, field } = useFormField(index);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editable = isEditable(field);
  const text = fieldValueText(field?.fieldValue);

  const showDatePickerView = async () => {
    const target = controller.inputList[index];
    if (!target) return;
    const now = new Date();
    const pattern = target.typeExt?.extDateFormat;
    const picked = await pickMoment({ pattern, start: startMoment(target.fieldValue, pattern, now), max: now });
    if (picked === null) return;
    storeMoment(target, picked);
    redraw();
  };

  return (
    <CellFrame field={field} index={index}>
      <ValueBox editable={editable} onTap={() => void showDatePickerView()} label={`${field?.fieldName ?? ''} ${text}`.trim()}>
        <span className="todo-cell-pick-text">{text}</span>
        <img className="todo-cell-icon" src={calendarIcon} alt="" />
      </ValueBox>
    </CellFrame>
  );
}
