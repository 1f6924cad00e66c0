// The water-indicator history: made up from the query, the same values for the same moment on
// every start. Rows every two hours of every day of the range, oldest first.
import type { IndicatorSeed } from './cockpit_seed';

export const HOURS_BETWEEN_ROWS = 2;
/** The longest range answered, in days. */
export const MAX_HISTORY_DAYS = 366;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day of "yyyy-MM-dd" as a UTC date, or undefined for anything else. */
export function parseDay(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) ? d : undefined;
}

export function dayText(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Days from `start` to `end`, both counted. */
export function daysBetween(start: Date, end: Date): number {
  return Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1;
}

/** A number in [0, 1) from the text, always the same for the same text. */
function unitHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) / 2 ** 32;
}

const limitText = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

export interface HistoryPoint {
  upper: string;
  lower: string;
  name: string;
  id: string;
  value: string;
}

export interface HistoryRow {
  time: string;
  data: HistoryPoint[];
}

/**
 * The rows of the chosen indicators over the days. About one point in fifteen is missing, so a
 * series has gaps; a value lies outside its limits now and then.
 */
export function historyRows(indicators: IndicatorSeed[], start: Date, end: Date): HistoryRow[] {
  const rows: HistoryRow[] = [];
  for (let t = start.getTime(); t <= end.getTime(); t += 86_400_000) {
    const day = dayText(new Date(t));
    for (let hour = 0; hour < 24; hour += HOURS_BETWEEN_ROWS) {
      const time = `${day} ${pad(hour)}:00:00`;
      const data: HistoryPoint[] = [];
      for (const indicator of indicators) {
        const key = `${indicator.code}|${time}`;
        if (unitHash(`gap|${key}`) < 1 / 15) continue;
        const value = indicator.base + (unitHash(key) - 0.5) * indicator.spread;
        data.push({
          upper: limitText(indicator.upper),
          lower: limitText(indicator.lower),
          name: indicator.name,
          id: `${indicator.metric_id}-${day.replaceAll('-', '')}${pad(hour)}`,
          value: Math.max(value, 0).toFixed(2),
        });
      }
      rows.push({ time, data });
    }
  }
  return rows;
}
