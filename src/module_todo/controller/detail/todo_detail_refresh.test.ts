/*
 * Checks what happens to dependent fields after the form has loaded and a source value changes.
 * `loaded` builds and loads the form and then listens to the cells of the shown fields, `pick`
 * plays the user's change, and the tests compare the requests sent, the target's new content and
 * the cells redrawn. Repository stubs must be set before `loaded`, which already sends lookups;
 * tests that count later requests clear the stub afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { captureToasts } from '@/testing';
import type { SpeciaFormListEntity } from '@/module_todo/models/specia_form_list_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { deferred, fieldJson, formOf, openLoads, option, refused, taskController, treeOf } from './detail_fixtures';
import { formUpdateId } from './detail_update_ids';
import type { TodoDetailController } from './todo_detail_controller';

let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A loaded controller and the cell updates it sends. */
async function loaded(...fields: Parameters<typeof fieldJson>[]): Promise<{ c: TodoDetailController; updates: string[] }> {
  // Each tuple is the argument list of one `fieldJson` call, so a test describes its form as plain
  // rows.
  const c = taskController(formOf(fields.map((f) => fieldJson(...f))));
  await c.getInputList();
  const updates: string[] = [];
  // Listening starts after the load, so updates sent by the load itself are not recorded. The
  // number in an id is the position among the shown fields: the third one reports as `form_2`.
  c.inputList.forEach((_, i) => c.addListener(() => updates.push(formUpdateId(i)), formUpdateId(i)));
  return { c, updates };
}

/** What a user's pick does: store the value, then refresh each dependent field. */
async function pick(c: TodoDetailController, code: string, value: string, record: Record<string, unknown> = {}): Promise<void> {
  // The code must belong to a shown field; for a hidden one `find` gives undefined and the next
  // line throws.
  const field = c.inputList.find((f) => f.fieldCode === code)!;
  // Stored before the refresh because later lookups need it: when b changes, the path is filled
  // with the value a was given earlier.
  field.fieldValue = value;
  const targets = field.configExt?.notifyField?.split(',') ?? [];
  // Dependent fields are refreshed side by side, and `pick` resolves when the last one is done. A
  // field that notifies nobody has no targets and resolves at once.
  await Promise.all(targets.map((t) => c.searchSpecialFieldInfoWithKey(t, record, code, value)));
}

const field = (c: TodoDetailController, code: string) => c.inputList.find((f) => f.fieldCode === code)!;

describe('dependent option lists', () => {
  it('reload from the same template at every change of any source, once none is empty', async () => {
    // The reply carries its own request path as the option code, so the list shows which request
    // filled it.
    const options = vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockImplementation(async (path) => [option(String(path))]);
    const { c, updates } = await loaded(
      ['a', { type: '4', path: 'dict/a', notify: 'k' }],
      ['b', { type: '4', path: 'dict/b', notify: 'k' }],
      ['k', { type: '4', path: 'dict?a={a}&b={b}' }],
    );
    // Forgets the requests for a's and b's own lists sent during the load; the implementation
    // stays.
    options.mockClear();

    await pick(c, 'a', '1');
    expect(options).not.toHaveBeenCalled();
    // b is still empty, so no request goes out, but k's cell, at index 2, is redrawn all the same.
    expect(updates).toEqual(['form_2']);

    await pick(c, 'b', '2');
    await pick(c, 'a', '3');
    await pick(c, 'b', '4');
    // Three picks, three requests: b=2 completes the pair with a=1, then a=3 is joined with the
    // stored b=2, then b=4 with the stored a=3.
    expect(options.mock.calls).toEqual([['dict?a=1&b=2'], ['dict?a=3&b=2'], ['dict?a=3&b=4']]);
    expect(field(c, 'k').list?.[0].itemCode).toBe('dict?a=3&b=4');
    // Had the filled path replaced the template, no placeholder would be left and the next change
    // could not alter the request.
    expect(field(c, 'k').typeExt?.extInterfaceUrl).toBe('dict?a={a}&b={b}');
    expect(c.viewState).toBe(ViewState.idle);
  });

  it('let only the latest change write the field when an earlier reply comes last', async () => {
    // Deferred replies let the test decide in which order the two answers arrive.
    const replies = [deferred<SpeciaFormListEntity[]>(), deferred<SpeciaFormListEntity[]>()];
    const options = vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockResolvedValue([option('d')]);
    const { c, updates } = await loaded(['dept', { type: '4', path: 'dict/dept', notify: 'staff' }], ['staff', { type: '4', path: 'dict?d={dept}' }]);
    // Queued in call order: the D1 request waits on the first reply, the D2 request on the second.
    options.mockClear().mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);

    // Neither pick is awaited here, so both requests are under way together.
    const first = pick(c, 'dept', 'D1');
    const second = pick(c, 'dept', 'D2');
    replies[1].resolve([option('for D2')]);
    await second;
    // The overtaken reply arrives last. Written to the field, it would show D1's staff beside the
    // chosen D2.
    replies[0].resolve([option('for D1')]);
    await first;

    expect(options.mock.calls).toEqual([['dict?d=D1'], ['dict?d=D2']]);
    expect(field(c, 'staff').list?.map((o) => o.itemCode)).toEqual(['for D2']);
    // Two changes give two redraws, although just one reply reaches the list.
    expect(updates).toEqual(['form_1', 'form_1']);
    expect(c.viewState).toBe(ViewState.idle);
    // The discarded load must still be closed, or the count of open loads would never return to
    // zero.
    expect(openLoads(c)).toBe(0);
  });

  it('ignore a change to the empty text: no request, no update, the list kept', async () => {
    const options = vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockResolvedValue([option('o')]);
    const { c, updates } = await loaded(['dept', { value: 'D1', notify: 'k' }], ['k', { type: '4', path: 'dict?d={dept}' }]);
    options.mockClear();
    // Kept by reference, so `toBe` below tells an untouched list from one reloaded with equal
    // content.
    const list = field(c, 'k').list;
    await pick(c, 'dept', '');
    expect(options).not.toHaveBeenCalled();
    expect(updates).toEqual([]);
    expect(field(c, 'k').list).toBe(list);
  });

  it('take an empty list from a failed lookup and still redraw', async () => {
    // The rejection does no harm during the load: dept starts empty, so the first lookup, and the
    // single toast, come from the pick.
    vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockRejectedValue(refused('字典不存在'));
    const { c, updates } = await loaded(['dept', { notify: 'k' }], ['k', { type: '4', path: 'dict?d={dept}' }]);
    await pick(c, 'dept', 'D1');
    expect(field(c, 'k').list).toEqual([]);
    expect(toasts).toEqual(['字典不存在']);
    expect(updates).toEqual(['form_1']);
  });
});

describe('other dependent fields', () => {
  it('reload a tree with its depths numbered', async () => {
    const trees = vi.spyOn(TodoReposity, 'getSpecifiedFormTree').mockResolvedValue([]);
    const { c } = await loaded(['dept', { notify: 'staff' }], ['staff', { type: '5', path: 'tree/{dept}' }]);
    trees.mockResolvedValue(treeOf(['root', 'leaf']));
    await pick(c, 'dept', 'D 1');
    expect(trees).toHaveBeenLastCalledWith('tree/D%201');
    expect(field(c, 'staff').tree?.[0].children?.[0].deeps).toBe(1);
  });

  it('take the text of "surplusNumber" as their value, "" when it is missing or the lookup fails', async () => {
    const lookup = vi.spyOn(TodoReposity, 'getResultWithLinkUrl').mockResolvedValue({ surplusNumber: 12 });
    // left is a plain field whose path holds a placeholder, so the reply sets its value instead of
    // an option list.
    const { c } = await loaded(['equip', { type: '8', notify: 'left' }], ['left', { type: '1', path: 'stock?e={equip}' }]);
    await pick(c, 'equip', 'E9', { id: 'E9' });
    expect(lookup).toHaveBeenCalledWith('stock?e=E9');
    // The number 12 is stored as the text "12".
    expect(field(c, 'left').fieldValue).toBe('12');

    lookup.mockResolvedValue({});
    await pick(c, 'equip', 'E8');
    expect(field(c, 'left').fieldValue).toBe('');

    // The step before already left "", so a different text is put in first; otherwise the last
    // assertion would pass even if a failed lookup changed nothing.
    field(c, 'left').fieldValue = 'kept?';
    lookup.mockRejectedValue(refused());
    await pick(c, 'equip', 'E7');
    expect(field(c, 'left').fieldValue).toBe('');
  });

  it('without a placeholder copy the picked record\'s entry under their mapping key, or stay as they are', async () => {
    const lookup = vi.spyOn(TodoReposity, 'getResultWithLinkUrl');
    // model finds its mapping key in the picked record. site has a path without a placeholder,
    // which sends no lookup, and a key the record lacks, so it keeps "old".
    const { c, updates } = await loaded(
      ['equip', { type: '8', notify: 'model,site' }],
      ['model', { mapping: 'equipModel' }],
      ['site', { value: 'old', path: 'site/fixed', mapping: 'nothing' }],
    );
    await pick(c, 'equip', 'E9', { id: 'E9', equipModel: 7 });
    // A copied entry keeps its type: 7 stays a number, unlike a looked-up "surplusNumber".
    expect(field(c, 'model').fieldValue).toBe(7);
    expect(field(c, 'site').fieldValue).toBe('old');
    expect(lookup).not.toHaveBeenCalled();
    // Both cells are redrawn, including site's, whose value did not change.
    expect(updates).toEqual(['form_1', 'form_2']);
  });

  it('are reached only among the shown fields', async () => {
    const options = vi.spyOn(TodoReposity, 'getSpecifiedFormList').mockResolvedValue([]);
    // k is hidden and so missing from the shown fields that are searched for targets; its lookup
    // is not sent even though dept now has a value.
    const { c, updates } = await loaded(['dept', { notify: 'k' }], ['k', { type: '4', auth: 'hide', path: 'dict?d={dept}' }]);
    await pick(c, 'dept', 'D1');
    expect(options).not.toHaveBeenCalled();
    expect(updates).toEqual([]);
  });
});

describe('orientation', () => {
  it('tells the orientation views only of a change', () => {
    const c = taskController();
    const updates: string[] = [];
    // The listener reads the property when it is called, so the expected list also proves that the
    // new value is stored before the views are told.
    c.addListener(() => updates.push(c.orientation), 'orientation_view');
    c.orientation = 'portraitUp';
    c.orientation = 'landscapeLeft';
    c.orientation = 'landscapeLeft';
    c.orientation = 'portraitUp';
    // Four assignments, two updates: the first repeats the starting value and the third repeats
    // the second.
    expect(updates).toEqual(['landscapeLeft', 'portraitUp']);
  });
});
