/*
 * Drives the detail page through `openTodoDetail` and `openTodoCreate` on a simulated platform,
 * with spies in place of the server calls. Before each test the spies are given a native form and
 * a two-step history, and a home page is rendered for the detail page to open over. A test then
 * opens the page, lets it settle and looks into the topmost one. The web form group swaps the form
 * reply, and the claim group follows the promise kept in `result`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { SimPlatform } from '@/platform/sim';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { Get } from '@/toolkit/controller';
import { designCanvas } from '@/toolkit/design';
import { Navigator } from '@/toolkit/navigator';
import { fieldJson, formFromJson, formOf, refused } from '@/module_todo/controller/detail/detail_fixtures';
import { TodoDetailController } from '@/module_todo/controller/detail/todo_detail_controller';
import { TaskProcessListEntity } from '@/module_todo/models/task_process_list_entity';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { openTodoCreate, openTodoDetail } from './open_todo_detail';

/**
 * Ten timer turns inside `act` let chained promises resolve and their state updates render before
 * the assertions. A step that waits on a longer timer would not be covered.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The colons in `repair:3:77` and the space in `B 1` have to be escaped in a web form's address,
 * where the test below expects `repair%3A3%3A77` and `B%201`.
 */
const RECORD = Object.assign(new TodoRecordListEntity(), {
  processDefinitionName: '设备维修流程',
  processDefinitionId: 'repair:3:77',
  processDefinitionKey: 'repair',
  taskDefinitionKey: 'audit',
  businessId: 'B 1',
  executionId: 'E1',
  processInstanceId: 'PI1',
  taskId: 'T1',
});
const TYPE = Object.assign(new TodoTypeEntity(), { name: '物资采购', id: 'purchase:1:9', key: 'purchase' });

/**
 * Of these four fields two get a row: `hide` and `none` keep `secret` and `gone` off the page.
 */
const NATIVE = formOf([
  fieldJson('title', { value: '一号泵异响' }),
  fieldJson('level', { type: '4', value: 'L2', auth: 'read' }),
  fieldJson('secret', { value: 'x', auth: 'hide' }),
  fieldJson('gone', { value: 'y', auth: 'none' }),
]);
/**
 * A non-empty `extAppH5Url` is what brings up the orientation toggle. Its text is not part of the
 * address expected below, which carries the base address, the record's keys and the token.
 */
const WEB = formFromJson({ extAppH5Url: 'repair/form', fieldList: [], buttonList: [] });
/**
 * With two steps, one is drawn as "first" and the other as "last". The second alone has a comment,
 * so there is one "批复意见" line to find.
 */
const STEPS = [
  Object.assign(new TaskProcessListEntity(), { assigneeName: '张伟', createTime: '2026-12-01 08:00:00', historyActivityName: '发起' }),
  Object.assign(new TaskProcessListEntity(), { assigneeName: '李娜', createTime: '2026-12-02 08:00:00', historyActivityName: '审批', comment: '同意' }),
];

describe('TodoDetailPage', () => {
  let sim: SimPlatform;
  let toasts: string[];
  let form: MockInstance<typeof TodoReposity.getFormListData>;
  let history: MockInstance<typeof TodoReposity.getProcessListData>;
  // Set by `open` and left pending while the page stays open, so a test can await the value the
  // page closes with.
  let result: Promise<boolean | undefined> | undefined;

  beforeEach(async () => {
    // Android decides which way the screen turns: `landscapeFor` gives `landscapeLeft` here and
    // `landscapeRight` on the other platforms, and the rotation test expects the former.
    sim = await startSimPlatform({ platform: 'android' });
    toasts = captureToasts();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The same `NATIVE` object answers every load, so a test that changed it would change what
    // later tests see.
    form = vi.spyOn(TodoReposity, 'getFormListData').mockResolvedValue(NATIVE);
    history = vi.spyOn(TodoReposity, 'getProcessListData').mockResolvedValue(STEPS);
    vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockResolvedValue([]);
    // The base address and the token both end up in the `src` of a web form's frame, the token as
    // its last parameter.
    CacheManager.put('baseWebUrl', 'http://127.0.0.1:8090/web/');
    CacheManager.put(CacheManager.token, 'tok');
    renderPage(<div>home</div>);
  });
  afterEach(async () => {
    await closeDialogs();
    Navigator.reset();
  });

  // The page's promise is stored, not awaited: it settles when the page closes, so waiting for it
  // here would hang the test.
  async function open(pageType: TodoPageType, claim?: (id: string) => Promise<boolean>) {
    act(() => void (result = openTodoDetail({ record: RECORD, pageType, title: RECORD.processDefinitionName, claim })));
    await settle();
  }
  // Pages underneath stay in the document, so queries go through the last one. It is looked up
  // anew on each call and follows every push and pop.
  const page = () => screen.getAllByTestId('todo-detail-page').at(-1)!;
  const tab = (name: string) => within(page()).getByRole('tab', { name });
  // A query that yields null instead of throwing, since several tests assert that the button is
  // absent.
  const claimButton = () => within(page()).queryByRole('button', { name: '签收' });

  it('opens a record with its keys: the node form of its task and its history', async () => {
    await open(TodoPageType.edit);
    expect(within(page()).getByRole('heading').textContent).toBe('设备维修流程');
    // The node key comes first, then the process key. The definition id `repair:3:77` plays no
    // part in this call.
    expect(form).toHaveBeenCalledWith('audit', 'repair', 'B 1');
    expect(history).toHaveBeenCalledWith('PI1');
    expect(tab('填报内容').getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    [TodoPageType.claim, true],
    [TodoPageType.edit, false],
    [TodoPageType.check, false],
  ])('in %s mode the claim button shows: %s', async (pageType, shown) => {
    await open(pageType);
    expect(claimButton() !== null).toBe(shown);
  });

  it('lists the shown fields read-only; hidden and dropped ones do not show', async () => {
    await open(TodoPageType.check);
    const rows = within(page()).getAllByTestId('todo-form-row');
    // An input's value isn't part of `textContent`, so it is appended: a row passes whether it
    // draws its value as text or in an input.
    expect(rows.map((r) => `${r.textContent}${r.querySelector('input')?.value ?? ''}`)).toEqual(['title名:一号泵异响', 'level名:']);
  });

  it('switches between the form and the history; the history shows its steps', async () => {
    await open(TodoPageType.check);
    fireEvent.click(tab('审批流程'));
    expect(within(page()).getAllByTestId('todo-step').map((r) => r.dataset.kind)).toEqual(['first', 'last']);
    expect(within(page()).getByText('批复意见:[同意]')).toBeTruthy();
    expect(tab('审批流程').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('填报内容'));
    // The stepper leaves the document when its tab does; it isn't merely hidden.
    expect(within(page()).queryByTestId('todo-stepper')).toBeNull();
    expect(within(page()).getAllByTestId('todo-form-row')).toHaveLength(2);
  });

  it('starts a process in its start form: "<name>发起", no tabs, no history, no business id', async () => {
    act(() => void openTodoCreate({ type: TYPE }));
    await settle();
    expect(within(page()).getByRole('heading').textContent).toBe('物资采购发起');
    expect(within(page()).queryByRole('tablist')).toBeNull();
    // `undefined` as the business id makes `getFormListData` leave the parameter out, whereas an
    // empty string would be sent.
    expect(form).toHaveBeenCalledWith('start', 'purchase', undefined);
    expect(history).not.toHaveBeenCalled();
    expect(claimButton()).toBeNull();
  });

  describe('a web form', () => {
    // Runs after the outer `beforeEach`, so `WEB` replaces the native reply before a page is
    // opened.
    beforeEach(() => form.mockResolvedValue(WEB));
    // Matches either label, so the same lookup finds the button in both orientations.
    const toggle = () => within(page()).queryByRole('button', { name: /横屏|竖屏/ });

    it('shows the front end\'s page at the task\'s address instead of fields', async () => {
      await open(TodoPageType.edit);
      const frame = within(page()).getByTitle('流程表单');
      expect(frame.getAttribute('src')).toBe(
        'http://127.0.0.1:8090/web/#/phoneWorkFlow/todo?id=repair%3A3%3A77&key=repair&businessId=B%201' +
          '&processInstanceId=PI1&taskDefinitionKey=audit&taskId=T1&executionId=E1&token=tok',
      );
      expect(within(page()).queryByTestId('todo-form-fields')).toBeNull();
    });

    it('turns sideways and back: tabs go and come, the toggle reads 竖屏 then 横屏', async () => {
      await open(TodoPageType.check);
      expect(toggle()?.textContent).toBe('横屏');
      fireEvent.click(toggle()!);
      await settle();
      expect(within(page()).queryByRole('tablist')).toBeNull();
      expect(toggle()?.textContent).toBe('竖屏');
      expect(sim.sim.status().orientation).toBe('landscape');
      // The platform's status tells landscape from portrait but not the side, so the side is read
      // from the log. The last entry is the request made by the tap, whatever was asked for
      // earlier.
      const asked = sim.sim.log.filter((e) => e.method === 'setPreferredOrientations').at(-1)!;
      expect(asked.args[0]).toEqual(['landscapeLeft']);
      expect(designCanvas()).toEqual({ width: 1920, height: 1080 });

      fireEvent.click(toggle()!);
      await settle();
      expect(within(page()).getByRole('tablist')).toBeTruthy();
      expect(toggle()?.textContent).toBe('横屏');
      expect(sim.sim.status().orientation).toBe('portrait');
    });

    it('hides the toggle on the history tab', async () => {
      await open(TodoPageType.check);
      fireEvent.click(tab('审批流程'));
      expect(toggle()).toBeNull();
      fireEvent.click(tab('填报内容'));
      expect(toggle()).not.toBeNull();
    });

    it('leaving sideways turns the screen upright and puts the canvas back', async () => {
      await open(TodoPageType.check);
      fireEvent.click(toggle()!);
      await settle();
      // Leaves without touching the toggle, so the page's own closing has to undo the turn. The
      // canvas is shared, and a sideways one would also affect the page underneath.
      act(() => Navigator.pop());
      await settle();
      expect(sim.sim.status().orientation).toBe('portrait');
      expect(designCanvas()).toEqual({ width: 1080, height: 1920 });
    });
  });

  it('a first form load that fails shows the failure placeholder, whose retry loads again', async () => {
    // Fails the first load alone; the retry falls through to the `NATIVE` reply, hence two calls
    // and two rows.
    form.mockRejectedValueOnce(refused('节点表单不存在'));
    await open(TodoPageType.edit);
    expect(toasts).toContain('节点表单不存在');
    fireEvent.click(within(page()).getByRole('button', { name: '重试' }));
    await settle();
    expect(form).toHaveBeenCalledTimes(2);
    expect(within(page()).getAllByTestId('todo-form-row')).toHaveLength(2);
  });

  it('a native form never shows the toggle', async () => {
    await open(TodoPageType.check);
    expect(within(page()).queryByRole('button', { name: '横屏' })).toBeNull();
  });

  describe('claiming', () => {
    // `findByRole` waits for the dialog to appear, and the closing `settle` lets the claim and any
    // page change finish before the caller asserts.
    const confirm = async (answer: '取消' | '确定') => {
      fireEvent.click(claimButton()!);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('确定签收此任务?')).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: answer }));
      await settle();
    };

    it('sends nothing when the claim is cancelled', async () => {
      const claim = vi.fn(async () => true);
      await open(TodoPageType.claim, claim);
      await confirm('取消');
      expect(claim).not.toHaveBeenCalled();
      expect(screen.getAllByTestId('todo-detail-page')).toHaveLength(1);
    });

    it('a confirmed claim of the list toasts and closes the page with true', async () => {
      const claim = vi.fn(async () => true);
      await open(TodoPageType.claim, claim);
      await confirm('确定');
      expect(claim).toHaveBeenCalledWith('T1');
      expect(toasts).toContain('签收任务成功');
      // The promise resolves with the value the page was popped with, so this proves both the
      // closing and the `true` that tells the list of the claim.
      await expect(result).resolves.toBe(true);
      expect(screen.queryByTestId('todo-detail-page')).toBeNull();
    });

    it('without a list, a refused claim toasts the server\'s reason and keeps the page', async () => {
      // No `claim` is handed to `open` here, so the page falls back to the repository's own call.
      const claimed = vi.spyOn(TodoReposity, 'claimTaskInfo').mockRejectedValue(refused('任务已被他人签收'));
      await open(TodoPageType.claim);
      await confirm('确定');
      expect(claimed).toHaveBeenCalledWith('T1');
      // Compares the whole list, so a success toast shown beside the refusal would fail the test.
      expect(toasts).toEqual(['任务已被他人签收']);
      expect(claimButton()).not.toBeNull();
    });
  });

  it('each page has its own controller, released with it; a second one leaves the first as it was', async () => {
    // A spy on the prototype counts closings of whichever controller instance, so one spy watches
    // both pages.
    const closed = vi.spyOn(TodoDetailController.prototype, 'onClose');
    await open(TodoPageType.check);
    fireEvent.click(tab('审批流程'));
    // Keeps the first record's process and node keys and changes the business id, so the form call
    // expected next differs from the first page's in `B2` alone.
    const second = Object.assign(new TodoRecordListEntity(), { ...RECORD, taskId: 'T2', processDefinitionName: '第二单', businessId: 'B2' });
    act(() => void openTodoDetail({ record: second, pageType: TodoPageType.edit, title: '第二单' }));
    await settle();
    expect(form).toHaveBeenLastCalledWith('audit', 'repair', 'B2');
    // Counts the pages in the document, not the controllers; those are followed through `closed`.
    const registered = () => [...document.querySelectorAll('[data-testid="todo-detail-page"]')].length;
    expect(registered()).toBe(2);
    expect(closed).not.toHaveBeenCalled();
    act(() => Navigator.pop());
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(within(page()).getByRole('heading').textContent).toBe('设备维修流程');
    // The first page was left on its history tab, and finding it still selected shows that the
    // second page's controller didn't replace or reset its state.
    expect(tab('审批流程').getAttribute('aria-selected')).toBe('true');
    expect(within(page()).getAllByTestId('todo-step')).toHaveLength(2);
    act(() => Navigator.pop());
    await settle();
    expect(closed).toHaveBeenCalledTimes(2);
    expect(Get.isRegistered(TodoDetailController)).toBe(false);
  });
});
