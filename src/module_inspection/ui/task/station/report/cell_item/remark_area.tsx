/*
 * Shows an item's remark with a button to its attachments, or at first just a button that reveals
 * both. The typed text lives in local state for display and goes to the caller through remarkCall
 * on each change. The attachments are reached through the item itself, so they take no part in
 * that path.
 */
import { type ReactElement, useId, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import fileIcon from '@/module_inspection/assets/images/file.png';
import type { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';
import { openItemAttachments } from '../open_item_attachments';
import { READ_ONLY_HINT, type TextCall } from './cell_type';

export const ADD_REMARK_TEXT = '添加备注';
export const REMARK_LABEL = '备注:';
export const REMARK_HINT = '请添加备注';
export const ATTACHMENTS_LABEL = '附件';

export interface RemarkAreaProps {
  item: InspectionPointFillFill;
  editable: boolean;
  remark: string | undefined;
  remarkCall: TextCall;
}

/**
 * A cell's remark entry and attachment clip. Hidden behind "添加备注" in an editable cell
 * without a remark; once shown it stays for the cell's life.
 */
export function RemarkArea({ item, editable, remark, remarkCall }: RemarkAreaProps): ReactElement {
  // Evaluated on mount only: clearing the text later does not fold the area, but a cell mounted
  // anew with an empty remark starts folded again.
  const [shown, setShown] = useState(() => !editable || (remark !== undefined && remark !== ''));
  // Later changes of the remark prop are not copied in; the entry follows its own typing.
  const [text, setText] = useState(remark ?? '');
  const id = useId();

  // This early return must stay below the hooks, which React needs in the same order on each
  // render.
  if (!shown) {
    return (
      <div className="report-cell-add-remark">
        <button type="button" onClick={() => setShown(true)}>
          {ADD_REMARK_TEXT}
          <DownOutline aria-hidden="true" />
        </button>
      </div>
    );
  }
  return (
    <div className="report-cell-remark">
      <label className="report-cell-label" htmlFor={id}>
        {REMARK_LABEL}
      </label>
      <div className="report-cell-remark-row">
        <TextArea
          className="report-cell-entry"
          id={id}
          value={text}
          placeholder={editable ? REMARK_HINT : READ_ONLY_HINT}
          disabled={!editable}
          autoSize={{ minRows: 1, maxRows: 3 }}
          onChange={(value) => {
            setText(value);
            remarkCall(value);
          }}
        />
        <button
          type="button"
          className="report-cell-clip"
          aria-label={ATTACHMENTS_LABEL}
          onClick={() => {
            hideKeyboard();
            // Works in a read-only cell too, where the flag selects the viewing page.
            openItemAttachments(item, editable);
          }}
        >
          <img src={fileIcon} alt="" />
        </button>
      </div>
    </div>
  );
}
