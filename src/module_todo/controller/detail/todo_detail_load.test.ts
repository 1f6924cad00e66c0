import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from '@/core_utils/json/json_number';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { captureToasts } from '@/testing';
import { Get } from '@/toolkit/controller';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { PERSON_TREE_PATH, TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { fieldJson, formFromJson, formOf, openLoads, option, refused, settle, taskController, treeOf } from './detail_fixtures';
import { PROCESS_VIEW_ID } from './detail_update_ids';

let toasts: string[];
beforeEach(() => {
  // A new array for each test, so a toast from one test can't satisfy or break the exact
  // comparison in the next.
  toasts = captureToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The start-up tests register a controller with `Get.put`; without the reset it would still be
  // registered when the next test runs.
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Keeps the list's order, so comparing the result with `toEqual` checks the order of the fields as
 * well as which are present.
 */
const codes = (list: { fieldCode?: string }[]) => list.map((f) => f.fieldCode);

describe('start-up', () => {
  // Columns: the form type, the arguments expected for the form request, and how many history
  // requests should follow. A form being created has no history to ask for, hence 0.
  it.each([
    [FormDetailType.check, ['n2', 'purchase', 'B1'], 1],
    [FormDetailType.create, ['start', 'purchase', undefined], 0],
  ])('a %s controller asks for its node form and, for a task only, its history', async (type, formArgs, historyCalls) => {
    const history = vi.spyOn(TodoReposity, 'getProcessListData').mockResolvedValue([]);
    const c = taskController(formOf([]), type);
    // Registering the controller is what starts the requests; the test calls no load method
    // itself. The history stub above must therefore exist already.
    Get.put(c);
    // `Get.put` gives nothing to await, so this lets the started requests finish before the
    // assertions.
    await settle();
    expect(TodoReposity.getFormListData).toHaveBeenCalledWith(...formArgs);
    expect(history).toHaveBeenCalledTimes(historyCalls);
    if (historyCalls) expect(history).toHaveBeenCalledWith('P1');
    expect(c.viewState).toBe(ViewState.idle);
  });

  it('marks the history busy and idle under its own id, and keeps the shown history when a reload fails', async () => {
    // The cast lets a partial step pass the type check. The same array is compared by identity
    // below, which shows the reply is stored as it came.
    const steps = [{ name: 'a' }] as never[];
    const history = vi.spyOn(TodoReposity, 'getProcessListData').mockResolvedValue(steps);
    const c = taskController();
    const updates: string[] = [];
    c.addListener(() => updates.push('history'), PROCESS_VIEW_ID);
    await c.getProcessList();
    expect(c.processList).toBe(steps);
    // One update when the load begins and one when it ends.
    expect(updates).toEqual(['history', 'history']);

    // The second half reloads with a refusal: the message goes to a toast and the state becomes
    // `noNet`, but the earlier array stays in place.
    history.mockRejectedValue(refused('流程不存在'));
    await c.getProcessList();
    expect(c.processList).toBe(steps);
    expect(toasts).toEqual(['流程不存在']);
    expect(c.viewState).toBe(ViewState.noNet);
  });
});

describe('form load', () => {
  it('shows "write" and "read" fields in form order, keeps "hide" ones for the body and drops the rest', async () => {
    // The right is matched exactly: "Write" with a capital and the empty text count as neither
    // shown nor hidden, so x and y reach no list. Field b names no right and is shown, through the
    // fixture's default.
    const c = taskController(
      formOf([
        fieldJson('a', { auth: 'read' }),
        fieldJson('h', { auth: 'hide' }),
        fieldJson('b'),
        fieldJson('x', { auth: 'Write' }),
        fieldJson('y', { auth: '' }),
      ]),
    );
    await c.getInputList();
    expect(codes(c.inputList)).toEqual(['a', 'b']);
    expect(codes(c.hiddenList)).toEqual(['h']);
    // Sorting fills separate lists; the form entity itself still holds all five fields.
    expect(c.customFormInfoEntity?.fieldList).toHaveLength(5);
    expect(c.viewState).toBe(ViewState.idle);
  });

  it('fills a lookup from its sources at load, one request at a time, whatever the sources\' rights', async () => {
    const options = vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockResolvedValue([option('o1')]);
    const trees = vi.spyOn(TodoReposity, 'getSpecifiedFormTree').mockResolvedValue(treeOf(['root', 'child']));
    // The hidden dept still supplies its value to the paths, and the `LosslessNumber` year goes in
    // as the plain text 2026. The fields stand in form order, which fixes the order of the
    // requests checked below.
    const c = taskController(
      formOf([
        fieldJson('dept', { value: '水厂 A', auth: 'hide', notify: 'kind,staff' }),
        fieldJson('year', { value: new LosslessNumber('2026'), notify: 'kind' }),
        fieldJson('kind', { type: '4', path: 'dict/kind?dept={dept}&y={year}' }),
        fieldJson('staff', { type: '5', path: ' /sys/staff/{dept} ' }),
        fieldJson('plain', { type: '4', path: 'dict/plain' }),
      ]),
    );
    await c.getInputList();
    // Values are percent-encoded as they replace a placeholder: the space becomes %20 and each
    // Chinese character three UTF-8 bytes. A path without placeholders is sent as written.
    expect(options.mock.calls).toEqual([['dict/kind?dept=%E6%B0%B4%E5%8E%82%20A&y=2026'], ['dict/plain']]);
    // The blanks around the path survive; only the inserted value is encoded.
    expect(trees.mock.calls).toEqual([[' /sys/staff/%E6%B0%B4%E5%8E%82%20A ']]);
    // dept is hidden and so not in `inputList`, which leaves year at index 0, skipped here, then
    // kind and staff.
    const [, kind, staff] = c.inputList;
    expect(kind.list?.map((o) => o.itemCode)).toEqual(['o1']);
    expect(staff.tree?.[0].children?.[0].deeps).toBe(1);
    // The template stays as configured: later changes fill it again.
    expect(kind.typeExt?.extInterfaceUrl).toBe('dict/kind?dept={dept}&y={year}');
  });

  it('sends no lookup for a field whose source is empty or whose path is blank', async () => {
    const options = vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockResolvedValue([option('o1')]);
    const trees = vi.spyOn(TodoReposity, 'getSpecifiedFormTree').mockResolvedValue([]);
    // Four reasons for sending nothing: k still waits for b although a is filled, blank has a path
    // of spaces, none has no path, and unknown names a code that no field has.
    const c = taskController(
      formOf([
        fieldJson('a', { value: '1', notify: 'k' }),
        fieldJson('b', { value: '' }),
        fieldJson('k', { type: '4', path: 'dict?a={a}&b={b}' }),
        fieldJson('blank', { type: '4', path: '  ' }),
        fieldJson('none', { type: '5' }),
        fieldJson('unknown', { type: '4', path: 'dict?c={nobody}' }),
      ]),
    );
    await c.getInputList();
    expect(options).not.toHaveBeenCalled();
    expect(trees).not.toHaveBeenCalled();
    // Null marks a lookup that was never sent. One that was sent and failed leaves an empty array
    // instead, as a later test shows.
    expect(c.inputList.map((f) => f.list)).toEqual([null, null, null, null, null, null]);
  });

  it('loads the person tree of each person-picking button, numbered under its first root', async () => {
    // An implementation builds a new tree per call; a fixed resolved value would hand both buttons
    // the same object and defeat the identity check below.
    const trees = vi.spyOn(TodoReposity, 'getSpecifiedFormTree').mockImplementation(async () => treeOf(['部门', '张伟'], ['其他', '李娜']));
    const buttons = [
      { buttonName: '提交', extAssemblyName: 'app_person_select' },
      { buttonName: '驳回' },
      { buttonName: '转办', extAssemblyName: 'app_person_select' },
    ];
    const c = taskController(formOf([], buttons));
    await c.getInputList();
    expect(trees.mock.calls).toEqual([[PERSON_TREE_PATH], [PERSON_TREE_PATH]]);
    const [first, second, third] = c.customFormInfoEntity!.buttonList!;
    expect(second.tree).toBeNull();
    expect(first.tree).not.toBe(third.tree);
    // Depth numbering covers the first root's branch: its child gets 1, while the child of the
    // second root stays at 0.
    expect(first.tree!.map((n) => n.children![0].deeps)).toEqual([1, 0]);
    expect(c.viewState).toBe(ViewState.idle);
    expect(openLoads(c)).toBe(0);
  });

  it('gives a field an empty list when its lookup fails, and goes on to end idle', async () => {
    // The single rejection is used up by the first request, field a's; b then gets the normal
    // reply. The lengths 0 and 1 below depend on that order.
    vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockRejectedValueOnce(refused('字典不存在')).mockResolvedValue([option('o')]);
    const c = taskController(formOf([fieldJson('a', { type: '4', path: 'd/a' }), fieldJson('b', { type: '4', path: 'd/b' })]));
    await c.getInputList();
    expect(c.inputList.map((f) => f.list?.length)).toEqual([0, 1]);
    expect(toasts).toEqual(['字典不存在']);
    // A failed lookup costs one toast and leaves its field without options, but the form as a
    // whole still counts as loaded.
    expect(c.viewState).toBe(ViewState.idle);
  });

  it('accepts numbers and truth values, testing them by their text', async () => {
    const options = vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockResolvedValue([]);
    // 0 and false are falsy in JavaScript, yet their texts "0" and "false" are not empty, so k's
    // lookup must still go out.
    const c = taskController(
      formOf([
        fieldJson('n', { value: 0, notify: 'k' }),
        fieldJson('t', { value: false, notify: 'k' }),
        fieldJson('k', { type: '4', path: 'd?n={n}&t={t}' }),
      ]),
    );
    await c.getInputList();
    expect(options).toHaveBeenCalledWith('d?n=0&t=false');
    expect(c.inputList).toHaveLength(3);
  });

  describe('fails with "数据解析错误", showing no field, for a form', () => {
    it.each([
      ['without a field list', { buttonList: [] }],
      ['without a button list', { fieldList: [] }],
      ['with a field without its type block', { buttonList: [], fieldList: [{ fieldCode: 'a' }] }],
      ['with a valued field without its dependency block', { buttonList: [], fieldList: [{ fieldCode: 'a', fieldValue: 'x', typeExt: {} }] }],
      ['with an object as a value', { buttonList: [], fieldList: [{ ...fieldJson('a'), fieldValue: { v: 1 } }] }],
    ])('%s', async (_, json) => {
      const form = formFromJson(json);
      const c = taskController(form);
      await c.getInputList();
      expect(c.viewState).toBe(ViewState.error);
      expect(toasts).toEqual(['数据解析错误']);
      // The entity is stored even though its fields could not be worked out, so a form being
      // present does not prove the load succeeded; `viewState` does.
      expect(c.customFormInfoEntity).toBe(form);
      expect(c.inputList).toEqual([]);
    });
  });

  it('keeps the last form and its fields when a reload fails', async () => {
    const c = taskController(formOf([fieldJson('a')]));
    await c.getInputList();
    // References are taken before the failing reload, so the `toBe` checks below prove that
    // nothing was replaced, not merely that equal content was rebuilt.
    const [form, shown] = [c.customFormInfoEntity, c.inputList];
    vi.mocked(TodoReposity.getFormListData).mockRejectedValue(refused('节点不存在'));
    await c.getInputList();
    expect(c.customFormInfoEntity).toBe(form);
    expect(c.inputList).toBe(shown);
    expect(c.viewState).toBe(ViewState.noNet);
  });
});
