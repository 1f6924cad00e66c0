/*
 * Checks how a record's start date and duration in hours become a window of two minute-precise
 * texts, and which inputs give no window. The cases go through the record-based planWindow, so
 * they also cover which two fields it reads.
 */
import { describe, expect, it } from 'vitest';
import { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { planWindow } from './record_window';

/**
 * Both arguments may be left undefined, which stands for a record that lacks the field.
 */
const win = (inspectionCycleStartDate?: string, continueTime?: string) =>
  planWindow(Object.assign(new TasklogListEntity(), { inspectionCycleStartDate, continueTime }));

describe('planWindow', () => {
  // In "2026-12 08" the day is missing and counts as 0; day 0 of December is the last day of
  // November, hence 2026-11-30, with 08 taken as the hour.
  it.each([
    ['a whole start and hours', '2026-12-20 08:30:00', '4', { start: '2026-12-20 08:30', end: '2026-12-20 12:30' }],
    ['hours across midnight', '2026-12-31 22:00:00', '3', { start: '2026-12-31 22:00', end: '2027-01-01 01:00' }],
    ['no hours: the window ends at its start', '2026-12-20 08:30:00', undefined, { start: '2026-12-20 08:30', end: '2026-12-20 08:30' }],
    ['a day without time starts at midnight', '2026-12-20', '1', { start: '2026-12-20 00:00', end: '2026-12-20 01:00' }],
    ['missing pieces count as 0 and normalise', '2026-12 08', '0', { start: '2026-11-30 08:00', end: '2026-11-30 08:00' }],
    ['seconds are dropped', '2026-12-20 08:30:59', '0', { start: '2026-12-20 08:30', end: '2026-12-20 08:30' }],
  ])('%s', (_, start, hours, expected) => {
    expect(win(start, hours)).toEqual(expected);
  });

  // Missing pieces are tolerated above, but malformed ones are not: "2x" or "1.5" must give
  // undefined, not a window from the digits that can be read.
  it.each([
    ['no start', undefined, '4'],
    ['an empty start', '', '4'],
    ['a piece that is not a whole number', '2026-12-2x 08:00:00', '4'],
    ['hours that are not whole', '2026-12-20 08:00:00', '1.5'],
  ])('cannot tell the window with %s', (_, start, hours) => {
    expect(win(start, hours)).toBeUndefined();
  });
});
