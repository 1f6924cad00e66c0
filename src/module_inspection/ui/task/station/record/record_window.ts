import type { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { type PlanWindow, planWindow as windowOf } from '@/module_inspection/utils/plan_window';

export type { PlanWindow };

/** A past task's window; undefined when it cannot be told. */
export function planWindow(record: TasklogListEntity): PlanWindow | undefined {
  return windowOf(record.inspectionCycleStartDate, record.continueTime);
}
