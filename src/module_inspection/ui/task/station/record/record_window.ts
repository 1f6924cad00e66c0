import { formatYmdhm } from '@/core_utils/extension/date_extension';
import type { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';

const WHOLE = /^[+-]?\d+$/;
const HOUR_MS = 3_600_000;

/** Reads the pieces of one part; a missing piece counts as 0, a piece that is not a whole number spoils the part. */
function pieces(part: string | undefined, separator: string): number[] | undefined {
  const out = [0, 0, 0];
  if (part === undefined || part === '') return out;
  const texts = part.split(separator);
  for (let i = 0; i < 3 && i < texts.length; i++) {
    if (!WHOLE.test(texts[i])) return undefined;
    out[i] = Number.parseInt(texts[i], 10);
  }
  return out;
}

export interface PlanWindow {
  start: string;
  end: string;
}

/**
 * The task's window, start and end as "yyyy-MM-dd HH:mm": the start read from
 * `inspectionCycleStartDate` ("yyyy-MM-dd HH:mm:ss", pieces may be missing) and
 * normalised as a calendar would, the end `continueTime` hours later. Undefined
 * when there is no start or a piece is not a whole number.
 */
export function planWindow(record: TasklogListEntity): PlanWindow | undefined {
  const text = record.inspectionCycleStartDate;
  if (text === undefined || text === '') return undefined;
  const parts = text.split(' ');
  const day = pieces(parts[0], '-');
  const time = pieces(parts[1], ':');
  const hoursText = record.continueTime;
  if (!day || !time || (hoursText !== undefined && !WHOLE.test(hoursText))) return undefined;
  const start = new Date(2000, 0, 1, 0, 0, 0, 0);
  start.setFullYear(day[0], day[1] - 1, day[2]);
  start.setHours(time[0], time[1], time[2], 0);
  const hours = hoursText === undefined ? 0 : Number.parseInt(hoursText, 10);
  const end = new Date(start.getTime() + hours * HOUR_MS);
  return { start: formatYmdhm(start), end: formatYmdhm(end) };
}
