/*
 * Checks the point cell, the plan window and the header card of the detail page by rendering them
 * from hand-built entities. The cell tests tie each combination of trigger mode, check-in state
 * and report state to its texts, their colours and whether a tap opens the point. The window tests
 * give a start and a number of hours and expect a start and end pair, which the header card then
 * shows behind its labels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { planDurationDate } from './plan_duration';
import { TaskDetailCell } from './task_detail_cell';
import { TaskDetailInfo } from './task_detail_info';

/**
 * Computed styles are compared in rgb form; these equal #FB8627 and #09B926, with FB being 251 and
 * 09 being 9.
 */
const ORANGE = 'rgb(251, 134, 39)';
const GREEN = 'rgb(9, 185, 38)';

/**
 * Later fields win, and `Object.assign` copies an explicit `undefined` too, which is how the test
 * of a missing name removes the default one.
 */
const point = (fields: Partial<InspectionPointListEntity>) =>
  Object.assign(new InspectionPointListEntity(), { inspectionPointName: '1号泵房', ...fields });

describe('TaskDetailCell', () => {
  // Each row gives a label, the point's fields, the expected texts with colours, and whether a tap
  // opens it. Text and tap are separate checks: `clockStatus` '9' reads 已打卡 in green, yet the tap
  // must not open the point.
  it.each([
    ['no trigger mode, not reported', { inspectionStatus: '0' }, [['未填报', ORANGE]], true],
    ['trigger mode "无", reported', { inspectionTriggerMode: '无', inspectionStatus: '1' }, [['已填报', GREEN]], true],
    ['needs a check-in, none yet', { inspectionTriggerMode: 'NFC', clockStatus: '0', inspectionStatus: '0' }, [['未打卡', ORANGE], ['未填报', ORANGE]], false],
    ['checked in', { inspectionTriggerMode: 'NFC', clockStatus: '1', inspectionStatus: '2' }, [['已打卡', GREEN], ['已填报', GREEN]], true],
    ['an odd check-in state', { inspectionTriggerMode: '二维码', clockStatus: '9', inspectionStatus: '0' }, [['已打卡', GREEN], ['未填报', ORANGE]], false],
  ] as const)('%s', (_, fields, texts, opens) => {
    const onOpen = vi.fn();
    const p = point(fields);
    render(<TaskDetailCell point={p} onOpen={onOpen} />);
    for (const [text, colour] of texts) expect(screen.getByText(text)).toHaveStyle({ color: colour });
    // The slash separates check-in and report texts, so it must be absent when just the report
    // text is shown.
    expect(screen.queryByText('/') !== null).toBe(texts.length === 2);
    fireEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(onOpen).toHaveBeenCalledWith(p);
  });

  it('shows an empty name when the point has none', () => {
    render(<TaskDetailCell point={point({ inspectionPointName: undefined, inspectionStatus: '0' })} onOpen={() => {}} />);
    // The anchors make the match exact, so a stray "undefined" in place of the name would fail.
    expect(screen.getByRole('button')).toHaveTextContent(/^未填报$/);
  });
});

describe('planDurationDate', () => {
  const task = (inspectionCycleStartDate?: string, continueTime?: string) =>
    Object.assign(new TaskListEntity(), { inspectionCycleStartDate, continueTime });
  // Hours carry over into the date: 20:00 plus 6 is 26, thus 02:00 on the next day. Day 00 of June
  // becomes 31 May, missing hours add nothing, and a missing or empty start leaves both ends
  // empty.
  it.each([
    ['2021-06-01 08:00:00', '8', '2021-06-01 08:00', '2021-06-01 16:00'],
    ['2021-06-01 20:00:00', '6', '2021-06-01 20:00', '2021-06-02 02:00'],
    ['2021-06-01', '24', '2021-06-01 00:00', '2021-06-02 00:00'],
    ['2021-06-00 08:00:00', undefined, '2021-05-31 08:00', '2021-05-31 08:00'],
    ['', '8', '', ''],
    [undefined, '8', '', ''],
  ])('%s plus %s hours: %s to %s', (date, hours, start, end) => {
    expect(planDurationDate(task(date, hours))).toEqual({ start, end });
  });
});

describe('TaskDetailInfo', () => {
  it('shows the plan, its window, working group and type', () => {
    const t = Object.assign(new TaskListEntity(), {
      planName: '日常巡检',
      inspectionCycleStartDate: '2021-06-01 08:00:00',
      continueTime: '8',
      inspectionWorkingGroupId_dictText: '运行一班',
      taskType_dictText: '日检',
    });
    render(<TaskDetailInfo task={t} />);
    const card = screen.getByTestId('task-detail-info');
    expect(screen.getByText('日常巡检')).toHaveStyle({ fontWeight: 'bold' });
    for (const line of ['任务开始时间：2021-06-01 08:00', '任务截止时间：2021-06-01 16:00', '任务所属班组：运行一班', '任务类型：日检']) {
      expect(card).toHaveTextContent(line);
    }
  });

  it('a task without a start date or names shows the labels alone', () => {
    render(<TaskDetailInfo task={new TaskListEntity()} />);
    // The first span is the plan name, which must be an empty string here; the other four keep
    // their labels with nothing after the colon.
    const lines = [...screen.getByTestId('task-detail-info').querySelectorAll('span')].map((s) => s.textContent);
    expect(lines).toEqual(['', '任务开始时间：', '任务截止时间：', '任务所属班组：', '任务类型：']);
  });
});
