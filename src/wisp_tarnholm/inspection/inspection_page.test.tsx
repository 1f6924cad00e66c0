/*
 * Runs the patrol tab against a task list whose replies the test releases one at a time, so both
 * the busy state and the result can be inspected. Each test opens the page through openPage, then
 * answers the waiting load and reads the rows. The clock's date is fixed, which makes the shown
 * update time predictable, while timers stay real so that promises and waitFor can proceed. The
 * card reader panel is replaced by a stub that exposes its props, and the tests call those
 * directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { NotSuccessException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { InspectionPage } from './inspection_page';

// The reader panel is tested on its own; here it only hands cards to the page.
const panel = vi.hoisted(() => ({ props: undefined as undefined | { nfcResult?: (id: string) => void; requestLocation: () => Promise<boolean> } }));
vi.mock('@/module_inspection/ui/task/station/show/home/task_nfc_widget', () => ({
  TaskNfcWidget: (props: NonNullable<typeof panel.props>) => {
    // Every render overwrites the stored props, so a test calls the callbacks of the latest render
    // and not stale ones.
    panel.props = props;
    return <div data-testid="reader-panel" />;
  },
}));

/**
 * Assigning onto a real entity keeps the class's own defaults for the fields a test leaves out.
 */
function task(fields: Partial<TaskListEntity>): TaskListEntity {
  return Object.assign(new TaskListEntity(), fields);
}

/**
 * One task for each state the list names, plus one with an unknown state and neither name nor
 * start. continueTime counts hours: 08:00 plus 8 ends at 16:00, and 20:00 plus 6 ends at 02:00 on
 * the next day.
 */
const TASKS = [
  task({ id: 't1', planName: '一期巡检', taskState: '1', inspectionCycleStartDate: '2021-06-01 08:00:00', continueTime: '8' }),
  task({ id: 't2', planName: '二期巡检', taskState: '0', inspectionCycleStartDate: '2021-06-01 20:00:00', continueTime: '6' }),
  task({ id: 't3', planName: '加药间巡检', taskState: '2', inspectionCycleStartDate: '2021-05-31 08:00:00', continueTime: '8' }),
  task({ id: 't4', taskState: '9' }),
];

/**
 * Nests the server's refusal inside a transport error; the tests expect the toast to show the
 * inner text.
 */
const refused = (text: string) => new TransportError({ kind: 'other', inner: new NotSuccessException(text) });

/**
 * Goes through six zero-delay timers, because a load passes through several chained promises and
 * renders, and one round may end before the last of them.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** Resolves list loads one by one, so a test sees the busy state between. */
function deferredLoads() {
  // Holds one settling function per unanswered request, oldest first. An Error rejects the load
  // and a list resolves it.
  const waiting: Array<(v: TaskListEntity[] | Error) => void> = [];
  const spy = vi.spyOn(InspectionReposity, 'getTaskList').mockImplementation(
    () => new Promise((resolve, reject) => waiting.push((v) => (v instanceof Error ? reject(v) : resolve(v)))),
  );
  const answer = async (v: TaskListEntity[] | Error) => {
    // A reload may start a little after the tap that causes it, so answer waits for a request
    // before taking the oldest one.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    waiting.shift()!(v);
    await settle();
  };
  return { spy, answer };
}

const rows = () => screen.queryAllByTestId('task-cell');
const updateTime = () => screen.getByTestId('update-time').textContent;

async function openPage() {
  await startSimPlatform();
  EventbusManager.init();
  const loads = deferredLoads();
  const page = renderPage(<InspectionPage />);
  await settle();
  return { page, loads };
}

beforeEach(() => {
  // Only Date is faked. Faking setTimeout as well would leave settle hanging on its own timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June. The single-digit hour, minute and second show that the
  // update time is padded to 09:05:07.
  vi.setSystemTime(new Date(2021, 5, 1, 9, 5, 7));
});

afterEach(async () => {
  vi.useRealTimers();
  await closeDialogs();
});

describe('the patrol tab', () => {
  it('shows the shimmer while loading, then each task with its window and state in its colour', async () => {
    const { loads } = await openPage();
    expect(screen.getByRole('heading')).toHaveTextContent('水厂巡检');
    expect(screen.getByTestId('task-shimmer').querySelectorAll('.inspection-content-shimmer')).toHaveLength(10);
    expect(updateTime()).toBe('任务更新时间：09:05:07');

    await loads.answer(TASKS);
    expect(screen.queryByTestId('task-shimmer')).toBeNull();
    // Replaces the time window inside the row's text with a bar, leaving name|state, so that the
    // window can be compared separately. The unnamed task in an unknown state becomes a lone bar,
    // has no state element and shows "-" as its window.
    const shown = rows().map((r) => [
      r.textContent?.replace(within(r).getByTestId('task-window').textContent ?? '', '|'),
      within(r).getByTestId('task-window').textContent,
      within(r).queryByTestId('task-state')?.style.color ?? null,
    ]);
    expect(shown).toEqual([
      ['一期巡检|进行中', '2021-06-01 08:00 - 2021-06-01 16:00', 'rgb(9, 185, 38)'],
      ['二期巡检|未开始', '2021-06-01 20:00 - 2021-06-02 02:00', 'rgb(251, 134, 39)'],
      ['加药间巡检|已完成', '2021-05-31 08:00 - 2021-05-31 16:00', 'rgb(39, 165, 251)'],
      ['|', '-', null],
    ]);
    expect(loads.spy).toHaveBeenCalledTimes(1);
  });

  it('a finished task only toasts; another opens its detail, and the return reloads without touching the update time', async () => {
    const toasts = captureToasts();
    const { loads } = await openPage();
    await loads.answer(TASKS);
    const push = vi.spyOn(Navigator, 'push');

    // Index 2 is the finished task, with state 2.
    fireEvent.click(rows()[2]!);
    expect(toasts).toEqual(['该任务已完成，无需再次巡检']);
    expect(push).not.toHaveBeenCalled();

    // The clock moves on before the detail opens, so an update time changed by the return would
    // show 10:00:00.
    vi.setSystemTime(new Date(2021, 5, 1, 10, 0, 0));
    fireEvent.click(rows()[3]!);
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    // Popping the detail page starts the second load, which the next line answers.
    await act(async () => Navigator.pop(true));
    await loads.answer([TASKS[0]!]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(loads.spy).toHaveBeenCalledTimes(2);
    expect(updateTime()).toBe('任务更新时间：09:05:07');
  });

  it('刷新 in the refresh row sets the update time and reloads the list', async () => {
    const { loads } = await openPage();
    await loads.answer(TASKS);
    vi.setSystemTime(new Date(2021, 5, 1, 11, 22, 33));
    // With tasks showing, only the refresh row has a button of this name, so the plain query finds
    // exactly one.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(updateTime()).toBe('任务更新时间：11:22:33');
    await loads.answer([TASKS[1]!]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('二期巡检');
  });

  it('an empty reply shows the empty placeholder, whose 刷新 loads again with the shimmer', async () => {
    const { loads } = await openPage();
    await loads.answer([]);
    expect(screen.queryByTestId('task-shimmer')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();

    // An empty list shows two buttons named 刷新; the adm-button class picks the placeholder's and
    // not the one in the refresh row.
    const retry = screen.getAllByRole('button', { name: '刷新' }).find((b) => b.classList.contains('adm-button'))!;
    fireEvent.click(retry);
    await settle();
    // The shimmer is back because there are no rows to keep on screen during this load.
    expect(screen.getByTestId('task-shimmer')).toBeInTheDocument();
    await loads.answer(TASKS);
    expect(rows()).toHaveLength(4);
  });

  it('a failed first load toasts and offers the empty placeholder; a failed refresh keeps the tasks', async () => {
    const toasts = captureToasts();
    const { loads } = await openPage();
    await loads.answer(refused('服务繁忙'));
    expect(toasts).toContain('服务繁忙');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();

    fireEvent.click(screen.getAllByRole('button', { name: '刷新' }).find((b) => b.classList.contains('adm-button'))!);
    await loads.answer(TASKS);
    expect(rows()).toHaveLength(4);

    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await loads.answer(refused('又失败了'));
    expect(toasts).toContain('又失败了');
    // The refused reply leaves the four rows from the last good load in place, whereas the failed
    // first load had nothing to keep and fell back to the placeholder.
    expect(rows()).toHaveLength(4);
  });

  it('a card read by the reader goes on the bus as the "nfc" map, and the panel asks the platform for location', async () => {
    const { loads } = await openPage();
    await loads.answer(TASKS);
    const events: unknown[] = [];
    // Subscribes to map events only; the card arrives as an object under the key nfc, not as text.
    EventbusManager.listene((e) => events.push(e), 'map');
    act(() => panel.props!.nfcResult!('04A1B2C3D4E5F6'));
    await settle();
    expect(events).toEqual([{ nfc: '04A1B2C3D4E5F6' }]);
    expect(rows()).toHaveLength(4);
    // Reading a card neither reloads nor changes the list: the count stays at the one initial
    // load.
    expect(loads.spy).toHaveBeenCalledTimes(1);
    await expect(panel.props!.requestLocation()).resolves.toBe(true);
  });

  it('巡检记录 in the bar opens the records page', async () => {
    const { loads } = await openPage();
    await loads.answer(TASKS);
    fireEvent.click(screen.getByRole('button', { name: '巡检记录' }));
    await settle();
    // Two routes mean that the records page was pushed above the tab and did not replace it.
    expect(Navigator.routes).toHaveLength(2);
  });
});
