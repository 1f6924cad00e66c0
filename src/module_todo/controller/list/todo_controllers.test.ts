/*
 * Exercises the tab header controller, the paged list controller and the type list controller
 * without a server. Repository methods are replaced by spies, and registering a list controller
 * through `Get.put` runs its `onInit`, which starts the first load through those spies. The tests
 * then let that load settle and check the list, the state flags, the footer and the requested page
 * numbers. Failures are fed in as `TransportError` values wrapping either a refusal or a lost
 * connection.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, resetTestProcess } from '@/testing';
import { NotSuccessException, SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { Get } from '@/toolkit/controller';
import { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { HEADER_ID, TodoController } from './todo_controller';
import { TodoCreateTypeController } from './todo_create_type_controller';
import { TodoListController } from './todo_list_controller';

/**
 * `onInit` discards the promise of its first load, so a test has nothing to await. Each zero-delay
 * timer lets the pending promise callbacks run, and five turns leave room for steps that schedule
 * further ones.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Ids run on from `from`, so pages can be told apart: `records(3, 10)` gives t10, t11 and t12.
 */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Object.assign(new TodoRecordListEntity(), { taskId: `t${from + i}` }));
/**
 * The text must come back out of the wrapper: the claim test expects exactly this string among the
 * toasts.
 */
const refused = (text: string) => new TransportError({ kind: 'other', inner: new NotSuccessException(text) });
const offline = () => new TransportError({ kind: 'other', inner: new SocketException('Connection reset') });

describe('TodoController', () => {
  it('moves the page and redraws the strip only when the index changes; resetTypeInde is silent', () => {
    const c = new TodoController('s');
    const header = vi.fn();
    const plain = vi.fn();
    c.addListener(header, HEADER_ID);
    c.addListener(plain);
    const jumps = vi.fn();
    c.pageController.addListener(jumps);

    expect([c.typeIndex, c.pageController.page]).toEqual([0, 0]);
    expect(c.titles).toEqual(['待签收', '待处理', '已处理', '已发起']);
    expect(c.tags).toEqual(['claim', 'todo', 'done', 'send']);

    // Index 0 is already selected, so assigning it again must not notify the header.
    c.typeIndex = 0;
    expect(header).not.toHaveBeenCalled();
    c.typeIndex = 2;
    expect(header).toHaveBeenCalledTimes(1);
    expect(jumps).toHaveBeenCalledWith(2);
    c.typeIndex = 2;
    expect(header).toHaveBeenCalledTimes(1);

    // The reset changes the index alone: it reads 0 while the page controller stays on 2, and the
    // header count stays at 1.
    c.resetTypeInde();
    expect(c.typeIndex).toBe(0);
    expect(c.pageController.page).toBe(2);
    expect(header).toHaveBeenCalledTimes(1);
    expect(plain).not.toHaveBeenCalled();
  });

  it('names the tab lists of each page under its own scope', () => {
    // Both are built without a scope, so each must come up with a distinct one; otherwise the same
    // tab tag would give both pages the same list tag.
    const a = new TodoController();
    const b = new TodoController();
    expect(a.scope).not.toBe(b.scope);
    expect(a.listTag('claim')).not.toBe(b.listTag('claim'));
  });
});

describe('TodoListController', () => {
  let page: MockInstance<typeof TodoReposity.getTodoRecordListData>;

  beforeEach(() => {
    resetTestProcess();
    captureToasts();
    // The empty page is the fallback answer; replies queued with the `Once` variants are used up
    // before it.
    page = vi.spyOn(TodoReposity, 'getTodoRecordListData').mockResolvedValue([]);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['claim', 'vqboot/work/claim-list'],
    ['todo', 'vqboot/work/todo-list'],
    ['done', 'vqboot/work/done-list'],
    ['send', 'vqboot/work/send-list'],
  ])('registered as the %s tab, it loads page 1 of %s at once', async (tag, path) => {
    const c = Get.put(new TodoListController(tag), { tag: `x/${tag}` });
    // Checked before any await: registration alone must already have started the load.
    expect(c.busy).toBe(true);
    await settle();
    expect(page).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledWith(path, 1);
    expect(c.empty).toBe(true);
  });

  it('pages on after a full first page, stops after a short one, and asks for a failed page again', async () => {
    // Three replies in call order: a full page of ten (t0 to t9), a lost connection, then a short
    // page of three (t10 to t12).
    page.mockResolvedValueOnce(records(10)).mockRejectedValueOnce(offline()).mockResolvedValueOnce(records(3, 10));
    const c = Get.put(new TodoListController('todo'), { tag: 'x/todo' });
    await settle();
    expect(c.list).toHaveLength(10);
    expect(c.refreshController.footerState).toBe('idle');

    await c.loadMore();
    expect(c.refreshController.footerState).toBe('failed');
    expect(c.list).toHaveLength(10);
    // The failure must not advance the page: the requests run 1, 2, 2, and the three records that
    // then arrive, fewer than ten, set the footer to `noMore`.
    await c.loadMore();
    expect(page.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(c.list.map((r) => r.taskId).slice(-3)).toEqual(['t10', 't11', 't12']);
    expect(c.refreshController.footerState).toBe('noMore');
  });

  it('beginRefresh empties the list and shows the busy state while page 1 loads again', async () => {
    page.mockResolvedValueOnce(records(10));
    const c = Get.put(new TodoListController('claim'), { tag: 'x/claim' });
    await settle();
    // Moves paging past page 1 first, so the later check for page 1 proves that `beginRefresh`
    // starts over.
    await c.loadMore();
    let resolve!: (r: TodoRecordListEntity[]) => void;
    // The promise executor runs at once, so `resolve` is set before it is used; holding the reply
    // back keeps the busy state observable.
    page.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const done = c.beginRefresh();
    // No await is needed here, because `beginRefresh` truncates the list before it starts the
    // load.
    expect(c.list).toHaveLength(0);
    expect(c.busy).toBe(true);
    resolve(records(2));
    await done;
    expect(page.mock.calls.at(-1)).toEqual(['vqboot/work/claim-list', 1]);
    expect(c.list).toHaveLength(2);
    expect(c.idle).toBe(true);
  });

  it('a claim gives the repository answer, or false after the reason was toasted, keeping the records', async () => {
    // Captures again because the array returned in `beforeEach` is not kept.
    const toasts = captureToasts();
    page.mockResolvedValueOnce(records(2));
    const c = Get.put(new TodoListController('claim'), { tag: 'x/claim' });
    await settle();
    const claim = vi.spyOn(TodoReposity, 'claimTaskInfo');

    claim.mockResolvedValueOnce(true);
    await expect(c.claimTaskInfoRequest('t1')).resolves.toBe(true);
    expect(claim).toHaveBeenCalledWith('t1');

    claim.mockRejectedValueOnce(refused('任务已被他人签收'));
    await expect(c.claimTaskInfoRequest('t1')).resolves.toBe(false);
    expect(toasts).toContain('任务已被他人签收');
    // A refused claim sets `noNet` too, yet both records stay, since the claim method does not
    // touch the list.
    expect(c.noNet).toBe(true);
    expect(c.list).toHaveLength(2);
  });
});

describe('TodoCreateTypeController', () => {
  beforeEach(() => {
    resetTestProcess();
    captureToasts();
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the types once when registered and empties them on a failure', async () => {
    // The first reply serves the load started by registration, the second the explicit `initData`
    // call below.
    const types = vi
      .spyOn(TodoReposity, 'getTodoTypesData')
      .mockResolvedValueOnce([Object.assign(new TodoTypeEntity(), { name: '设备维修' })])
      .mockRejectedValueOnce(offline());
    const c = Get.put(new TodoCreateTypeController(), { tag: 'p' });
    await settle();
    expect(types).toHaveBeenCalledTimes(1);
    expect(c.list.map((t) => t.name)).toEqual(['设备维修']);
    // This load can be awaited directly. Unlike a failed further page of the paged list, a failure
    // here clears what was loaded.
    await c.initData();
    expect(c.list).toEqual([]);
    expect(c.noNet).toBe(true);
  });
});
