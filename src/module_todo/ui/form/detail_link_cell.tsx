import type { ReactElement } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { CellFrame, type FormCellProps, isEditable, useFormField } from './cell_frame';
import './detail_link_cell.css';

export const DETAIL_LINK_TEXT = '查看详情';

/** Field type "9": "查看详情" with a forward arrow; a tap opens nothing, and the value goes out as it came. */
export function FormCustomWebCell({ index }: FormCellProps): ReactElement {
  const { field } = useFormField(index);
  const editable = isEditable(field);
  return (
    <CellFrame field={field} index={index}>
      <div className={editable ? 'todo-link' : 'todo-link todo-link-read'} data-testid="todo-detail-link" aria-disabled={!editable || undefined}>
        <span>{DETAIL_LINK_TEXT}</span>
        <RightOutline className="todo-link-arrow" aria-hidden />
      </div>
    </CellFrame>
  );
}
