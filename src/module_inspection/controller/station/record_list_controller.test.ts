/*
 * Checks how RecordListController loads, pages and refreshes its records, and how it treats
 * replies that a newer load has overtaken. The controller runs for real over spied
 * InspectionReposity methods, while toasts and the loading dialog are mocks whose calls are read
 * back. Most tests queue record replies first, open a controller through the shared helper, then
 * act and compare rows, footer, view state and requested pages. Replies are used up in the order
 * the controller asks for them, so the queue has to follow the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { GroupEntity } from '@/module_inspection/models/group_entity';
import { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { RecordListController } from './record_list_controller';

// Vitest hoists these mocks above the imports, so the controller also receives the fakes when it
// loads these modules.
vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core_utils/utils/ui_utils', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn() }));

/**
 * The toast text expected for the socket failure that the next helper builds.
 */
const NET = '网络连接异常,请检查网络或稍后重试';
const offline = () => new TransportError({ kind: 'other', inner: new SocketException('Connection refused') });

const group = (name: string) => Object.assign(new GroupEntity(), { teamGroupName: name });
/**
 * The tag shows which reply a row came from: records('a', 3) gives the ids a0, a1 and a2.
 */
const records = (tag: string, n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new TasklogListEntity(), { id: `${tag}${i}`, taskName: `${tag}${i}` }));

/** A reply the test answers when it chooses. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before the return; the
  // compiler cannot see that, hence the "!".
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so chained loads whose
 * replies are already settled finish before the test goes on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const ids = (c: RecordListController) => c.list.map((r) => r.id);

/** The dialog is open while more shows than dismissals were asked for, counted as the controller asks. */
function dialogOpen(): boolean {
  // Call order numbers run in one sequence across all mocks, so the last show and the last
  // dismissal can be compared. A show at 5 and a dismissal at 6 mean closed; with no calls, 0 > 0
  // is false, also closed.
  const shown = vi.mocked(showLoading).mock.invocationCallOrder.at(-1) ?? 0;
  const dismissed = vi.mocked(dismissLoading).mock.invocationCallOrder.at(-1) ?? 0;
  return shown > dismissed;
}

describe('RecordListController', () => {
  let groups: MockInstance<typeof InspectionReposity.getGroupList>;
  let list: MockInstance<typeof InspectionReposity.getRecordList>;

  beforeEach(() => {
    // These mocks are created once for the whole file, so their calls are cleared to let a test
    // count its own alone.
    vi.mocked(showToast).mockClear();
    vi.mocked(showLoading).mockClear();
    vi.mocked(dismissLoading).mockClear();
    groups = vi.spyOn(InspectionReposity, 'getGroupList').mockResolvedValue([group('运行一班'), group('运行二班')]);
    // An empty record page is the default; tests that care about rows queue their own replies over
    // it.
    list = vi.spyOn(InspectionReposity, 'getRecordList').mockResolvedValue([]);
  });
  afterEach(() => vi.restoreAllMocks());

  /** A controller as the page opens it: range known, then the groups load. */
  async function opened(): Promise<RecordListController> {
    const c = new RecordListController();
    // The range has to be set before onInit, because the first record request, sent once the
    // groups arrive, already carries it.
    c.startTime = '2026-12-13 00:00:00';
    c.endTime = '2026-12-20 23:59:59';
    c.onInit();
    // When a test holds the first record reply back, this still returns, with that load pending.
    await flush();
    return c;
  }

  describe('opening', () => {
    it('loads page 1 of the first group with the range', async () => {
      list.mockResolvedValue(records('a', 3));
      const c = await opened();
      expect(c.groupList?.map((g) => g.teamGroupName)).toEqual(['运行一班', '运行二班']);
      expect(c.groupName).toBe('运行一班');
      // One call shows that choosing the first group and opening the page do not both trigger a
      // load.
      expect(list).toHaveBeenCalledTimes(1);
      expect(list).toHaveBeenCalledWith('2026-12-13 00:00:00', '2026-12-20 23:59:59', '运行一班', 1);
      expect(ids(c)).toEqual(['a0', 'a1', 'a2']);
      expect(c.viewState).toBe(ViewState.idle);
    });

    it('asks for no records when the user has no working group', async () => {
      groups.mockResolvedValue([]);
      const c = await opened();
      expect(list).not.toHaveBeenCalled();
      expect(c.groupList).toEqual([]);
      expect(c.groupName).toBeUndefined();
      expect(c.list).toEqual([]);
    });

    // Absent groups mean the load failed, whereas an empty array, as in the test above, means the
    // user has none.
    it('toasts a failed group load, keeps the groups absent and loads no records', async () => {
      groups.mockRejectedValue(offline());
      const c = await opened();
      expect(showToast).toHaveBeenCalledWith(NET);
      expect(c.groupList).toBeUndefined();
      expect(c.viewState).toBe(ViewState.noNet);
      expect(list).not.toHaveBeenCalled();
      expect(dialogOpen()).toBe(false);
    });

    // Setting the group is itself the reload trigger, with no shortcut for an equal name: one call
    // from opening plus one from here makes two.
    it('reloads page 1 when the same group is set again', async () => {
      const c = await opened();
      c.groupName = '运行一班';
      await flush();
      expect(list).toHaveBeenCalledTimes(2);
      expect(list.mock.calls[1]).toEqual(['2026-12-13 00:00:00', '2026-12-20 23:59:59', '运行一班', 1]);
    });

    // The single call is the one from opening; setting the range sends nothing by itself.
    it('stores a new range without loading', async () => {
      const c = await opened();
      c.startTime = '2026-12-01 00:00:00';
      c.endTime = '2026-12-02 23:59:59';
      await flush();
      expect(list).toHaveBeenCalledTimes(1);
    });
  });

  describe('paging', () => {
    // The rows pin the boundary from both sides: 10 records leave the footer idle, 9 end the list.
    it.each([
      { name: 'a full page of 20 keeps paging', first: 20, footer: 'idle' },
      { name: 'exactly 10 keeps paging', first: 10, footer: 'idle' },
      { name: 'fewer than 10 ends the list though 20 were asked', first: 9, footer: 'noMore' },
    ])('$name', async ({ first, footer }) => {
      list.mockResolvedValue(records('a', first));
      const c = await opened();
      expect(c.refreshController.footerState).toBe(footer);
    });

    it('appends the next pages and ends on a short one', async () => {
      list.mockResolvedValueOnce(records('a', 20)).mockResolvedValueOnce(records('b', 20)).mockResolvedValueOnce(records('c', 4));
      const c = await opened();
      await c.loadMore();
      await c.loadMore();
      // The fourth argument of getRecordList is the page number. The rows add up to 20 + 20 + 4 =
      // 44, and the last page of 4 ends the list.
      expect(list.mock.calls.map((call) => call[3])).toEqual([1, 2, 3]);
      expect(c.list).toHaveLength(44);
      expect(c.refreshController.footerState).toBe('noMore');
    });

    it('an empty load-more ends the list and keeps the rows', async () => {
      list.mockResolvedValueOnce(records('a', 20)).mockResolvedValueOnce([]);
      const c = await opened();
      await c.loadMore();
      expect(c.list).toHaveLength(20);
      expect(c.refreshController.footerState).toBe('noMore');
      // The state becomes empty although 20 rows are still held, so a view cannot take it to mean
      // that the list has no rows.
      expect(c.viewState).toBe(ViewState.empty);
    });

    it('a failed load-more marks the footer without a toast and asks the same page again', async () => {
      list.mockResolvedValueOnce(records('a', 20)).mockRejectedValueOnce(offline()).mockResolvedValueOnce(records('b', 20));
      const c = await opened();
      await c.loadMore();
      expect(c.refreshController.footerState).toBe('failed');
      expect(showToast).not.toHaveBeenCalled();
      expect(c.list).toHaveLength(20);
      await c.loadMore();
      // The failed request for page 2 does not advance the page, so the retry asks for 2 again and
      // its rows bring the list to 40.
      expect(list.mock.calls.map((call) => call[3])).toEqual([1, 2, 2]);
      expect(c.list).toHaveLength(40);
    });

    it('a refresh starts again at page 1', async () => {
      list.mockResolvedValueOnce(records('a', 20)).mockResolvedValueOnce(records('b', 20)).mockResolvedValueOnce(records('c', 20));
      const c = await opened();
      await c.loadMore();
      await c.onRefresh();
      expect(list.mock.calls.map((call) => call[3])).toEqual([1, 2, 1]);
      // With c0 in front and 20 rows in all, the refresh has replaced the 40 earlier rows instead
      // of adding to them.
      expect(ids(c)[0]).toBe('c0');
      expect(c.list).toHaveLength(20);
    });
  });

  describe('failures', () => {
    // Opening uses up the five rows and initData meets the failure. Unlike the pull-down in the
    // next test, initData does not keep the old rows.
    it('a failed first load clears the list and toasts', async () => {
      list.mockResolvedValueOnce(records('a', 5)).mockRejectedValueOnce(offline());
      const c = await opened();
      await c.initData();
      expect(c.list).toEqual([]);
      expect(c.viewState).toBe(ViewState.noNet);
      expect(showToast).toHaveBeenCalledWith(NET);
      expect(c.refreshController.headerState).toBe('failed');
    });

    it('a failed pull-down keeps the rows and toasts', async () => {
      list.mockResolvedValueOnce(records('a', 5)).mockRejectedValueOnce(offline());
      const c = await opened();
      await c.onRefresh();
      expect(ids(c)).toHaveLength(5);
      expect(showToast).toHaveBeenCalledWith(NET);
    });
  });

  describe('a newer load supersedes an older one', () => {
    it('a slow reply for the old group never fills the list of the new one', async () => {
      const slow = deferred<TasklogListEntity[]>();
      // The first group's request gets the pending promise, so the controller is still waiting for
      // it when the group changes.
      list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(records('new', 3));
      const c = await opened();
      c.groupName = '运行二班';
      await flush();
      expect(ids(c)).toEqual(['new0', 'new1', 'new2']);
      // The dialog closes with the current reply, not with the stale one.
      expect(dialogOpen()).toBe(false);
      slow.resolve(records('old', 20));
      await flush();
      expect(ids(c)).toEqual(['new0', 'new1', 'new2']);
      // The three new rows set noMore; the 20 stale ones would have left the footer idle, so this
      // shows that they did not touch it.
      expect(c.refreshController.footerState).toBe('noMore');
      expect(c.viewState).toBe(ViewState.idle);
      expect(dialogOpen()).toBe(false);
    });

    it('an old reply that lands first is dropped and the dialog waits for the current one', async () => {
      const current = deferred<TasklogListEntity[]>();
      const old = deferred<TasklogListEntity[]>();
      list.mockReturnValueOnce(old.promise).mockReturnValueOnce(current.promise);
      const c = await opened();
      c.groupName = '运行二班';
      // The old reply is empty on purpose: had it been accepted, the state would have turned to
      // empty instead of staying busy.
      old.resolve([]);
      await flush();
      expect(c.viewState).toBe(ViewState.busy);
      expect(dialogOpen()).toBe(true);
      current.resolve(records('new', 2));
      await flush();
      expect(ids(c)).toEqual(['new0', 'new1']);
      expect(c.viewState).toBe(ViewState.idle);
      expect(dialogOpen()).toBe(false);
    });

    // The failure arrives after the new rows are shown; if handled, it would have toasted and
    // changed the view state, as it does for a current load.
    it('a stale failure neither toasts nor clears the current list', async () => {
      const slow = deferred<TasklogListEntity[]>();
      list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(records('new', 2));
      const c = await opened();
      c.groupName = '运行二班';
      await flush();
      slow.reject(offline());
      await flush();
      expect(ids(c)).toEqual(['new0', 'new1']);
      expect(showToast).not.toHaveBeenCalled();
      expect(c.viewState).toBe(ViewState.idle);
    });

    it('a load-more of the old filter does not append to the new list nor move its page', async () => {
      const more = deferred<TasklogListEntity[]>();
      list
        .mockResolvedValueOnce(records('a', 20))
        .mockReturnValueOnce(more.promise)
        .mockResolvedValueOnce(records('new', 20))
        .mockResolvedValueOnce(records('next', 20));
      const c = await opened();
      const pending = c.loadMore();
      c.groupName = '运行二班';
      await flush();
      more.resolve(records('b', 20));
      // Waits until the overtaken load-more has finished, so the checks below see any effect it
      // had.
      await pending;
      expect(c.list).toHaveLength(20);
      expect(ids(c)[0]).toBe('new0');
      await c.loadMore();
      // Page 2 follows the new group's page 1. Had the stale reply moved the counter, this request
      // would have asked for page 3.
      expect(list.mock.calls.at(-1)).toEqual(['2026-12-13 00:00:00', '2026-12-20 23:59:59', '运行二班', 2]);
      expect(ids(c)[20]).toBe('next0');
    });
  });
});
