import type { ReactElement } from 'react';
import { CellFrame, type FormCellProps, isEditable, useFormField } from './cell_frame';
import { FormImageSelectView } from './picture_grid';
import { MAX_PICTURES } from './picture_cell_rules';
import './picture_cell.css';

/** Field type "10": the picture grid beside the label, aligned at the top; editable only for "write". */
export function FormFileCell({ index }: FormCellProps): ReactElement {
  const { field } = useFormField(index);
  return (
    <div className="todo-picture-cell">
      <CellFrame field={field} index={index}>
        {field && <FormImageSelectView infoEntity={field} editable={isEditable(field)} maxCount={MAX_PICTURES} />}
      </CellFrame>
    </div>
  );
}
