import dayjs, { type Dayjs } from 'dayjs';

// The day ranges the cockpit asks for, all from the device's local calendar.

const DAY_FORMAT = 'YYYY-MM-DD';

/** A day as the server takes it: "2022-03-02". */
export function dayText(day: Date | Dayjs): string {
  return dayjs(day).format(DAY_FORMAT);
}

/** The patrol overview's ranges, by the index of its buttons 今日, 本周, 本月. */
export const PATROL_RANGE_WORDS = ['今日', '本周', '本月'] as const;

/**
 * The first day of a patrol range ending today: today (0), the Monday of the
 * current week (1), the 1st of the month (2); any other index gives today.
 */
export function patrolRangeStart(timeIndex: number, now: Date): Dayjs {
  const today = dayjs(now).startOf('day');
  switch (timeIndex) {
    case 1:
      // day(): 0 is Sunday, which ends the week here.
      return today.subtract((today.day() + 6) % 7, 'day');
    case 2:
      return today.startOf('month');
    default:
      return today;
  }
}

/** The history's custom range position: its dates are the header's own. */
export const CUSTOM_HISTORY_RANGE = 3;

/**
 * The first day of a history range ending today: today (0), three days back (1),
 * seven days back (2); undefined for the custom range, which keeps its dates.
 */
export function historyRangeStart(timeIndex: number, now: Date): Dayjs | undefined {
  const today = dayjs(now).startOf('day');
  switch (timeIndex) {
    case 0:
      return today;
    case 1:
      return today.subtract(3, 'day');
    case 2:
      return today.subtract(7, 'day');
    default:
      return undefined;
  }
}
