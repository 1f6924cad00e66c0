import type { ReactElement } from 'react';
import { fieldShownText } from '@/module_todo/ui/detail/read_only_fields';
import { CellFrame, type FormCellProps, ValueBox, useFormField } from './cell_frame';

/** A field whose own cell is not in the form yet: its label and shown text, not editable. */
export function PlainReadCell({ index }: FormCellProps): ReactElement {
  const { field } = useFormField(index);
  return (
    <CellFrame field={field} index={index}>
      <ValueBox editable={false}>
        <span className="todo-cell-pick-text todo-cell-plain-text">{field ? fieldShownText(field) : ''}</span>
      </ValueBox>
    </CellFrame>
  );
}
