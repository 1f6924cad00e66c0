/*
 * Checks the arithmetic of `planWindow`, then that three views agree on it. The task list yields
 * one line of text, the header a pair of strings and the record a pair or nothing, so each table
 * row gives one input with its expected text and pair. Changing the rule in one view alone makes a
 * row fail.
 */
import { describe, expect, it } from 'vitest';
import { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { planDurationDate } from '@/module_inspection/ui/task/station/show/detail/plan_duration';
import { getPlanDurationDate } from '@/module_inspection/ui/task/station/show/home/plan_duration';
import { planWindow as recordWindow } from '@/module_inspection/ui/task/station/record/record_window';
import { planWindow } from './plan_window';

describe('planWindow', () => {
  it('keeps a year below 100 as written', () => {
    // Passed to the Date constructor, 99 would become 1999; `planWindow` sets the year with
    // setFullYear, so it prints as 0099.
    expect(planWindow('0099-01-01 08:00:00', '1')).toEqual({ start: '0099-01-01 08:00', end: '0099-01-01 09:00' });
  });

  // The task list, the task's header and the records show one window for one task.
  it.each<[string, string | undefined, string | undefined, string, { start: string; end: string }]>([
    ['a whole window', '2021-06-01 20:00:00', '6', '2021-06-01 20:00 - 2021-06-02 02:00', { start: '2021-06-01 20:00', end: '2021-06-02 02:00' }],
    ['an empty continueTime', '2021-06-01 08:00:00', '', '2021-06-01 08:00 - 2021-06-01 08:00', { start: '2021-06-01 08:00', end: '2021-06-01 08:00' }],
    ['hours that are not whole', '2021-06-01 08:00:00', '8.5', '-', { start: '', end: '' }],
    ['a piece that is not a whole number', '2021-06-01 08:00:0.5', '8', '-', { start: '', end: '' }],
    ['no start', undefined, '8', '-', { start: '', end: '' }],
  ])('%s reads alike in every view', (_, inspectionCycleStartDate, continueTime, row, header) => {
    expect(getPlanDurationDate(inspectionCycleStartDate, continueTime)).toBe(row);
    expect(planDurationDate(Object.assign(new TaskListEntity(), { inspectionCycleStartDate, continueTime }))).toEqual(header);
    const record = recordWindow(Object.assign(new TasklogListEntity(), { inspectionCycleStartDate, continueTime }));
    // Without a window the record has no value where the header has two empty strings, so the
    // missing value becomes the empty pair before comparing.
    expect(record ?? { start: '', end: '' }).toEqual(header);
  });
});
