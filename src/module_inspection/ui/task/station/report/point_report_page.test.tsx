/*
 * Drives the point report form from opening to closing, with the repository's load and save calls
 * replaced by spies. Most tests go through `open`, which starts the simulated platform, opens the
 * form over a first page and returns the spies, the toasts and the promise of the form's result.
 * They then tap 保存 and compare the body sent, the toasts and what is left on screen. The shimmer
 * test and the one for a missing description set up the page themselves, because they need an
 * unfinished load or another point.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, renderPage, startSimPlatform } from '@/testing';
import { TransportError } from '@/core_utils/http/transport_error';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { NETWORK_ERROR_TEXT } from '@/core_utils/view_controller/exception_handler';
import type { InspectionPointFillEntity } from '@/module_inspection/models/inspection_point_fill_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { openPointReport } from '../open_point_report';
import { point, pumpRoomGroups } from './report_fixtures';

/**
 * Six timer turns inside `act` let chained promises resolve and their state updates render before
 * the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

const timeout = () => new TransportError({ kind: 'connectTimeout' });

const PUMP_ROOM = point({ inspectionPointId: 'p1', inspectionPointName: '提升泵房', inspectionPointDesc: '地下一层' });

/**
 * Passing an Error makes the load fail, and a null `userId` leaves the cache without a user. Saves
 * succeed unless the test changes the returned spy.
 */
async function open(groups: InspectionPointFillEntity[] | Error, { userId = 'u7' as string | null } = {}) {
  await startSimPlatform();
  EventbusManager.init();
  if (userId !== null) CacheManager.put(CacheManager.userId, userId);
  const load = vi.spyOn(InspectionReposity, 'getPointFillDetail');
  if (groups instanceof Error) load.mockRejectedValue(groups);
  else load.mockResolvedValue(groups);
  const save = vi.spyOn(InspectionReposity, 'savePointReport').mockResolvedValue(true);
  const toasts = captureToasts();
  const page = renderPage(<div>任务详情</div>);
  let result!: Promise<boolean | undefined>;
  // `void` makes the callback return nothing. If it returned the promise, `act` would treat it as
  // async and wait for a form that is still open.
  act(() => void (result = openPointReport(PUMP_ROOM, 't9')));
  await page.frame();
  await settle();
  const tapSave = async () => {
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
  };
  // Reads the latest save, and is undefined when nothing was sent.
  const body = () => save.mock.calls.at(-1)?.[0];
  return { page, load, save, toasts, result, tapSave, body };
}

/**
 * Matches by prefix because a title can carry its equipment: '运行状况' finds '运行状况(1号提升泵)'. Two
 * matching buttons would make the query throw.
 */
const header = (name: string) =>
  screen.getByRole('button', { name: (n) => n.startsWith(name) });

// `open` spies on the same repository methods again, so the previous test's spies and their call
// counts must go first.
beforeEach(() => vi.restoreAllMocks());

describe('PointReportPage', () => {
  it('loads the point\'s groups folded under its header card', async () => {
    const s = await open(pumpRoomGroups());
    expect(s.load).toHaveBeenCalledExactlyOnceWith('p1');
    expect(screen.getByRole('heading', { name: '巡检点填报' })).toBeInTheDocument();
    expect(screen.getByText('提升泵房')).toBeInTheDocument();
    expect(screen.getByText('备注：地下一层')).toBeInTheDocument();
    expect(header('运行状况(1号提升泵)')).toHaveAttribute('aria-expanded', 'false');
    expect(header('环境')).toBeInTheDocument();
    // A folded group does not render its items at all, so the label is absent rather than hidden.
    expect(screen.queryByText('1.运行声音:')).toBeNull();
  });

  it('sends every item as loaded when nothing was touched, then closes with true', async () => {
    const s = await open(pumpRoomGroups());
    await s.tapSave();
    // Empty fields go out as null, a choice as its id ('c2'), and a group without items still gets
    // an entry with an empty list.
    expect(s.body()).toEqual([
      {
        inspectionTaskId: 't9',
        inspectionPointId: 'p1',
        inspectionPointFillGroupId: 'pg1',
        inspectionFillGroupId: 'g1',
        fillUserId: 'u7',
        fillList: [
          { inspectionFillId: 'f1', fillContent: null, fillRemark: null, inspectionTaskFillContentDescribeId: null },
          { inspectionFillId: 'f2', fillContent: '21.5', fillRemark: '偏高', inspectionTaskFillContentDescribeId: null },
          { inspectionFillId: 'f3', fillContent: null, fillRemark: null, inspectionTaskFillContentDescribeId: null },
          { inspectionFillId: 'f4', fillContent: null, fillRemark: null, inspectionTaskFillContentDescribeId: null },
          { inspectionFillId: 'f5', fillContent: 'c2', fillRemark: null, inspectionTaskFillContentDescribeId: 'd5' },
        ],
      },
      {
        inspectionTaskId: 't9',
        inspectionPointId: 'p1',
        inspectionPointFillGroupId: 'pg2',
        inspectionFillGroupId: 'g2',
        fillUserId: 'u7',
        fillList: [],
      },
    ]);
    // The keys go out in this order.
    expect(Object.keys(s.body()![0]!)).toEqual([
      'inspectionTaskId',
      'inspectionPointId',
      'inspectionPointFillGroupId',
      'inspectionFillGroupId',
      'fillUserId',
      'fillList',
    ]);
    // `toEqual` ignores key order in objects, so the keys are compared as an array.
    expect(Object.keys((s.body()![0]!.fillList as object[])[0]!)).toEqual([
      'inspectionFillId',
      'fillContent',
      'fillRemark',
      'inspectionTaskFillContentDescribeId',
    ]);
    expect(s.toasts).toEqual(['巡检点填报上传成功']);
    // The promise from `openPointReport` settles with the value the form closes with.
    await expect(s.result).resolves.toBe(true);
    expect(screen.getByText('任务详情')).toBeVisible();
  });

  it('sends what was typed and chosen, also from a group folded again before saving', async () => {
    const s = await open(pumpRoomGroups());
    fireEvent.click(header('运行状况'));
    fireEvent.change(screen.getByLabelText('1.运行声音:'), { target: { value: '有异响' } });
    // A cleared field is sent as '' and not as null, which is kept for items never filled. The
    // remark '偏高' of the same item is unaffected.
    fireEvent.change(screen.getByLabelText('2.出水温度(℃):'), { target: { value: '' } });
    // The letter and the minus are dropped, so '1a2.5-' is sent as '12.5'.
    fireEvent.change(screen.getByLabelText('3.压力():'), { target: { value: '1a2.5-' } });
    // Replaces the loaded choice 'c2' with 'c1' in the last item.
    fireEvent.click(screen.getByRole('radio', { name: '正常' }));
    const cells = screen.getAllByRole('button', { name: '添加备注' });
    fireEvent.click(cells[0]!);
    fireEvent.change(screen.getAllByLabelText('备注:')[0]!, { target: { value: '轴承处' } });
    // Folding unmounts the input fields, so this save proves that the values are kept outside
    // them.
    fireEvent.click(header('运行状况'));
    await s.tapSave();
    const items = s.body()![0]!.fillList as Record<string, unknown>[];
    expect(items.map((i) => [i.fillContent, i.fillRemark])).toEqual([
      ['有异响', '轴承处'],
      ['', '偏高'],
      ['12.5', null],
      [null, null],
      ['c1', null],
    ]);
  });

  it('sends a point without groups as an empty array and still closes on success', async () => {
    const s = await open([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await s.tapSave();
    // An empty list is a valid load and is still saved, unlike a failed load, after which no save
    // is sent.
    expect(s.save).toHaveBeenCalledExactlyOnceWith([]);
    expect(s.toasts).toEqual(['巡检点填报上传成功']);
    await expect(s.result).resolves.toBe(true);
  });

  it('sends a null user when none is cached', async () => {
    const s = await open(pumpRoomGroups(), { userId: null });
    await s.tapSave();
    expect(s.body()!.map((g) => g.fillUserId)).toEqual([null, null]);
  });

  it('stays open with the input after a refused save', async () => {
    const s = await open(pumpRoomGroups());
    // A refusal is a false result, not an exception, so there is one toast and the body stays.
    s.save.mockResolvedValue(false);
    fireEvent.click(header('运行状况'));
    fireEvent.change(screen.getByLabelText('1.运行声音:'), { target: { value: '正常' } });
    await s.tapSave();
    expect(s.toasts).toEqual(['没有权限，请联系管理员授权']);
    expect(screen.getByLabelText('1.运行声音:')).toHaveValue('正常');
    expect(screen.getByRole('heading', { name: '巡检点填报' })).toBeVisible();
  });

  it('toasts twice after a failed save, empties the body and sends the same groups on the next save', async () => {
    const s = await open(pumpRoomGroups());
    fireEvent.click(header('运行状况'));
    fireEvent.change(screen.getByLabelText('1.运行声音:'), { target: { value: '有异响' } });
    // Only the first save fails; the next one falls back to the success set up in `open`.
    s.save.mockRejectedValueOnce(timeout());
    await s.tapSave();
    // The network error comes first, then the same text that a refused save shows.
    expect(s.toasts).toEqual([NETWORK_ERROR_TEXT, '没有权限，请联系管理员授权']);
    expect(screen.queryByText('提升泵房')).toBeNull();
    // Taken now because `body` will return the second call after the next save.
    const first = s.body();

    await s.tapSave();
    expect(s.save).toHaveBeenCalledTimes(2);
    expect(s.body()).toEqual(first);
    // Equal bodies alone would also pass if both had lost the input, so the typed value is checked
    // as well.
    expect((first![0]!.fillList as Record<string, unknown>[])[0]!.fillContent).toBe('有异响');
    await expect(s.result).resolves.toBe(true);
  });

  it('leaves an empty body after a failed load, where 保存 does nothing', async () => {
    const s = await open(timeout());
    expect(s.toasts).toEqual([NETWORK_ERROR_TEXT]);
    expect(screen.queryByText('提升泵房')).toBeNull();
    // With no groups loaded the tap is silent: no request and no second toast.
    await s.tapSave();
    expect(s.save).not.toHaveBeenCalled();
    expect(s.toasts).toEqual([NETWORK_ERROR_TEXT]);
  });

  it('shows the shimmer cards while loading, and 保存 waits for the groups', async () => {
    await startSimPlatform();
    EventbusManager.init();
    // Keeps the load pending until the test calls `answer`, so the loading state can be examined.
    let answer!: (groups: InspectionPointFillEntity[]) => void;
    vi.spyOn(InspectionReposity, 'getPointFillDetail').mockReturnValue(new Promise((r) => (answer = r)));
    const save = vi.spyOn(InspectionReposity, 'savePointReport').mockResolvedValue(true);
    const page = renderPage(<div />);
    act(() => void openPointReport(PUMP_ROOM, 't9'));
    await page.frame();
    await settle();
    expect(screen.getAllByTestId('report-shimmer')).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(save).not.toHaveBeenCalled();
    // The async `act` lets the promise's followers run before the page is checked.
    await act(async () => answer(pumpRoomGroups()));
    await settle();
    expect(screen.queryByTestId('report-shimmer')).toBeNull();
    await waitFor(() => expect(within(document.body).getByText(/^运行状况/)).toBeInTheDocument());
  });

  it('opens the repair request and the attachments over the form, which keeps its input on return', async () => {
    const s = await open(pumpRoomGroups());
    fireEvent.click(header('运行状况'));
    fireEvent.change(screen.getByLabelText('1.运行声音:'), { target: { value: '有异响' } });
    // The repair button sits in the group header, outside the folding items, and only one group
    // here offers it.
    fireEvent.click(screen.getByRole('button', { name: '设备报修' }));
    await settle();
    expect(screen.getByRole('heading', { name: '设备报修' })).toBeVisible();
    await s.page.back();
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: '附件' })[0]!);
    await settle();
    expect(screen.getByRole('heading', { name: '选择文件' })).toBeVisible();
    await s.page.back();
    await settle();
    expect(screen.getByLabelText('1.运行声音:')).toHaveValue('有异响');
    // The repair button stops its click from reaching the header; otherwise that tap would have
    // folded the group.
    expect(header('运行状况')).toHaveAttribute('aria-expanded', 'true');
  });

  it('takes the keyboard away on a tap that no control takes, and on 保存', async () => {
    const s = await open(pumpRoomGroups());
    fireEvent.click(header('运行状况'));
    const field = screen.getByLabelText('1.运行声音:');
    act(() => field.focus());
    // A tap on the field itself must keep the focus, while the tap on plain text below must take
    // it away.
    fireEvent.click(field);
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('提升泵房'));
    expect(field).not.toHaveFocus();
    act(() => field.focus());
    // A successful save would close the form and remove the field. A refusal keeps it in place, so
    // the lost focus is due to the tap on 保存.
    s.save.mockResolvedValue(false);
    await s.tapSave();
    expect(field).toBeInTheDocument();
    expect(field).not.toHaveFocus();
  });

  it('shows 无 for a point without description', async () => {
    await startSimPlatform();
    EventbusManager.init();
    vi.spyOn(InspectionReposity, 'getPointFillDetail').mockResolvedValue([]);
    const page = renderPage(<div />);
    // This point has only an id, so its description is undefined.
    act(() => void openPointReport(point({ inspectionPointId: 'p2' }), 't9'));
    await page.frame();
    await settle();
    expect(screen.getByText('备注：无')).toBeInTheDocument();
  });
});
