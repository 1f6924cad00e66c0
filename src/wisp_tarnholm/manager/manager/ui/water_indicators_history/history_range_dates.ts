import { formatYmd } from '@/core_utils/extension/date_extension';

/** The range buttons of the history page, by range position (the last is the custom range). */
export const HISTORY_RANGE_TITLES = ['今天', '近三天', '近七天', '近一月'] as const;

/**
 * The custom range's first day: today's day number in the previous month;
 * days that month lacks run on into the next (31 March → 3 March, 2 March in a
 * leap year; 31 May → 1 May).
 */
export function monthBefore(today: Date): Date {
  const d = new Date(today.getFullYear(), today.getMonth(), 1);
  d.setFullYear(today.getFullYear(), today.getMonth() - 1, today.getDate());
  return d;
}

/** The custom range shown when the header first appears: a month back to today. */
export function initialCustomRange(today: Date = new Date()): { start: string; end: string } {
  return { start: formatYmd(monthBefore(today)), end: formatYmd(today) };
}

/** "yyyy-MM-dd" back to local midnight of that day. */
export function dayFromText(day: string): Date {
  const [y, m, d] = day.split('-').map((p) => Number.parseInt(p, 10));
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
}
