import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker';
import { promptAppDatePicker, promptAppPicker } from '@/core_ui/app/pickers';
import { wheelMode } from './date_pattern';
import './date_time_cell.css';

/** The wheels' earliest moment: the form sets no lower bound of its own. */
export const EARLIEST_MOMENT = new Date(1900, 0, 1, 0, 0, 0);

const WHEEL_TEXTS = { cancelText: '取消', confirmText: '确定', popupClassName: 'todo-date-wheel' } as const;

type TimeUnit = 'hour' | 'minute' | 'second';
const TIME_UNITS: readonly TimeUnit[] = ['hour', 'minute', 'second'];
const LAST: Readonly<Record<TimeUnit, number>> = { hour: 23, minute: 59, second: 59 };
const SUFFIX: Readonly<Record<TimeUnit, string>> = { hour: '时', minute: '分', second: '秒' };
const partOf = (d: Date, u: TimeUnit) => (u === 'hour' ? d.getHours() : u === 'minute' ? d.getMinutes() : d.getSeconds());

/**
 * The time wheels of a pattern without a day letter, on today's date: a unit's wheel stops at the
 * latest moment's own value while every wheel before it stands at the latest moment's value.
 */
export function timeColumns(units: readonly TimeUnit[], max: Date, value: readonly PickerValue[]): PickerColumn[] {
  let atMax = true;
  return units.map((unit, i) => {
    const last = atMax ? partOf(max, unit) : LAST[unit];
    atMax = atMax && Number(value[i]) === partOf(max, unit);
    return Array.from({ length: last + 1 }, (_, n) => ({ label: `${String(n).padStart(2, '0')}${SUFFIX[unit]}`, value: n }));
  });
}

/** The moment of the time wheels' values on the latest moment's day; units without a wheel are 0. */
export function momentOfTime(units: readonly TimeUnit[], values: readonly PickerValue[], day: Date): Date {
  const at = (u: TimeUnit) => {
    const i = units.indexOf(u);
    return i < 0 ? 0 : Number(values[i] ?? 0);
  };
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), at('hour'), at('minute'), at('second'));
}

/**
 * Opens the wheels the pattern asks for, from `start` up to `max`; answers the moment confirmed
 * with "确定", or null when the wheel was cancelled or closed by a tap outside.
 */
export async function pickMoment({ pattern, start, max }: { pattern: string | null | undefined; start: Date; max: Date }): Promise<Date | null> {
  const mode = wheelMode(pattern);
  if (mode.kind === 'date') {
    return promptAppDatePicker({ ...WHEEL_TEXTS, precision: mode.precision, min: EARLIEST_MOMENT, max, defaultValue: start });
  }
  const units = TIME_UNITS.filter((u) => mode.units.includes(u));
  const values = await promptAppPicker({
    ...WHEEL_TEXTS,
    columns: (value) => timeColumns(units, max, value),
    defaultValue: units.map((u) => partOf(start, u)),
  });
  return values === null ? null : momentOfTime(units, values, max);
}
