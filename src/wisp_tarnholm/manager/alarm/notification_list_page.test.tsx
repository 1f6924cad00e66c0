/*
 * Renders the notice list page on the simulated platform, with the repository's list and read-mark
 * calls replaced by spies. The page, its controller and the cards run as they are, so a test sets
 * the server's answers, acts on the screen and then checks the texts, the toasts and the page
 * numbers or ids that were sent. The spies have to be in place before the page is rendered, since
 * the controller loads page 1 as soon as it is created. Dialogs and spies are cleared after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { Get } from '@/toolkit/controller';
import { AlarmInfoEntity } from '@/wisp_tarnholm/manager/alarm/models/alarm_info_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { NotificationListController } from './notification_list_controller';
import { NotificationListPage } from './notification_list_page';

/**
 * Lets pending promise chains and the renders they cause finish; act applies the React updates
 * before the assertions read the screen.
 */
const settle = () =>
  act(async () => {
    // Each zero timeout yields a whole timer turn, so ten rounds also cover answers that set off
    // further asynchronous steps.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * A refused connection wrapped as the transport layer reports it; the tests expect it to end in
 * the network toast.
 */
const offline = () => new TransportError({ kind: 'other', inner: new SocketException('Connection refused') });
/**
 * The given fields are spread last and so replace the defaults. The result is a real entity
 * instance, whose readFlag the card can change in place.
 */
const notice = (fields: Partial<AlarmInfoEntity>) => Object.assign(new AlarmInfoEntity(), { sender: '运行部', sendTime: '2026-12-28 09:00:00', ...fields });
/**
 * many('n', 3) gives the ids n0, n1 and n2. The tag keeps ids distinct between pages, which
 * matters because the list uses them as React keys.
 */
const many = (tag: string, n: number) => Array.from({ length: n }, (_, i) => notice({ anntId: `${tag}${i}`, titile: `${tag}-公告${i}`, readFlag: '1' }));

describe('NotificationListPage', () => {
  let list: MockInstance<typeof QzNetworkReposity.getNotificeInfoList>;
  let mark: MockInstance<typeof QzNetworkReposity.editNotificeInfoStatus>;
  let toasts: string[];

  beforeEach(async () => {
    await startSimPlatform();
    EventbusManager.init();
    toasts = captureToasts();
    // The default answer is an empty page; a test that needs notices sets its own answer before it
    // opens the page.
    list = vi.spyOn(QzNetworkReposity, 'getNotificeInfoList').mockResolvedValue([]);
    mark = vi.spyOn(QzNetworkReposity, 'editNotificeInfoStatus').mockResolvedValue(true);
  });
  // Closes dialogs a test left open, so that a later search for a dialog cannot find an old one.
  afterEach(() => {
    closeDialogs();
    vi.restoreAllMocks();
  });

  async function open() {
    const page = renderPage(<NotificationListPage />);
    await settle();
    return page;
  }

  it('shows ten placeholder rows while the first page loads, then one card per notice', async () => {
    // The promise executor runs synchronously, so the variable is assigned before the test calls
    // it; the exclamation mark tells the type checker so.
    let answer!: (v: AlarmInfoEntity[]) => void;
    list.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Rendered without open(), because the placeholder rows have to be seen while the first answer
    // is still held back.
    renderPage(<NotificationListPage />);
    expect(screen.getByText('通知公告')).toBeInTheDocument();
    expect(screen.getByTestId('notice-shimmer').children).toHaveLength(10);
    await act(async () => answer([notice({ anntId: 'a', titile: '停水通知', readFlag: '0', priority: 'H' }), notice({ anntId: 'b', titile: '例会', readFlag: '1', priority: 'M' })]));
    await settle();
    const cards = screen.getAllByTestId('notice-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('未读')).toBeInTheDocument();
    expect(cards[0]).toHaveTextContent('停水通知');
    expect(cards[0]).toHaveTextContent('发送人: 运行部');
    expect(cards[0]).toHaveTextContent('发送时间: 2026-12-28 09:00:00');
    expect(cards[0]).toHaveTextContent('详情');
    expect(within(cards[1]).queryByText('未读')).toBeNull();
    expect(list).toHaveBeenCalledWith(1);
  });

  // The empty string, undefined and a number stand beside 'L' to show that a priority of any type
  // is accepted and falls back to ordinary.
  it.each([
    ['H', '紧急消息', '#F5222D'],
    ['M', '重要消息', '#FA8C16'],
    ['L', '一般消息', '#274D72'],
    ['', '一般消息', '#274D72'],
    [undefined, '一般消息', '#274D72'],
    [3, '一般消息', '#274D72'],
  ])('tags priority %s as %s', async (priority, text, color) => {
    list.mockResolvedValue([notice({ anntId: 'a', titile: 't', priority })]);
    await open();
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('marks an unread notice read once, drops "未读" and shows the sanitised content', async () => {
    // The script and the image's error handler would each set window.__ran if they ran, so the
    // markup reports its own execution.
    const unread = notice({ anntId: 'a1', titile: '维护公告', readFlag: '0', msgContent: '<b>维护</b><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' });
    list.mockResolvedValue([unread]);
    await open();
    fireEvent.click(screen.getByTestId('notice-card'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('维护公告')).toBeInTheDocument();
    expect(within(dialog).getByText('维护').tagName).toBe('B');
    expect(dialog.querySelector('script, img')).toBeNull();
    await settle();
    // The tap sends one mark, carrying the notice's anntId.
    expect(mark.mock.calls).toEqual([['a1']]);
    // The test still holds the object it put in the list, which shows that the card changes that
    // object and not a copy.
    expect(unread.readFlag).toBe('1');
    expect(screen.queryByText('未读')).toBeNull();
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    fireEvent.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read now: a second tap sends nothing.
    fireEvent.click(screen.getByTestId('notice-card'));
    await screen.findByRole('dialog');
    await settle();
    // The second tap opens the dialog again, but the flag is now "1", so the count stays at one.
    expect(mark).toHaveBeenCalledTimes(1);
  });

  it('shows "内容为空..." for a notice without content and sends nothing for a read one', async () => {
    list.mockResolvedValue([notice({ anntId: 'r', titile: '空', readFlag: '1' })]);
    await open();
    fireEvent.click(screen.getByTestId('notice-card'));
    expect(await screen.findByText('内容为空...')).toBeInTheDocument();
    await settle();
    expect(mark).not.toHaveBeenCalled();
  });

  it('keeps the mark after a failed or refused read mark, and tries again on the next tap', async () => {
    list.mockResolvedValue([notice({ anntId: 'a', titile: 't', readFlag: '0' })]);
    // The three taps get a transport failure, a refusal and an acceptance, in that order; only the
    // last may remove the unread mark.
    mark.mockRejectedValueOnce(offline()).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await open();
    fireEvent.click(screen.getByTestId('notice-card'));
    await settle();
    expect(toasts).toContain('网络连接异常,请检查网络或稍后重试');
    expect(screen.getByText('未读')).toBeInTheDocument();
    // A failed mark must not push the page into its error or empty view: the card stays.
    expect(screen.getAllByTestId('notice-card')).toHaveLength(1);
    // The content dialog opens even when the mark fails, so it is closed before the next tap.
    closeDialogs();
    fireEvent.click(screen.getByTestId('notice-card'));
    await settle();
    expect(screen.getByText('未读')).toBeInTheDocument();
    closeDialogs();
    fireEvent.click(screen.getByTestId('notice-card'));
    await settle();
    expect(screen.queryByText('未读')).toBeNull();
    expect(mark).toHaveBeenCalledTimes(3);
  });

  it('shows the empty placeholder for no notices, and "刷新" loads page 1 again', async () => {
    await open();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    list.mockResolvedValue(many('n', 3));
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    // The first call comes from opening the page, the second from the button; both ask for page 1.
    expect(list.mock.calls).toEqual([[1], [1]]);
    expect(screen.getAllByTestId('notice-card')).toHaveLength(3);
  });

  it('asks the next page after a full one and ends paging at an empty page', async () => {
    // Two full pages of ten and then an empty one: the count goes 10, 20 and stays at 20, while
    // the third request sets the footer to noMore.
    list.mockResolvedValueOnce(many('p1-', 10)).mockResolvedValueOnce(many('p2-', 10)).mockResolvedValueOnce([]);
    await open();
    // Paging is driven through the registered controller, so the test needs no scroll gesture.
    const c = Get.find(NotificationListController);
    await act(() => c.loadMore());
    expect(screen.getAllByTestId('notice-card')).toHaveLength(20);
    await act(() => c.loadMore());
    expect(list.mock.calls).toEqual([[1], [2], [3]]);
    expect(c.refreshController.footerState).toBe('noMore');
    expect(screen.getAllByTestId('notice-card')).toHaveLength(20);
  });

  it('shows the empty placeholder after a failed first load', async () => {
    list.mockRejectedValueOnce(offline());
    await open();
    expect(toasts).toContain('网络连接异常,请检查网络或稍后重试');
    // With no rows from an earlier load, a failure leaves the list empty, and the page shows the
    // same placeholder as for no notices.
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
