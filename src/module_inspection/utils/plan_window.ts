import { formatYmdhm } from '@/core_utils/extension/date_extension';

const WHOLE = /^[+-]?\d+$/;
const HOUR_MS = 3_600_000;

/** Reads the pieces of one part; a missing piece counts as 0, a piece that is not a whole number spoils the part. */
function pieces(part: string | undefined, separator: string): number[] | undefined {
  const out = [0, 0, 0];
  if (part === undefined || part === '') return out;
  const texts = part.split(separator);
  for (let i = 0; i < 3 && i < texts.length; i++) {
    if (texts[i] === '') continue;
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
 * A task's window, start and end as "yyyy-MM-dd HH:mm", the one rule of the task list,
 * the task's header and the records: the start read from "yyyy-MM-dd HH:mm:ss" (pieces
 * may be missing and count as 0) as local time, normalised as a calendar would; the end
 * `continueTime` whole hours later (absent or empty: 0). Undefined when there is no
 * start or a piece is not a whole number.
 */
export function planWindow(startText: string | null | undefined, continueTime: string | null | undefined): PlanWindow | undefined {
  if (startText == null || startText === '') return undefined;
  const parts = startText.split(' ');
  const day = pieces(parts[0], '-');
  const time = pieces(parts[1], ':');
  const hoursText = continueTime ?? '';
  if (!day || !time || (hoursText !== '' && !WHOLE.test(hoursText))) return undefined;
  // setFullYear keeps years below 100 as they are, where the Date constructor would add 1900.
  const start = new Date(2000, 0, 1, 0, 0, 0, 0);
  start.setFullYear(day[0], day[1] - 1, day[2]);
  start.setHours(time[0], time[1], time[2], 0);
  if (Number.isNaN(start.getTime())) return undefined;
  const hours = hoursText === '' ? 0 : Number.parseInt(hoursText, 10);
  const end = new Date(start.getTime() + hours * HOUR_MS);
  return { start: formatYmdhm(start), end: formatYmdhm(end) };
}
