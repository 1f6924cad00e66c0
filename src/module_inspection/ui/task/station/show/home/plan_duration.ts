import { formatYmdhm } from '@/core_utils/extension/date_extension';

const HOUR_MS = 60 * 60 * 1000;
const WHOLE = /^[+-]?\d+$/;
const NO_WINDOW = '-';

/** Whole numbers from the pieces; a missing or empty piece is 0, anything else unreadable. */
function wholeParts(text: string | undefined, separator: string): number[] | undefined {
  if (!text) return [0, 0, 0];
  const pieces = text.split(separator);
  const parts: number[] = [];
  for (let i = 0; i < 3; i++) {
    const piece = pieces[i];
    if (piece === undefined || piece === '') parts.push(0);
    else if (WHOLE.test(piece)) parts.push(Number(piece));
    else return undefined;
  }
  return parts;
}

/**
 * The task's window, "yyyy-MM-dd HH:mm - yyyy-MM-dd HH:mm": the cycle start read as
 * local time (out-of-range parts roll over as a calendar does) and that start plus
 * `continueTime` hours. "-" when there is no start, or a part of it is not a whole number.
 */
export function getPlanDurationDate(start: string | null | undefined, continueTime: string | null | undefined): string {
  if (!start) return NO_WINDOW;
  const [datePart, timePart] = start.split(' ');
  const ymd = wholeParts(datePart, '-');
  const hms = wholeParts(timePart, ':');
  if (!ymd || !hms) return NO_WINDOW;
  const begin = new Date(ymd[0]!, ymd[1]! - 1, ymd[2]!, hms[0]!, hms[1]!, hms[2]!);
  if (Number.isNaN(begin.getTime())) return NO_WINDOW;
  const hours = Number(continueTime ?? '');
  const end = new Date(begin.getTime() + (continueTime && Number.isFinite(hours) ? hours : 0) * HOUR_MS);
  return `${formatYmdhm(begin)} - ${formatYmdhm(end)}`;
}
