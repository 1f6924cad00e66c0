/*
 * Tests the text lines of a step row and the timeline built from them, using a fake controller in
 * place of the work order's. Timeline tests put steps into the fake, directly or through its show
 * method, render, and read the rows back by test id and data-kind. Only an update carrying the
 * history's id redraws the timeline, so a state change has to be followed by one. The platform is
 * started before each timeline test and the navigator reset after it, because the loading dialog
 * lives in the navigator's shared route list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, startSimPlatform } from '@/testing';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { Navigator } from '@/toolkit/navigator';
import { stepperLines, type StepFields } from './stepper_lines';
import { PROCESS_VIEW_ID } from '@/module_todo/controller/detail/detail_update_ids';
import { StepperTimeline } from './stepper_view';

class FakeHistory extends BaseController {
  processList: StepFields[] = [];
  getProcessList = vi.fn(async () => {});
  /** Puts the state in place as the controller's marks do, with the history's update id. */
  show(state: ViewState, steps?: StepFields[]): void {
    // Leaving out the steps keeps the current list, which is how a reload over visible rows is
    // played. An empty array still counts as given and clears the list.
    if (steps) this.processList = steps;
    this.viewState = state;
    // Comes last, since the build it triggers reads both fields set above.
    this.update([PROCESS_VIEW_ID]);
  }
}

/**
 * Waits 20 ms of real time inside act, so that a dialog opened or closed by an effect has reached
 * the routes and the page has redrawn.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const loadingOpen = () => Navigator.routes.some((r) => r.kind === 'dialog' && r.name === 'loading');

const START: StepFields = {
  assigneeName: '张伟',
  createTime: '2026-12-01 08:00:00',
  historyActivityName: '发起申请',
  historyActivityDurationTime: '5分钟',
  comment: '请审批',
  endTime: '2026-12-01 08:05:00',
};
const MIDDLE: StepFields = {
  assigneeName: '李娜',
  createTime: '2026-12-01 08:05:00',
  historyActivityName: '部门审批',
  historyActivityDurationTime: '1小时',
  comment: '同意',
  endTime: '2026-12-01 09:05:00',
};
/**
 * Has no duration, comment or end time, so its row comes down to the opening sentence.
 */
const LAST: StepFields = { assigneeName: '王强', createTime: '2026-12-01 09:05:00', historyActivityName: '厂长审批' };

describe('stepperLines', () => {
  // The first row leaves out duration and comment although START has both. In a normal row an
  // empty or null field drops its whole line, while the opening sentence stays even for an empty
  // step, with blanks for the missing values.
  it.each([
    ['first', START, ['张伟 在[2026-12-01 08:00:00]开始处理[发起申请]环节', '结束时间:[2026-12-01 08:05:00]']],
    [
      'normal',
      MIDDLE,
      [
        '李娜 在[2026-12-01 08:05:00]开始处理[部门审批]环节',
        '任务历时:[1小时]',
        '批复意见:[同意]',
        '结束时间:[2026-12-01 09:05:00]',
      ],
    ],
    ['normal', { ...MIDDLE, comment: '', historyActivityDurationTime: null }, ['李娜 在[2026-12-01 08:05:00]开始处理[部门审批]环节', '结束时间:[2026-12-01 09:05:00]']],
    ['last', LAST, ['王强 在[2026-12-01 09:05:00]开始处理[厂长审批]环节']],
    ['last', {}, [' 在[]开始处理[]环节']],
  ] as const)('a %s row of %j', (kind, step, lines) => {
    expect(stepperLines(step, kind)).toEqual(lines);
  });
});

describe('StepperTimeline', () => {
  let c: FakeHistory;
  beforeEach(async () => {
    await startSimPlatform();
    c = new FakeHistory();
  });
  afterEach(() => Navigator.reset());

  const rows = () => screen.queryAllByTestId('todo-step');

  it('draws one row per step: first, middle, last, with the rail ending at the last dot', async () => {
    c.processList = [START, MIDDLE, LAST];
    renderPage(<StepperTimeline controller={c} />);
    expect(rows().map((r) => r.dataset.kind)).toEqual(['first', 'normal', 'last']);
    // START does carry a comment, so its absence here comes from the row kind and not from the
    // data.
    expect(within(rows()[0]!).queryByText(/批复意见/)).toBeNull();
    expect(within(rows()[1]!).getByText('批复意见:[同意]')).toBeTruthy();
    expect(within(rows()[2]!).queryByText(/结束时间/)).toBeNull();
    expect(rows()[2]!.querySelector('.todo-step-rest-line')).toBeNull();
    expect(screen.queryByTestId('todo-step-end')).toBeNull();
  });

  it('a single step is a first row that ends the rail in a second dot', () => {
    c.processList = [START];
    renderPage(<StepperTimeline controller={c} />);
    expect(rows()).toHaveLength(1);
    // One dot is the row's own; the other belongs to the extra rail end drawn when the first step
    // is also the last.
    expect(rows()[0]!.querySelectorAll('.todo-step-dot')).toHaveLength(2);
    expect(within(rows()[0]!).getAllByText(/./, { selector: 'p' })).toHaveLength(2);
  });

  it.each([
    [ViewState.busy, 'loading', undefined],
    [ViewState.error, '加载失败', '重试'],
    [ViewState.noNet, '网络连接异常,请检查网络或稍后重试', '重试'],
    [ViewState.empty, '暂无数据', '刷新'],
  ] as const)('with no steps, %s shows its placeholder', async (state, text, button) => {
    renderPage(<StepperTimeline controller={c} />);
    act(() => c.show(state));
    // The busy placeholder has no button to press, so its case ends once the named status is
    // found.
    if (button === undefined) {
      expect(screen.getByRole('status', { name: text })).toBeTruthy();
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(c.getProcessList).toHaveBeenCalledTimes(1);
  });

  it('a history that loaded empty stays blank, without the empty placeholder', () => {
    renderPage(<StepperTimeline controller={c} />);
    // Idle with no steps keeps the outer wrapper but leaves out the card, hence zero children.
    act(() => c.show(ViewState.idle, []));
    expect(screen.getByTestId('todo-stepper').childElementCount).toBe(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('keeps the steps on screen under the loading dialog while reloading, and closes it after', async () => {
    c.processList = [START, LAST];
    renderPage(<StepperTimeline controller={c} />);
    // No steps are passed, so the two rows stay and the busy state has to show as a dialog over
    // them.
    act(() => c.show(ViewState.busy));
    await settle();
    expect(rows()).toHaveLength(2);
    expect(loadingOpen()).toBe(true);
    // The reload ends in a network failure, yet with steps present the rows win over the error
    // placeholder.
    act(() => c.show(ViewState.noNet));
    await settle();
    expect(rows()).toHaveLength(2);
    expect(loadingOpen()).toBe(false);
  });

  it('ignores updates that are not the history\'s own', async () => {
    renderPage(<StepperTimeline controller={c} />);
    act(() => {
      // The data changes but the update names no id, so the timeline, which listens under the
      // history's id, still shows nothing. The same data appears once the id is sent.
      c.processList = [START];
      c.viewState = ViewState.idle;
      c.update();
    });
    await settle();
    expect(rows()).toHaveLength(0);
    act(() => c.update([PROCESS_VIEW_ID]));
    expect(rows()).toHaveLength(1);
  });
});
