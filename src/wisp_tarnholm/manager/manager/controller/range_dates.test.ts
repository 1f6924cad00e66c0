/*
 * Checks the calendar arithmetic behind the date ranges against hand-picked days. The tables feed
 * an index and a fixed local clock to a range function and compare the formatted first day, so no
 * result depends on when or where the tests run. Cases sit where the arithmetic can slip: year
 * ends, leap February, Sundays and hours next to midnight.
 */
import { describe, expect, it } from 'vitest';
import { dayText, historyRangeStart, patrolRangeStart } from './range_dates';

// Local calendar days; the hour keeps a test away from midnight in any zone.
const day = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h, 30);

describe('patrolRangeStart', () => {
  // On Sunday 6 March day() is 0, so (0 + 6) % 7 goes back six days to 28 February; on a Monday it
  // goes back none.
  it.each([
    ['today', 0, day(2022, 3, 2), '2022-03-02'],
    ['this week on a Wednesday', 1, day(2022, 3, 2), '2022-02-28'],
    ['this week across the year', 1, day(2021, 1, 1), '2020-12-28'],
    ['this week on its Monday', 1, day(2022, 2, 28), '2022-02-28'],
    ['this week on its Sunday', 1, day(2022, 3, 6, 23), '2022-02-28'],
    ['this week just after midnight', 1, day(2022, 3, 7, 0), '2022-03-07'],
    ['this month', 2, day(2022, 3, 31), '2022-03-01'],
    ['this month on its first day', 2, day(2024, 2, 1), '2024-02-01'],
    ['an unknown range', 7, day(2022, 3, 2), '2022-03-02'],
  ])('%s', (_what, index, now, start) => {
    expect(dayText(patrolRangeStart(index, now))).toBe(start);
  });
});

describe('historyRangeStart', () => {
  it.each([
    [0, day(2023, 3, 2), '2023-03-02'],
    [1, day(2023, 3, 2), '2023-02-27'],
    [1, day(2024, 3, 1), '2024-02-27'],
    [2, day(2024, 1, 5), '2023-12-29'],
    [2, day(2024, 3, 31, 23), '2024-03-24'],
  ])('range %i on %s starts %s', (index, now, start) => {
    expect(dayText(historyRangeStart(index, now)!)).toBe(start);
  });

  it('keeps the custom range\'s own dates', () => {
    expect(historyRangeStart(3, day(2023, 3, 2))).toBeUndefined();
  });
});

describe('dayText', () => {
  it('pads month and day and reads the local calendar', () => {
    expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(dayText(new Date(2026, 11, 28, 0, 0))).toBe('2026-12-28');
  });
});
