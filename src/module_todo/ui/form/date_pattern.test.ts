/*
 * Checks how a form's date pattern chooses wheels, writes a moment and reads one back, then how
 * the wheels built on it choose their start and their limits. The functions take the current
 * moment as an argument, so a fixed NOW replaces the clock and each expected value can be worked
 * out by hand.
 */
import type { PickerColumn, PickerColumnItem } from 'antd-mobile/es/components/picker';
import { describe, expect, it } from 'vitest';
import { formatMoment, parseMoment, wheelMode } from './date_pattern';
import { momentOfTime, timeColumns } from './date_time_wheel';
import { startMoment } from './date_time_cell';

/**
 * Takes the month as 1 to 12, while Date counts from 0: at(2021, 6, 1) is 1 June on the local
 * clock.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const NOW = at(2026, 12, 28, 14, 30, 45);

describe('a form date pattern', () => {
  // Case matters: "MM" is the month and "mm" the minute. An empty or null pattern falls back to
  // HH:mm:ss and so gets three time wheels.
  it.each([
    ['yyyy-MM-dd HH:mm', { kind: 'date', precision: 'minute' }],
    ['yyyy-MM-dd HH:mm:ss', { kind: 'date', precision: 'second' }],
    ['yyyy-MM-dd', { kind: 'date', precision: 'day' }],
    ['yyyy年MM月', { kind: 'date', precision: 'month' }],
    ['HH:mm', { kind: 'time', units: ['hour', 'minute'] }],
    ['mm:ss', { kind: 'time', units: ['minute', 'second'] }],
    ['', { kind: 'time', units: ['hour', 'minute', 'second'] }],
    [null, { kind: 'time', units: ['hour', 'minute', 'second'] }],
  ])('%j asks for the wheels %j', (pattern, mode) => {
    expect(wheelMode(pattern)).toEqual(mode);
  });

  // A single letter pads to width 1, so 6 stays "6", while "yy" takes 2021 % 100 = 21.
  it.each([
    ['yyyy-MM-dd HH:mm', at(2021, 6, 1, 8, 30), '2021-06-01 08:30'],
    ['yyyy-MM-dd', at(2021, 6, 1, 8, 30), '2021-06-01'],
    ['HH:mm', at(2021, 6, 1, 8, 5), '08:05'],
    ['yyyy/M/d H时m分', at(2021, 6, 1, 8, 5), '2021/6/1 8时5分'],
    ['yy.MM.dd', at(2021, 6, 1), '21.06.01'],
    // Letters outside the pattern's set are written as they stand.
    ["yyyy-MM-dd'T'", at(2021, 6, 1), "2021-06-01'T'"],
    [undefined, at(2021, 6, 1, 8, 5, 9), '08:05:09'],
  ])('writes in %j: %s → %s', (pattern, date, text) => {
    expect(formatMoment(date, pattern)).toBe(text);
  });

  // "2021-06-31" has the right shape, but Date rolls it over to 1 July, and day 1 no longer equals
  // the 31 that was read. "2021-6-1" fails earlier because MM wants two digits. "08:05" takes its
  // day from NOW and its seconds as 0.
  it.each([
    ['2021-06-01 08:30', 'yyyy-MM-dd HH:mm', at(2021, 6, 1, 8, 30)],
    ['2021-06-01', 'yyyy-MM-dd', at(2021, 6, 1)],
    ['08:05', 'HH:mm', at(2026, 12, 28, 8, 5)],
    ['2021-06-31', 'yyyy-MM-dd', undefined],
    ['2021-6-1', 'yyyy-MM-dd', undefined],
    ['2021-06-01', 'yyyy-MM-dd HH:mm', undefined],
    ['', 'yyyy-MM-dd', undefined],
    ['明天', 'yyyy-MM-dd', undefined],
  ])('reads %j in %j as %s', (text, pattern, date) => {
    expect(parseMoment(text, pattern, NOW)).toEqual(date);
  });
});

describe('the wheel of a date-time field', () => {
  it.each([
    ['its own earlier value', '2021-06-01 08:30', 'yyyy-MM-dd HH:mm', at(2021, 6, 1, 8, 30)],
    ['now for no value', null, 'yyyy-MM-dd HH:mm', NOW],
    ['now for a value after now', '2027-01-01 00:00', 'yyyy-MM-dd HH:mm', NOW],
    ['now for a value in another pattern', '2021/06/01', 'yyyy-MM-dd', NOW],
    ['now for a number', 20210601, 'yyyy-MM-dd', NOW],
    ['today at its time for a time', '08:05', 'HH:mm', at(2026, 12, 28, 8, 5)],
    ['now for a later time today', '23:00', 'HH:mm', NOW],
  ])('starts at %s', (_, value, pattern, start) => {
    expect(startMoment(value, pattern, NOW)).toEqual(start);
  });

  // Wheels count up from 0, so the last item's value is the wheel's upper limit.
  const last = (column: PickerColumn) => (column.at(-1) as PickerColumnItem).value;

  it('stops each time wheel at now while the wheels before it stand at now', () => {
    const units = ['hour', 'minute', 'second'] as const;
    expect(timeColumns(units, NOW, [14, 30, 0]).map(last)).toEqual([14, 30, 45]);
    expect(timeColumns(units, NOW, [14, 29, 0]).map(last)).toEqual([14, 30, 59]);
    // Hour 13 is before now, so minutes run to 59. The minute 30 equals now's minute, yet seconds
    // still run to 59, because one earlier wheel off the limit frees all the wheels after it.
    expect(timeColumns(units, NOW, [13, 30, 0]).map(last)).toEqual([14, 59, 59]);
    // Without an hour wheel, the minute wheel comes first and is always limited by now.
    expect(timeColumns(['minute', 'second'], NOW, [30, 0]).map(last)).toEqual([30, 45]);
  });

  it('puts the picked time on the day of now', () => {
    // Seconds have no wheel here and become 0, not the 45 of NOW.
    expect(momentOfTime(['hour', 'minute'], [8, 5], NOW)).toEqual(at(2026, 12, 28, 8, 5, 0));
  });
});
