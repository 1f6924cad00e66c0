import type { ReactElement, ReactNode } from 'react';
import { useBuilder } from '@/toolkit/controller';
import { formUpdateId } from '@/module_todo/controller/detail/detail_update_ids';
import type { TodoDetailController } from '@/module_todo/controller/detail/todo_detail_controller';
import type { CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import { useTodoDetailController } from '@/module_todo/ui/detail/todo_detail_scope';
import { isRequired } from './cell_rules';
import './cell_frame.css';

export { inputHint, isEditable, isRequired } from './cell_rules';

/** A cell's position in `inputList`: the only thing the form page hands it. */
export interface FormCellProps {
  index: number;
}


/**
 * The field at `index` of the open work order, looked up afresh on each build; the cell rebuilds
 * when the controller sends "form_" + index.
 */
export function useFormField(index: number): { controller: TodoDetailController; field: CustomFormInfoFieldList | undefined } {
  const controller = useBuilder(useTodoDetailController(), formUpdateId(index));
  return { controller, field: controller.inputList[index] };
}

/** The "*" column (empty but as wide when the field is optional) and the fixed-width label. */
export function CellLabel({ field, id }: { field: CustomFormInfoFieldList | undefined; id?: string }): ReactElement {
  return (
    <>
      <span className="todo-cell-mark" aria-hidden={!isRequired(field)}>
        {isRequired(field) ? '*' : ''}
      </span>
      <label className="todo-cell-label" id={id} htmlFor={id ? `${id}-input` : undefined}>
        {field?.fieldName ?? ''}:
      </label>
    </>
  );
}

/**
 * One white card per field: required mark, label and the value area beside them, or, for a
 * stacked cell, the value area below them.
 */
export function CellFrame({
  field,
  index,
  stacked = false,
  children,
}: {
  field: CustomFormInfoFieldList | undefined;
  index: number;
  stacked?: boolean;
  children: ReactNode;
}): ReactElement {
  const id = `todo-cell-${index}`;
  return (
    <div
      className={stacked ? 'todo-cell todo-cell-stacked' : 'todo-cell'}
      data-testid="todo-form-row"
      data-field={field?.fieldCode ?? ''}
      data-required={isRequired(field) || undefined}
    >
      <div className="todo-cell-head">
        <CellLabel field={field} id={id} />
        {!stacked && <div className="todo-cell-value">{children}</div>}
      </div>
      {stacked && <div className="todo-cell-value">{children}</div>}
    </div>
  );
}

/** The bordered value box: white when the field is editable, grey otherwise. */
export function ValueBox({
  editable,
  children,
  onTap,
  label,
}: {
  editable: boolean;
  children: ReactNode;
  /** A picking cell's whole box is one tap target; it acts only for an editable field. */
  onTap?: () => void;
  label?: string;
}): ReactElement {
  const className = editable ? 'todo-cell-box' : 'todo-cell-box todo-cell-box-read';
  if (!onTap) return <div className={className}>{children}</div>;
  return (
    <button
      type="button"
      className={`${className} todo-cell-pick`}
      aria-label={label}
      aria-disabled={!editable || undefined}
      onClick={() => {
        if (editable) onTap();
      }}
    >
      {children}
    </button>
  );
}

/** The cell's field id, so that a label names its input. */
export const cellInputId = (index: number): string => `todo-cell-${index}-input`;
