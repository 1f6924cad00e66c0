/*
 * Pins the text of the task row's window, from a start and a number of hours to "start - end" or a
 * lone "-". The rows cover carries over midnight, month and year, starts with missing time parts,
 * and starts that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { getPlanDurationDate } from './plan_duration';

describe('getPlanDurationDate', () => {
  // Columns are the test name, the start, the hours and the expected text. Seconds are cut, not
  // rounded: 22:30:59 plus 3 hours shows as 22:30 to 01:30 of the next year. Missing hours still
  // give a window of zero length, whereas a missing start gives "-".
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['a day window', '2021-06-01 08:00:00', '8', '2021-06-01 08:00 - 2021-06-01 16:00'],
    ['a window past midnight', '2021-06-01 20:00:00', '6', '2021-06-01 20:00 - 2021-06-02 02:00'],
    ['a window past the year end', '2021-12-31 22:30:59', '3', '2021-12-31 22:30 - 2022-01-01 01:30'],
    ['a date without a time starts at midnight', '2021-06-01', '8', '2021-06-01 00:00 - 2021-06-01 08:00'],
    ['an empty time piece counts as midnight', '2021-06-01 ', '1', '2021-06-01 00:00 - 2021-06-01 01:00'],
    ['missing minutes and seconds are 0', '2021-06-01 09', '1', '2021-06-01 09:00 - 2021-06-01 10:00'],
    ['day 0 is the last day of the month before', '2021-03-00 08:00:00', '0', '2021-02-28 08:00 - 2021-02-28 08:00'],
    ['hour 24 rolls into the next day', '2021-06-01 24:00:00', '1', '2021-06-02 00:00 - 2021-06-02 01:00'],
    ['no continueTime counts as 0 hours', '2021-06-01 08:00:00', undefined, '2021-06-01 08:00 - 2021-06-01 08:00'],
    ['an empty continueTime counts as 0 hours', '2021-06-01 08:00:00', '', '2021-06-01 08:00 - 2021-06-01 08:00'],
    ['a long window spans days', '2021-06-01 08:00:00', '72', '2021-06-01 08:00 - 2021-06-04 08:00'],
    ['no start', undefined, '8', '-'],
    ['a null start', null, '8', '-'],
    ['an empty start', '', '8', '-'],
    ['an unreadable start', '2021-06-xx 08:00:00', '8', '-'],
  ])('%s', (_, start, hours, window) => {
    expect(getPlanDurationDate(start, hours)).toBe(window);
  });

});
