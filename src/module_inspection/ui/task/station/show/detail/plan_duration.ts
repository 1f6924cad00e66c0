import { formatYmdhm } from '@/core_utils/extension/date_extension';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';

const HOUR_MS = 3_600_000;

function parts(text: string | undefined, separator: string): number[] {
  return text ? text.split(separator).map((p) => parseInt(p, 10)) : [];
}

/**
 * The start and end of the task's window ("yyyy-MM-dd HH:mm"), or two empty
 * texts without a start date. Missing parts of the date count as 0, and
 * out-of-range ones roll over as the calendar does.
 */
export function planDurationDate(task: TaskListEntity): { start: string; end: string } {
  const date = task.inspectionCycleStartDate;
  if (!date) return { start: '', end: '' };
  const [day, time] = date.split(' ');
  const [year = 0, month = 0, dayOfMonth = 0] = parts(day, '-');
  const [hours = 0, minutes = 0, seconds = 0] = parts(time, ':');
  const start = new Date(year, month - 1, dayOfMonth, hours, minutes, seconds);
  const hoursLong = task.continueTime ? parseInt(task.continueTime, 10) : 0;
  const end = new Date(start.getTime() + hoursLong * HOUR_MS);
  return { start: formatYmdhm(start), end: formatYmdhm(end) };
}
