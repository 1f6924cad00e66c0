import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { planWindow } from '@/module_inspection/utils/plan_window';

/** The header card's start and end; two empty texts when the window cannot be told. */
export function planDurationDate(task: TaskListEntity): { start: string; end: string } {
  return planWindow(task.inspectionCycleStartDate, task.continueTime) ?? { start: '', end: '' };
}
