import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { deferred } from '@/module_todo/controller/detail/detail_fixtures';
import type { TodoDetailController } from '@/module_todo/controller/detail/todo_detail_controller';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { TodoDetailScope } from '@/module_todo/ui/detail/todo_detail_scope';
import { CustomFormPage } from './form_page';
import { cellJson, loadedController, inScope, settle } from './form_test_kit';

/**
 * The submit test expects 'reject' and '0' back in the request body, as `nodePlaceholder` and
 * `enableAssembly`.
 */
const REJECT = { buttonName: '驳回', actionInterfaceUrl: 'todo/flow/reject', extNodePlaceholder: 'reject', extEnableCheckEvent: '0' };
/**
 * The empty address makes this a button without an action: a tap closes the page.
 */
const CLOSE = { buttonName: '关闭', actionInterfaceUrl: '' };

describe('CustomFormPage', () => {
  let toasts: string[];
  beforeEach(async () => {
    await startSimPlatform();
    toasts = captureToasts();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Dialogs a test left open are closed first, and only then is the route stack reset.
  afterEach(async () => {
    await closeDialogs();
    Navigator.reset();
  });

  // Takes all direct children, empty rows included, so a row's position here equals its field's
  // index in `inputList`.
  const rows = () => screen.getByTestId('todo-form-fields').querySelector('.todo-form-cells')!.children;

  it('builds one row per shown field by its type; empty rows keep the indexes of the rows after them', () => {
    // Types "6" and "11" and a null type give rows without a field mark. They still hold places 1
    // to 3, which keeps "time" at index 4 and "desc" at index 5.
    const c = loadedController([
      cellJson({ code: 'a', value: '甲' }),
      cellJson({ code: 'gap', type: '6' }),
      cellJson({ code: 'odd', type: '11' }),
      { ...cellJson({ code: 'none' }), fieldType: null },
      cellJson({ code: 'time', type: '3', value: '2021-06-01', format: 'yyyy-MM-dd' }),
      cellJson({ code: 'desc', type: '7', value: '乙' }),
      cellJson({ code: 'level', type: '4', value: 'L2', auth: 'read' }),
    ]);
    renderPage(inScope(c, <CustomFormPage pageType={TodoPageType.edit} />));
    expect([...rows()].map((r) => (r as HTMLElement).dataset.field ?? 'empty')).toEqual(['a', 'empty', 'empty', 'empty', 'time', 'desc', 'level']);
    expect((screen.getByLabelText('desc名:') as HTMLTextAreaElement).value).toBe('乙');
    // Writing to the field does not redraw anything by itself; the update names row 5, and that
    // row then shows the new value.
    c.inputList[5]!.fieldValue = '丙';
    act(() => c.update(['form_5']));
    expect((screen.getByLabelText('desc名:') as HTMLTextAreaElement).value).toBe('丙');
  });

  // The controller holds the same two buttons in every case, so the empty lists come from the page
  // type alone.
  it.each([
    [TodoPageType.edit, ['驳回', '关闭']],
    [TodoPageType.create, ['驳回', '关闭']],
    [TodoPageType.claim, []],
    [TodoPageType.check, []],
  ])('opened as %s shows the buttons %j', (pageType, names) => {
    renderPage(inScope(loadedController([cellJson({ code: 'a' })], [REJECT, CLOSE]), <CustomFormPage pageType={pageType} />));
    // The query variant returns an empty list where the get variant would throw, as the claim and
    // check cases need.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(names);
  });

  it('a form without buttons has no button row', () => {
    renderPage(inScope(loadedController([cellJson({ code: 'a' })]), <CustomFormPage pageType={TodoPageType.edit} />));
    expect(document.querySelector('.todo-form-buttons')).toBeNull();
  });

  /** The form on a page of its own above a home page; answers what the page closed with. */
  function openOnPage(c: TodoDetailController): { result: Promise<unknown> } {
    renderPage(<p>列表</p>);
    let result!: Promise<unknown>;
    // The block body returns nothing, so `act` does not wait for the pushed route, whose promise
    // settles only when the page closes.
    act(() => {
      result = Navigator.push(
        <TodoDetailScope.Provider value={c}>
          <CustomFormPage pageType={TodoPageType.edit} />
        </TodoDetailScope.Provider>,
      );
    });
    return { result };
  }

  it('a required field left empty stops the button with "缺少必填项" and sends nothing', async () => {
    // Only watches the method and gives it no answer, since the required-field check has to stop
    // the tap before any request.
    const post = vi.spyOn(TodoReposity, 'handleButtonActionMethod');
    const c = loadedController([cellJson({ code: 'a', required: 'yes' })], [REJECT]);
    openOnPage(c);
    fireEvent.click(screen.getByRole('button', { name: '驳回' }));
    await settle();
    expect(toasts).toEqual(['缺少必填项']);
    expect(post).not.toHaveBeenCalled();
  });

  it('submits what was typed with the comment, then closes the work order with true', async () => {
    const post = vi.spyOn(TodoReposity, 'handleButtonActionMethod').mockResolvedValue(true);
    const c = loadedController([cellJson({ code: 'a', required: 'yes' }), cellJson({ code: 'b', type: '7' })], [REJECT]);
    // Set before the tap, so that "驳回" asks for a comment first. The double-tap test leaves it
    // alone and reaches the request without a sheet.
    c.customFormInfoEntity!.extCommentsShow = '0';
    const { result } = openOnPage(c);
    fireEvent.change(screen.getByLabelText('a名:'), { target: { value: '已处理' } });
    fireEvent.click(screen.getByRole('button', { name: '驳回' }));
    // The sheet appears only after asynchronous work, so it is awaited; the later queries are then
    // confined to it.
    const sheet = await screen.findByTestId('todo-comment-sheet');
    fireEvent.change(within(sheet).getByPlaceholderText('请输入批复意见'), { target: { value: '退回重填' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await settle();
    expect(post).toHaveBeenCalledOnce();
    const [url, body] = post.mock.calls[0]!;
    expect(url).toBe('todo/flow/reject');
    // Compares the order of the keys too: the fields in form order, then the three entries added
    // for the action. Field b was never filled in and is still sent, as ''.
    expect(Object.keys(body)).toEqual(['a', 'b', 'flow', 'nodePlaceholder', 'enableAssembly']);
    expect(body).toMatchObject({ a: '已处理', b: '', flow: { comment: '退回重填' }, nodePlaceholder: 'reject', enableAssembly: '0' });
    expect(toasts).toEqual(['操作成功']);
    // The work order closes with true only on this path; the button without an action gives
    // undefined.
    expect(await result).toBe(true);
  });

  it('a button without an action closes the work order without a result', async () => {
    const { result } = openOnPage(loadedController([cellJson({ code: 'a' })], [CLOSE]));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
  });

  it('a second tap while the first submission runs is ignored; a refusal lets the next tap through', async () => {
    // Keeps the first request open until the test resolves it; calls after the first answer true
    // at once.
    const answer = deferred<boolean>();
    const post = vi.spyOn(TodoReposity, 'handleButtonActionMethod').mockReturnValueOnce(answer.promise).mockResolvedValue(true);
    openOnPage(loadedController([cellJson({ code: 'a', value: 'x' })], [{ ...REJECT, extEnableCheckEvent: '1' }]));
    const button = screen.getByRole('button', { name: '驳回' });
    // Two taps come before any asynchronous work can run and a third while the request is pending.
    // All three must add up to one call.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    await settle();
    expect(post).toHaveBeenCalledOnce();
    // A refusal ends the submission but leaves the page open, so the same button element can be
    // tapped again and sends the second request.
    answer.resolve(false);
    await settle();
    fireEvent.click(button);
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  });
});
