/*
 * Checks the date formats against dates built from local fields, so the expected texts hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateExtension, formatHms, formatYmd, formatYmdhm, formatYmdhms } from './date_extension';

describe('DateExtension', () => {
  // Months count from 0 in the `Date` constructor: month 2 is March and prints as 03.
  it.each<[string, Date, string, string, string, string]>([
    ['a morning with single digits', new Date(2021, 2, 7, 8, 5, 9), '2021-03-07', '08:05:09', '2021-03-07 08:05', '2021-03-07 08:05:09'],
    ['the last second of a year', new Date(2020, 11, 31, 23, 59, 59), '2020-12-31', '23:59:59', '2020-12-31 23:59', '2020-12-31 23:59:59'],
    ['midnight', new Date(2024, 1, 29, 0, 0, 0), '2024-02-29', '00:00:00', '2024-02-29 00:00', '2024-02-29 00:00:00'],
  ])('formats %s', (_name, d, ymd, hms, ymdhm, ymdhms) => {
    expect(formatYmd(d)).toBe(ymd);
    expect(formatHms(d)).toBe(hms);
    expect(formatYmdhm(d)).toBe(ymdhm);
    expect(formatYmdhms(d)).toBe(ymdhms);
  });

  it('reads local fields, not UTC ones', () => {
    // At UTC+8 this moment is 16:30 on 31 December 2020 in UTC, so reading UTC fields would change
    // even the year.
    const d = new Date(2021, 0, 1, 0, 30, 0);
    expect(DateExtension.formatYmdhm(d)).toBe('2021-01-01 00:30');
  });

  it('pads a short year to four digits', () => {
    const d = new Date(2021, 0, 1);
    d.setFullYear(987);
    expect(formatYmd(d)).toBe('0987-01-01');
  });
});
