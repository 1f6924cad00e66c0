/*
 * Exercises both list controllers through small subclasses whose loadData plays back queued
 * replies, an Error in the queue being thrown. The toast and loading dialog modules are mocked,
 * which lets the tests count their calls, while view states, paging and the refresh controller run
 * for real. The tests follow a load from initData or onRefresh through loadMore, checking the list
 * contents, the header and footer states and the page numbers asked for. Many of them also hold on
 * to the list object, because it has to be changed in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { ExceptionHandler } from './exception_handler';
import { SimpleListViewController, SimpleRefreshListViewController } from './simple_list_view_controller';
import { ViewState } from './view_state';

vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));
// BaseController opens and closes the dialog through these two functions, so their call counts
// show what the loading counter did.
vi.mock('@/core_utils/utils/ui_utils', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn() }));

const toast = vi.mocked(showToast);
const NET = '网络连接异常,请检查网络或稍后重试';
/**
 * The handler maps this to noNet with the NET text.
 */
const offline = () => new TransportError({ kind: 'other', inner: new SocketException('Connection refused') });

type Reply = number[] | Error;

/** Items numbered from `first`, `n` of them. */
const items = (first: number, n: number) => Array.from({ length: n }, (_, i) => first + i);

/**
 * Replies are used up in order, and an exhausted queue answers with an empty list. Since loadData
 * is async, a thrown Error reaches the controller as a rejection.
 */
class Whole extends SimpleListViewController<number> {
  replies: Reply[] = [];
  async loadData(): Promise<number[]> {
    const r = this.replies.shift() ?? [];
    if (r instanceof Error) throw r;
    return r;
  }
}

/**
 * The page number is noted before the reply is taken, so failed requests show up in asked as well.
 */
class Paged extends SimpleRefreshListViewController<number> {
  replies: Reply[] = [];
  asked: number[] = [];
  async loadData({ pageNum }: { pageNum: number }): Promise<number[]> {
    this.asked.push(pageNum);
    const r = this.replies.shift() ?? [];
    if (r instanceof Error) throw r;
    return r;
  }
}

/** A controller showing pages 1 and 2 of ten items each. */
async function twoPagesShown(): Promise<Paged> {
  const c = new Paged();
  // Ten items is not below LAST_PAGE_BELOW, so the footer stays open after both pages and the next
  // loadMore asks for page 3.
  c.replies = [items(1, 10), items(11, 10)];
  await c.initData();
  await c.loadMore();
  expect(c.list).toHaveLength(20);
  return c;
}

beforeEach(() => {
  toast.mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(dismissLoading).mockClear();
  // loadMore prints the list length; the spy keeps that quiet and lets a test check it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('SimpleListViewController', () => {
  it('marks busy without ids, then shows the whole list in place', async () => {
    const c = new Whole();
    // Taken before the first load; the toBe check below fails if a refresh swaps in a new array.
    const list = c.list;
    const setBusy = vi.spyOn(c, 'setBusy');
    const setIdle = vi.spyOn(c, 'setIdle');
    c.replies = [[1, 2], [3, 4, 5]];
    await c.initData({ ids: ['rows'] });
    // The ids are held back for setIdle, so the busy update goes out without them.
    expect(setBusy).toHaveBeenCalledWith();
    expect(setIdle).toHaveBeenCalledWith(['rows']);
    expect(showLoading).toHaveBeenCalledTimes(1);

    // A refresh does not call setBusy, so it adds no load to the counter and the dialog is not
    // asked for again.
    await c.onRefresh();
    expect(c.list).toBe(list);
    expect(c.list).toEqual([3, 4, 5]);
    expect(c.viewState).toBe(ViewState.idle);
  });

  it.each<[string, Reply, ViewState]>([
    ['an empty result', [], ViewState.empty],
    ['a failure', new TypeError('bad record'), ViewState.error],
  ])('empties the list on %s', async (_name, reply, state) => {
    const c = new Whole();
    // The first reply fills the list, so the second has something to empty.
    c.replies = [[1, 2, 3], reply];
    await c.initData();
    const list = c.list;
    await c.onRefresh();
    expect(c.list).toBe(list);
    expect(c.list).toEqual([]);
    expect(c.viewState).toBe(state);
  });
});

describe('SimpleRefreshListViewController.onRefresh', () => {
  // The limit is 10 items: 9 ends paging, 10 leaves it open.
  it.each<[number, string]>([
    [3, 'noMore'],
    [9, 'noMore'],
    [10, 'idle'],
    [15, 'idle'],
    [20, 'idle'],
  ])('a first page of %i items leaves the footer %s', async (n, footer) => {
    const c = new Paged();
    const list = c.list;
    c.replies = [items(1, n)];
    await c.initData();
    expect(c.list).toBe(list);
    expect(c.list).toEqual(items(1, n));
    expect(c.viewState).toBe(ViewState.idle);
    expect(c.refreshController.headerState).toBe('completed');
    expect(c.refreshController.footerState).toBe(footer);
    expect(c.asked).toEqual([1]);
  });

  it('completes with the page it loaded, and passes the ids on', async () => {
    const c = new Paged();
    const setEmpty = vi.spyOn(c, 'setEmpty');
    // Four items go through setIdle and the empty page through setEmpty, so the ids of the second
    // call are the ones checked.
    c.replies = [items(1, 4), []];
    await expect(c.onRefresh({ ids: ['a'] })).resolves.toEqual(items(1, 4));
    await expect(c.onRefresh({ ids: ['b'] })).resolves.toEqual([]);
    expect(setEmpty).toHaveBeenCalledWith(['b']);
  });

  it('empties the list, sets empty and resets the footer on an empty refresh', async () => {
    const c = new Paged();
    // Five items close the footer first; the empty refresh then has to reopen it through
    // resetFooterState.
    c.replies = [items(1, 5), []];
    await c.initData();
    expect(c.refreshController.footerState).toBe('noMore');
    const list = c.list;
    await c.onRefresh();
    expect(c.list).toBe(list);
    expect(c.list).toEqual([]);
    expect(c.viewState).toBe(ViewState.empty);
    expect(c.refreshController.footerState).toBe('idle');
    expect(c.refreshController.headerState).toBe('completed');
  });

  it('keeps both pages on a failed pull-down and reports the failure', async () => {
    const c = await twoPagesShown();
    const list = c.list;
    c.replies = [offline()];
    // Called without init, so the catch branch leaves the list alone. The view state still turns
    // to noNet although 20 items remain.
    await expect(c.onRefresh()).resolves.toBeUndefined();
    expect(c.list).toBe(list);
    expect(c.list).toEqual(items(1, 20));
    expect(c.viewState).toBe(ViewState.noNet);
    expect(c.refreshController.headerState).toBe('failed');
    expect(toast).toHaveBeenCalledWith(NET);
  });

  it('empties the list on a failed first load', async () => {
    const c = await twoPagesShown();
    c.replies = [new TypeError('bad record')];
    // initData passes init as true, which makes the same catch branch clear the list before
    // reporting.
    await c.initData();
    expect(c.list).toEqual([]);
    expect(c.viewState).toBe(ViewState.error);
    expect(toast).toHaveBeenCalledWith('数据解析错误');
  });

  it('starts paging again from page 1', async () => {
    const c = await twoPagesShown();
    c.replies = [items(1, 10), items(11, 10)];
    await c.onRefresh();
    await c.loadMore();
    // The refresh sets the page number back to 1; without that the last loadMore would ask for
    // page 3.
    expect(c.asked).toEqual([1, 2, 1, 2]);
  });
});

describe('SimpleRefreshListViewController.loadMore', () => {
  // The same limit of 10 applies to appended pages.
  it.each<[number, string]>([
    [1, 'noMore'],
    [9, 'noMore'],
    [10, 'idle'],
    [15, 'idle'],
  ])('appends a page of %i items and leaves the footer %s', async (n, footer) => {
    const c = new Paged();
    c.replies = [items(1, 10), items(11, n)];
    await c.initData();
    const list = c.list;
    const setIdle = vi.spyOn(c, 'setIdle');
    await expect(c.loadMore()).resolves.toEqual(items(11, n));
    expect(c.list).toBe(list);
    expect(c.list).toEqual(items(1, 10 + n));
    expect(c.refreshController.footerState).toBe(footer);
    expect(setIdle).toHaveBeenCalledWith();
    // The total is printed, not the page size: a page of 9 after the first 10 gives 19.
    expect(console.log).toHaveBeenCalledWith(10 + n);
  });

  it('marks no more data on an empty page and changes nothing else', async () => {
    const c = new Paged();
    c.replies = [items(1, 10), []];
    await c.initData();
    // Spied after the first load, so the updates made by initData are not counted.
    const update = vi.spyOn(c, 'update');
    // The first load already used the dialog, so later counts are compared with these instead of
    // zero. An empty page skips setIdle, which would otherwise call both update and
    // dismissLoading.
    const loads = vi.mocked(showLoading).mock.calls.length;
    const dismissals = vi.mocked(dismissLoading).mock.calls.length;
    await expect(c.loadMore()).resolves.toEqual([]);
    expect(c.refreshController.footerState).toBe('noMore');
    expect(c.list).toEqual(items(1, 10));
    expect(c.viewState).toBe(ViewState.idle);
    expect(update).not.toHaveBeenCalled();
    expect(showLoading).toHaveBeenCalledTimes(loads);
    expect(dismissLoading).toHaveBeenCalledTimes(dismissals);
  });

  it('rolls the page back on a failure, silently, and retries the same page', async () => {
    const c = await twoPagesShown();
    const handle = vi.spyOn(ExceptionHandler.getInstance(), 'handleException');
    toast.mockClear();
    c.replies = [offline(), items(21, 10)];

    // The page number goes from 2 to 3 for the request and back to 2 in the catch branch, so the
    // retry below asks for page 3 again.
    await expect(c.loadMore()).resolves.toBeUndefined();
    expect(c.refreshController.footerState).toBe('failed');
    expect(c.list).toEqual(items(1, 20));
    expect(c.viewState).toBe(ViewState.idle);
    expect(toast).not.toHaveBeenCalled();
    // loadMore catches the failure itself and bypasses the handler, hence no toast and no change
    // of view state.
    expect(handle).not.toHaveBeenCalled();

    await c.loadMore();
    expect(c.asked).toEqual([1, 2, 3, 3]);
    expect(c.list).toEqual(items(1, 30));
  });

  it('leaves a 20-item repository open after a short-of-20 page until an empty page', async () => {
    const c = new Paged();
    // Page lengths are compared with 10, not with the 20 this source delivers: 15 items keep the
    // footer open, and it takes the empty third page to close it.
    c.replies = [items(1, 20), items(21, 15), []];
    await c.initData();
    await c.loadMore();
    expect(c.refreshController.footerState).toBe('idle');
    await c.loadMore();
    expect(c.refreshController.footerState).toBe('noMore');
    expect(c.list).toHaveLength(35);
  });
});
