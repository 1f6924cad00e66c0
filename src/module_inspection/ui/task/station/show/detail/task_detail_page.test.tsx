/*
 * Runs the task detail page as a user would meet it, on a simulated platform with stubbed
 * repository calls. Each test opens the page from a button through openTaskDetail, then acts by
 * tap, card event, phone tag, QR scan or back key. The checks look at the screen, the toasts, the
 * repository calls and the value the page closes with. Since most steps are asynchronous, the
 * tests settle after an action before they look.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { TransportError } from '@/core_utils/http/transport_error';
import { NotSuccessException } from '@/core_utils/http/exceptions';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { Navigator } from '@/toolkit/navigator';
import { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { openTaskDetail } from '../../open_task_detail';

vi.mock('@/core_utils/utils/dev_log', () => ({ devLog: () => {} }));
// The report form has tests of its own: here a stand-in page shows which point and task it was opened for.
vi.mock('../../open_point_report', async () => {
  // Vitest hoists the mock above the file's imports, so the factory loads what it needs itself.
  const { createElement } = await import('react');
  const { Navigator } = await import('@/toolkit/navigator');
  const { AppBar } = await import('@/core_ui/app/app_bar');
  return {
    openPointReport: (point: InspectionPointListEntity, inspectionTaskId: string) =>
      Navigator.push(
        createElement(
          'div',
          { 'data-testid': 'point-report-placeholder', 'data-task-id': inspectionTaskId },
          createElement(AppBar, { title: point.inspectionPointName ?? '' }),
        ),
      ),
  };
});

const settle = () =>
  act(async () => {
    // Ten timer turns inside act let chained promises and the redraws they cause finish; a single
    // turn could stop halfway through a chain.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The defaults describe an unreported point without a trigger mode; the fields argument is applied
 * last and so wins.
 */
const point = (id: string, name: string, fields: Partial<InspectionPointListEntity> = {}) =>
  Object.assign(new InspectionPointListEntity(), {
    inspectionPointId: id,
    inspectionPointName: name,
    inspectionStatus: '0',
    ...fields,
  });
/**
 * The three rows cover the cases that matter for a tap: P1 needs no check-in, P2 still waits for
 * one, and P3 has been checked in. A function gives each test its own objects.
 */
const POINTS = () => [
  point('P1', '进水泵房'),
  point('P2', '曝气池', { inspectionTriggerMode: 'NFC', clockStatus: '0' }),
  point('P3', '沉淀池', { inspectionTriggerMode: 'NFC', clockStatus: '1' }),
];
/**
 * A start of 08:00 with a duration of 8 gives the end time 16:00 that the header card test
 * expects.
 */
const TASK = () =>
  Object.assign(new TaskListEntity(), {
    id: 'T1',
    planName: '日常巡检',
    inspectionCycleStartDate: '2021-06-01 08:00:00',
    continueTime: '8',
  });
/**
 * Wraps the server's refusal in a transport error; the tests expect the inner message to reach the
 * toast.
 */
const refused = () => new TransportError({ kind: 'other', inner: new NotSuccessException('无权操作') });

/**
 * Opens the page and returns the handles a test needs. The spies are set before the click, because
 * opening already loads the points. By default every code resolves to P2, and results collects
 * what openTaskDetail resolves with once the page closes.
 */
async function open({ task = TASK(), points = POINTS() } = {}) {
  const p = await startSimPlatform();
  EventbusManager.init();
  const toasts = captureToasts();
  const load = vi.spyOn(InspectionReposity, 'getInspectionPoints').mockResolvedValue(points);
  const check = vi.spyOn(InspectionReposity, 'triggerCheck').mockResolvedValue({ message: '操作成功', result: 'P2' });
  const results: unknown[] = [];
  const page = renderPage(
    <button type="button" onClick={() => void openTaskDetail(task).then((r) => results.push(r))}>
      任务
    </button>,
  );
  fireEvent.click(screen.getByText('任务'));
  await settle();
  await page.frame();
  await settle();
  return { sim: p.sim, page, toasts, load, check, results };
}

const reportOpen = () => screen.queryByTestId('point-report-placeholder');

// Clears dialogs left open, so that the next test's text queries do not find them.
afterEach(() => closeDialogs());

describe('TaskDetailPage', () => {
  it('shows the header card and one row per point, under the title and its action', async () => {
    const s = await open();
    expect(screen.getByRole('heading')).toHaveTextContent('任务详情');
    expect(screen.getByText('结束任务')).toBeInTheDocument();
    expect(screen.getByText('日常巡检')).toBeInTheDocument();
    expect(screen.getByTestId('task-detail-info')).toHaveTextContent('任务截止时间：2021-06-01 16:00');
    expect(s.load).toHaveBeenCalledWith('T1');
    expect(screen.getAllByRole('button', { name: /进水泵房|曝气池|沉淀池/ }).map((b) => b.textContent)).toEqual([
      '进水泵房未填报',
      '曝气池未打卡/未填报',
      '沉淀池已打卡/未填报',
    ]);
  });

  it('a tap opens a point that needs no code, or one checked in; after a save the list reloads', async () => {
    const s = await open();
    // P2 has not been checked in, so its tap must do nothing.
    fireEvent.click(screen.getByText('曝气池'));
    await settle();
    expect(reportOpen()).toBeNull();

    fireEvent.click(screen.getByText('沉淀池'));
    await settle();
    expect(reportOpen()).toHaveAttribute('data-task-id', 'T1');
    // The reload returns P3 as reported. The text 已填报 is matched whole, so the 未填报 of the other
    // row does not satisfy the query.
    s.load.mockResolvedValue([point('P1', '进水泵房'), point('P3', '沉淀池', { inspectionTriggerMode: 'NFC', clockStatus: '1', inspectionStatus: '1' })]);
    act(() => Navigator.pop(true));
    await waitFor(() => expect(screen.getByText('已填报')).toBeInTheDocument());
    expect(s.load).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByText('进水泵房'));
    await settle();
    expect(reportOpen()).not.toBeNull();
    // Closing with false means nothing was saved, so the count stays at the two loads made so far.
    act(() => Navigator.pop(false));
    await settle();
    expect(s.load).toHaveBeenCalledTimes(2);
  });

  it('a card read by the reader opens the matching report, once per card after returning from it', async () => {
    const s = await open();
    act(() => EventbusManager.fire({ nfc: '04A1B2C3D4E5F6' }));
    await settle();
    expect(s.check).toHaveBeenCalledWith('04A1B2C3D4E5F6', 'T1');
    // The name also stands in the list row, so the selector limits the match to the title bar. P2
    // opens here although a tap on it does not, because the code identified it.
    expect(screen.getByText('曝气池', { selector: '.adm-nav-bar-title *, .adm-nav-bar-title' })).toBeInTheDocument();

    act(() => Navigator.pop(false));
    await settle();
    // A different card number after the return must be checked again, which makes two calls in
    // all.
    act(() => EventbusManager.fire({ nfc: '04A1B2C3D4E5F7' }));
    await settle();
    expect(s.check).toHaveBeenCalledTimes(2);
  });

  it('a phone tag and a scanned QR code check points in; a cancelled scan changes nothing', async () => {
    const s = await open();
    act(() => s.sim.nfc.discover('0x04a1b2c3'));
    await settle();
    // The tag id 0x04a1b2c3 arrives without its prefix and in capitals, the form a reader's card
    // has.
    expect(s.check).toHaveBeenLastCalledWith('04A1B2C3', 'T1');
    act(() => Navigator.pop(false));
    await settle();

    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await settle();
    act(() => s.sim.qr.cancel());
    await settle();
    // The one call is that of the phone tag; the cancelled scan added none.
    expect(s.check).toHaveBeenCalledTimes(1);
    expect(reportOpen()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await settle();
    act(() => s.sim.qr.result('QR-P2'));
    await settle();
    expect(s.check).toHaveBeenLastCalledWith('QR-P2', 'T1');
    expect(reportOpen()).not.toBeNull();
  });

  it('the back key closes an open scanner, not the page', async () => {
    const s = await open();
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await settle();
    expect(s.sim.qr.state().open).toBe(true);
    // The first back press is used up by the scanner, so the page below must still be there.
    await s.page.back();
    await settle();
    expect(s.sim.qr.state().open).toBe(false);
    expect(screen.getByText('任务详情')).toBeInTheDocument();
    expect(s.check).not.toHaveBeenCalled();
  });

  it('an unknown code toasts the recognition text and opens nothing', async () => {
    const s = await open();
    // P9 is not among the loaded points, so a successful answer alone is not enough to open a
    // report.
    s.check.mockResolvedValue({ message: '操作成功', result: 'P9' });
    act(() => EventbusManager.fire({ nfc: '04FFFF' }));
    await settle();
    expect(reportOpen()).toBeNull();
    expect(s.toasts).toEqual(['巡检点识别异常,请检查该巡检点是否属于当前巡检任务!']);
  });

  it('after the page closes, neither a card nor a tag reaches it', async () => {
    const s = await open();
    await s.page.back();
    await settle();
    expect(screen.queryByText('任务详情')).toBeNull();
    act(() => EventbusManager.fire({ nfc: '04A1' }));
    act(() => s.sim.nfc.discover('0x04a1'));
    await settle();
    expect(s.check).not.toHaveBeenCalled();
    // The listener count shows that the page unsubscribed from the tag reader, beyond merely
    // ignoring its events.
    expect(s.sim.nfc.listeners()).toBe(0);
  });

  it('a task without points shows a blank body, and its scan button asks for points', async () => {
    const s = await open({ points: [] });
    expect(screen.queryByTestId('task-detail-info')).toBeNull();
    expect(screen.getByText('结束任务')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await settle();
    // Without points the scan button stops at a toast and the scanner stays closed.
    expect(s.toasts).toEqual(['请先配置巡检点']);
    expect(s.sim.qr.state().open).toBe(false);
  });

  it('a task without id creates its record first; a failed creation offers a retry', async () => {
    const add = vi.spyOn(InspectionReposity, 'addTaskRecord').mockRejectedValue(refused());
    // The undefined id overwrites T1, and the plan id, cycle index and start date identify the
    // record to create.
    const task = Object.assign(TASK(), { id: undefined, inspectionPlanId: 'PLAN', inspectionCycleIndex: 2 });
    const s = await open({ task });
    expect(add).toHaveBeenCalledWith('PLAN', 2, '2021-06-01 08:00:00');
    // Points are loaded by task id, so nothing may load until the creation has returned one.
    expect(s.load).not.toHaveBeenCalled();
    expect(s.toasts).toEqual(['无权操作']);

    add.mockResolvedValue('NEW');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    // The retry uses the id returned by the creation, NEW, for the load.
    expect(s.load).toHaveBeenCalledWith('NEW');
    expect(screen.getByText('进水泵房')).toBeInTheDocument();
  });

  it('"结束任务" asks first, and closes the page with true only when the server accepted', async () => {
    // The server refuses at first, so the same test covers cancelling, a refusal and then success.
    const finish = vi.spyOn(InspectionReposity, 'finishTask').mockResolvedValue(false);
    const s = await open();
    fireEvent.click(screen.getByText('结束任务'));
    expect(await screen.findByText('是否结束当前巡检任务?')).toBeInTheDocument();
    expect(screen.getByText('(结束后不可以再对此任务进行巡检)')).toHaveStyle({ color: 'rgb(244, 67, 54)', fontWeight: 'bold' });
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(finish).not.toHaveBeenCalled();

    // Removes the previous dialog first, since a text query fails when two dialogs show the same
    // button.
    await closeDialogs();
    fireEvent.click(screen.getByText('结束任务'));
    fireEvent.click(await screen.findByText('确定'));
    await settle();
    expect(s.toasts).toEqual(['没有权限，请联系管理员授权']);
    expect(screen.getByText('任务详情')).toBeInTheDocument();

    await closeDialogs();
    finish.mockResolvedValue(true);
    fireEvent.click(screen.getByText('结束任务'));
    fireEvent.click(await screen.findByText('确定'));
    await settle();
    expect(s.toasts.at(-1)).toBe('任务已结束');
    // A single entry proves that neither the cancel nor the refusal closed the page.
    expect(s.results).toEqual([true]);
    expect(screen.queryByText('任务详情')).toBeNull();
  });
});
