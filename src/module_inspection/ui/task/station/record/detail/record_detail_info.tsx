import type { ReactElement } from 'react';
import { FileOutline } from 'antd-mobile-icons';
import type { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { planWindow } from '../record_window';

/** The header card of a past task: name, window, group, type and inspector. */
export function RecordDetailInfo({ record }: { record: TasklogListEntity }): ReactElement {
  // Without a computable window both ends stay empty.
  const window = planWindow(record);
  const lines: [string, string | undefined][] = [
    ['任务开始时间：', window?.start],
    ['任务截止时间：', window?.end],
    ['任务所属班组：', record.inspectionWorkingGroupName],
    ['任务类型：', record.taskType_dictText],
    ['巡检人员：', record.taskStartUser_dictText],
  ];
  return (
    <div className="rd-info" data-testid="record-detail-info">
      <FileOutline className="rd-icon" />
      <div>
        <div className="rd-info-name">{record.taskName ?? ''}</div>
        {lines.map(([label, value]) => (
          <div key={label} className="rd-info-line">
            {label}
            {value ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
