/*
 * Lays out a task's main facts beside a picture in a header card. It holds no state: the texts
 * come straight from the task, and the start and end times are worked out from it on each render.
 * A missing name, group or type becomes an empty text.
 */
import type { ReactElement } from 'react';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import taskImage from '@/module_inspection/assets/images/task.png';
import { planDurationDate } from './plan_duration';
import './task_detail.css';

/** The header card of a task: plan, window, working group and type. */
export function TaskDetailInfo({ task }: { task: TaskListEntity }): ReactElement {
  // When no window can be told, both values are empty and the two time lines keep just their
  // labels.
  const { start, end } = planDurationDate(task);
  return (
    <div className="task-detail-card" data-testid="task-detail-info">
      <img src={taskImage} alt="" width={48} height={48} />
      <div className="task-detail-info-lines">
        <span className="task-detail-info-title" style={{ fontWeight: 'bold' }}>{task.planName ?? ''}</span>
        <span>任务开始时间：{start}</span>
        <span>任务截止时间：{end}</span>
        <span>任务所属班组：{task.inspectionWorkingGroupId_dictText ?? ''}</span>
        <span>任务类型：{task.taskType_dictText ?? ''}</span>
      </div>
    </div>
  );
}
