/*
 * Runs the record list page against a stubbed repository and checks which requests it sends and
 * what it shows. Each test sets the replies of the group and list calls, opens the page, lets
 * pending work finish and then acts through taps on the bar, the pickers or a row. The spies are
 * shared by the suite and made anew for each test, so call counts start at zero. Toasts are
 * collected in an array and checked by their text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { formatYmd } from '@/core_utils/extension/date_extension';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { GroupEntity } from '@/module_inspection/models/group_entity';
import { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { RecordListPage } from './record_list_page';

/**
 * Lets ten rounds of zero-delay timers pass inside act, so that chained replies (groups first,
 * then the list) and the renders they cause are finished before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

const group = (name: string) => Object.assign(new GroupEntity(), { teamGroupName: name });
const record = (fields: Partial<TasklogListEntity>) => Object.assign(new TasklogListEntity(), fields);
/**
 * The tag goes into both id and name, so rows of two replies can be told apart: many('旧', 20)
 * names its first row 旧-任务0.
 */
const many = (tag: string, n: number) => Array.from({ length: n }, (_, i) => record({ id: `${tag}${i}`, taskName: `${tag}-任务${i}` }));

describe('RecordListPage', () => {
  let groups: MockInstance<typeof InspectionReposity.getGroupList>;
  let list: MockInstance<typeof InspectionReposity.getRecordList>;
  let toasts: string[];

  // Defaults for every test: two groups, the first of which the page selects by itself, and an
  // empty record list. A test that needs other replies overrides them before it calls open().
  beforeEach(async () => {
    await startSimPlatform();
    EventbusManager.init();
    toasts = captureToasts();
    groups = vi.spyOn(InspectionReposity, 'getGroupList').mockResolvedValue([group('运行一班'), group('运行二班')]);
    list = vi.spyOn(InspectionReposity, 'getRecordList').mockResolvedValue([]);
  });
  afterEach(() => {
    closeDialogs();
    vi.restoreAllMocks();
  });

  async function open() {
    const page = renderPage(<RecordListPage />);
    await settle();
    return page;
  }

  it('loads the first group over the last seven days and today and shows the rows', async () => {
    list.mockResolvedValue([
      record({ id: 'a', taskName: '一号泵房巡检', taskState: '2', inspectionCycleStartDate: '2026-12-20 08:00:00', continueTime: '4' }),
      record({ id: 'b', taskName: '二号泵房巡检', taskState: '0' }),
    ]);
    await open();
    const now = new Date();
    // Computed as the selector does it, from the current time minus seven days of 86,400,000 ms,
    // so the expected range follows the day on which the test runs.
    const start = formatYmd(new Date(now.getTime() - 7 * 86_400_000));
    const end = formatYmd(now);
    // Exactly one call shows that the range sent during the first build makes no request of its
    // own; the one request comes after the groups have arrived.
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith(`${start} 00:00:00`, `${end} 23:59:59`, '运行一班', 1);
    expect(screen.getByText('巡检记录')).toBeInTheDocument();
    // The bar drops the century, so 2026-12-20 reads 26-12-20.
    expect(screen.getByTestId('record-range-toggle')).toHaveTextContent(`${start.substring(2)}至${end.substring(2)}`);
    expect(screen.getByTestId('record-group')).toHaveTextContent('运行一班');
    const rows = screen.getAllByTestId('record-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('一号泵房巡检');
    // The end is worked out from the start and continueTime: 08:00 plus 4 hours is 12:00.
    expect(rows[0]).toHaveTextContent('2026-12-20 08:00 - 2026-12-20 12:00');
    expect(within(rows[0]).getByText('已完成')).toHaveStyle({ color: '#27A5FB' });
    // The second record has no start date, so its window cannot be told and the row falls back to
    // a dash.
    expect(rows[1]).toHaveTextContent('-');
    expect(within(rows[1]).getByText('未开始')).toBeInTheDocument();
  });

  it('without working groups shows the empty list and "班组", toasts on the group tap and loads only on "刷新"', async () => {
    groups.mockResolvedValue([]);
    await open();
    expect(screen.getByTestId('record-group')).toHaveTextContent('班组');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('record-group'));
    expect(toasts).toContain('您当前暂无班组信息');
    // With no group to select, opening the page must not ask for records; the refresh button of
    // the empty view is what sends the first request.
    expect(list).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    // The request still goes out without a group, with an empty string in the place of the group
    // name.
    expect(list.mock.calls[0][2]).toBe('');
    expect(list.mock.calls[0][3]).toBe(1);
  });

  it('a failed group load toasts, shows the empty list and leaves the picker without groups', async () => {
    // The rejection wraps a socket error in the transport error, and the page is expected to turn
    // that into the network toast. It then behaves as it does with no groups at all.
    groups.mockRejectedValue(new TransportError({ kind: 'other', inner: new SocketException('refused') }));
    await open();
    expect(toasts).toContain('网络连接异常,请检查网络或稍后重试');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('record-group'));
    expect(toasts).toContain('您当前暂无班组信息');
    expect(list).not.toHaveBeenCalled();
  });

  it('the group picker starts at the first group and reloads page 1 with the chosen one', async () => {
    list.mockResolvedValue(many('a', 3));
    await open();
    fireEvent.click(screen.getByTestId('record-group'));
    expect(await screen.findByText('运行二班')).toBeInTheDocument();
    // The wheel is confirmed without being turned, so it answers its default value "0", which is
    // the first group.
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // Confirming the group already shown reloads too.
    expect(list).toHaveBeenCalledTimes(2);
    expect(list.mock.calls[1][2]).toBe('运行一班');
    expect(list.mock.calls[1][3]).toBe(1);
  });

  it('the range half shows and hides the range selector', async () => {
    await open();
    // The selector is in the document even while hidden, which is why the checks are on visibility
    // and not on presence.
    const range = screen.getByTestId('record-range');
    expect(range).not.toBeVisible();
    fireEvent.click(screen.getByTestId('record-range-toggle'));
    expect(range).toBeVisible();
    fireEvent.click(screen.getByTestId('record-range-toggle'));
    expect(range).not.toBeVisible();
  });

  it('a confirmed day reloads page 1 with the new range and hides the selector; cancelling changes nothing', async () => {
    await open();
    fireEvent.click(screen.getByTestId('record-range-toggle'));
    fireEvent.click(screen.getByTestId('range-start'));
    fireEvent.click(await screen.findByText('取消'));
    await settle();
    // A cancelled picker reports no range, so the count stays at the one request from opening, and
    // the selector remains open for another try.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('record-range')).toBeVisible();

    fireEvent.click(screen.getByTestId('range-end'));
    fireEvent.click(await screen.findByText('确定'));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    // The day wheel is confirmed unturned, so start, end and group equal those of the first call;
    // the last argument must be page 1 again.
    expect(list.mock.calls[1]).toEqual([...list.mock.calls[0].slice(0, 3), 1]);
    expect(screen.getByTestId('record-range')).not.toBeVisible();
    // The picker may leave the document later than the reload ends, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
  });

  it('a slow reply for the old group never replaces the rows of the new one', async () => {
    // The promise executor runs at once when the mock is set up, so answerOld is assigned before
    // it is called further down, which the "!" tells the type checker.
    let answerOld!: (v: TasklogListEntity[]) => void;
    list
      .mockReturnValueOnce(new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce(many('新', 2));
    await open();
    fireEvent.click(screen.getByTestId('record-group'));
    await screen.findByText('运行二班');
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(screen.getAllByTestId('record-row')).toHaveLength(2);
    // The first request is answered only after the second has filled the list. The sizes differ on
    // purpose: 20 stale rows, whether put in place of the 2 current ones or added to them, would
    // change the count.
    answerOld(many('旧', 20));
    await settle();
    expect(screen.getAllByTestId('record-row')).toHaveLength(2);
    expect(screen.queryByText('旧-任务0')).toBeNull();
  });

  it('a tap on a row opens its detail', async () => {
    list.mockResolvedValue([record({ id: 't1', taskName: '一号泵房巡检' })]);
    // The detail page loads as soon as it opens, so its repository call needs a stub as well.
    vi.spyOn(InspectionReposity, 'getRecordDetail').mockResolvedValue([]);
    await open();
    fireEvent.click(screen.getByTestId('record-row'));
    await settle();
    await waitFor(() => expect(screen.getByText('记录详情')).toBeInTheDocument());
  });
});
