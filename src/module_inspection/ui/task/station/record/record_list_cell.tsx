/*
 * Draws one row of the record list: task name, planned window and, for a known state, its coloured
 * text. A tap pushes the detail page with the same record object, so the detail header needs no
 * request of its own for data the list already has.
 */
import type { ReactElement } from 'react';
import { FileOutline } from 'antd-mobile-icons';
import { Navigator } from '@/toolkit/navigator';
import { tappable } from '@/core_ui/app/tap_keys';
import type { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { RecordDetailPage } from './detail/record_detail_page';
import { planWindow } from './record_window';
import { TASK_STATE_LOOK } from './record_texts';

/** "start - end" of the record's window, or "-" when it cannot be told. */
function _getPlanDurationDate(record: TasklogListEntity): string {
  const window = planWindow(record);
  return window ? `${window.start} - ${window.end}` : '-';
}

/** One past task; a tap opens its detail. */
export function RecordListCell({ record }: { record: TasklogListEntity }): ReactElement {
  // A state outside the table looks up to undefined, which hides the label just as a missing state
  // does; "2" gives 已完成 in #27A5FB.
  const state = record.taskState === undefined ? undefined : TASK_STATE_LOOK[record.taskState];
  return (
    <div className="rec-row" data-testid="record-row" {...tappable(() => void Navigator.push(<RecordDetailPage record={record} />))}>
      <div className="rec-row-name">
        <FileOutline className="rec-icon" />
        <span>{record.taskName ?? ''}</span>
      </div>
      <div className="rec-row-line">
        <span>{_getPlanDurationDate(record)}</span>
        {state && <span data-testid="task-state" style={{ color: state.color }}>{state.text}</span>}
      </div>
    </div>
  );
}
