/*
 * Shows one task as a tappable card with its name, time window and state. The window text comes
 * from `getPlanDurationDate`, and the state's text and colour from a table keyed by `taskState`. A
 * tap either hands the task to `onOpen` or, for a finished one, shows a toast.
 */
import type { ReactElement } from 'react';
import { h, sp, w } from '@/toolkit/design';
import { showToast } from '@/core_utils/utils/toast';
import { tappable } from '@/core_ui/app/tap_keys';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { getPlanDurationDate } from '@/module_inspection/ui/task/station/show/home/plan_duration';
import taskImage from '@/module_inspection/assets/images/task.png';

export const TASK_FINISHED_TOAST = '该任务已完成，无需再次巡检';
/**
 * Used both as a key of the table and in the tap check, so the state labelled 已完成 is the one that
 * refuses to open.
 */
export const TASK_STATE_FINISHED = '2';

/** The state text and its colour, by `taskState`; other states show nothing. */
export const TASK_STATES: Readonly<Record<string, { text: string; color: string }>> = {
  '0': { text: '未开始', color: '#FB8627' },
  '1': { text: '进行中', color: '#09B926' },
  [TASK_STATE_FINISHED]: { text: '已完成', color: '#27A5FB' },
};

export interface TaskListCellProps {
  task: TaskListEntity;
  /** Opens the task; not called for a finished one. */
  onOpen: (task: TaskListEntity) => void;
}

/** One patrol task: plan name, time window and state. */
export function TaskListCell({ task, onOpen }: TaskListCellProps): ReactElement {
  // A string that is not in the table also yields undefined, despite the record's type, so the
  // state span below is left out in both cases.
  const state = task.taskState === undefined ? undefined : TASK_STATES[task.taskState];
  const tap = () => {
    // The comparison is with the string '2'. A task with a missing or unknown state shows no label
    // but can still be opened.
    if (task.taskState === TASK_STATE_FINISHED) showToast(TASK_FINISHED_TOAST);
    else onOpen(task);
  };
  return (
    <div
      className="inspection-task-cell"
      data-testid="task-cell"
      style={{ margin: `${h(20)} ${w(20)} 0`, padding: `${h(30)} ${w(30)}` }}
      {...tappable(tap)}
    >
      <div className="inspection-task-cell-title">
        <img src={taskImage} alt="" style={{ width: w(44), height: w(44) }} />
        <span style={{ fontSize: sp(40) }}>{task.planName ?? ''}</span>
      </div>
      <div className="inspection-task-cell-line" style={{ marginTop: h(20), fontSize: sp(34) }}>
        <span className="inspection-task-cell-window" data-testid="task-window">
          {getPlanDurationDate(task.inspectionCycleStartDate, task.continueTime)}
        </span>
        {state ? (
          <span data-testid="task-state" style={{ color: state.color }}>
            {state.text}
          </span>
        ) : null}
      </div>
    </div>
  );
}
