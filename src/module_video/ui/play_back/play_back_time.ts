const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Minutes in a day: the time line runs from 0 to this value. */
export const MINUTES_OF_DAY = 1440;

/** A minute after midnight as "HH:mm": 0 → 00:00, 605 → 10:05, 1440 → 24:00. */
export function minuteText(value: number): string {
  return `${pad2(Math.trunc(value / 60))}:${pad2(value % 60)}`;
}

/**
 * The minute from which a pick on the time line plays. The end of the line
 * (24:00) would start after the day's end, which the gateway has no recording
 * for, so it plays the day's last minute.
 */
export function playbackMinuteOfPick(value: number): number {
  return Math.min(Math.max(0, value), MINUTES_OF_DAY - 1);
}

/** The playback day as the controller keeps it: year, two-digit month and day. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** The day text back as a local date at midnight, or null when it is not one. */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{1,4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(date) === text ? date : null;
}

/** Where the time line stands for a time the player shows: the minute of its day, seconds dropped. */
export function minuteOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}
