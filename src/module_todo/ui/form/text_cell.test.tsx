/*
 * Checks the one-line and multi-line text cells, alone and inside the whole form page. Tests type
 * into the input and then read the field object, which is where the cells keep their value. The
 * last two cover the boundary with the controller: typing must not notify it, and a value set from
 * outside appears only once the row's own update id is sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { formUpdateId } from '@/module_todo/controller/detail/detail_update_ids';
import { CustomFormPage } from './form_page';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import { type CellShape, cellJson, loadedController, inScope } from './form_test_kit';
import { FormTextViewCell, FormTextfieldCell } from './text_cell';

/**
 * Finds the input through its label, "a名:" for the field "a", and throws when label and input are
 * not linked.
 */
const input = (name: string) => screen.getByLabelText(`${name}名:`) as HTMLInputElement | HTMLTextAreaElement;

describe('the text cells', () => {
  beforeEach(async () => {
    await startSimPlatform();
    // Keeps the cells' logging out of the test output and records it, so a test can check the last
    // logged text.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => Navigator.reset());

  // Mounts a single cell and returns its field, the same object the cell writes to.
  function render(shape: CellShape, Cell = FormTextfieldCell) {
    const c = loadedController([cellJson(shape)]);
    renderPage(inScope(c, <Cell index={0} />));
    return c.inputList[0]!;
  }

  it.each<[string, CellShape, string]>([
    ['no value as an empty input', { code: 'a' }, ''],
    ['a text as it is', { code: 'a', value: '一号泵' }, '一号泵'],
    ['a number as its decimal text', { code: 'a', value: new LosslessNumber('12.50') }, '12.50'],
    ['a truth value as its text', { code: 'a', value: true }, 'true'],
  ])('shows %s', (_, shape, text) => {
    render(shape);
    // The lossless number keeps its written digits; as a plain JavaScript number, 12.50 would show
    // as "12.5".
    expect(input('a').value).toBe(text);
    expect(input('a').placeholder).toBe('请输入a名');
  });

  it.each([
    ['single line "1"', '1', FormTextfieldCell, 'INPUT'],
    ['single line "2"', '2', FormTextfieldCell, 'INPUT'],
    ['multi-line "7"', '7', FormTextViewCell, 'TEXTAREA'],
  ] as const)('%s: every change stores the whole text, a clear stores ""', (_, type, Cell, tag) => {
    // The value starts as a number, and the first change replaces it with the string "30".
    const field = render({ code: 'a', type, value: new LosslessNumber('3') }, Cell);
    expect(input('a').tagName).toBe(tag);
    fireEvent.change(input('a'), { target: { value: '30' } });
    expect(field.fieldValue).toBe('30');
    expect(input('a').value).toBe('30');
    fireEvent.change(input('a'), { target: { value: '' } });
    // A cleared input leaves an empty string in the field, not null or the earlier number.
    expect(field.fieldValue).toBe('');
    expect(console.log).toHaveBeenLastCalledWith('');
  });

  it.each<[string, CellShape, boolean]>([
    ['"write" is editable', { code: 'a', auth: 'write' }, false],
    ['"read" is not', { code: 'a', auth: 'read' }, true],
  ])('%s', (_, shape, disabled) => {
    render(shape, FormTextViewCell);
    expect(input('a').disabled).toBe(disabled);
    // The box around the input takes its read-only look from the same condition that disables the
    // input.
    expect(input('a').closest('.todo-cell-box')!.classList.contains('todo-cell-box-read')).toBe(disabled);
  });

  it.each([
    ['yes', '*'],
    ['YES', ''],
    ['1', ''],
    [null, ''],
  ])('extRequired %j marks the label with %j', (required, mark) => {
    // Only the exact text "yes" gives the star; other spellings such as "YES" or "1" leave the
    // mark empty.
    render({ code: 'a', required });
    expect(screen.getByTestId('todo-form-row').querySelector('.todo-cell-mark')!.textContent).toBe(mark);
  });

  it('typing sends no update and leaves the fields that depend on it alone', () => {
    const c = loadedController([cellJson({ code: 'a' }), cellJson({ code: 'b' })]);
    // Names "b" as dependent on "a", so the check that no refresh runs is made on a field that has
    // a dependent.
    c.inputList[0]!.configExt!.notifyField = 'b';
    const refresh = vi.spyOn(c, 'searchSpecialFieldInfoWithKey');
    const update = vi.spyOn(c, 'update');
    renderPage(inScope(c, <CustomFormPage pageType={TodoPageType.edit} />));
    fireEvent.change(input('a'), { target: { value: 'x' } });
    expect(refresh).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  it('shows a value filled from outside when its own update id arrives, and only that row', () => {
    const c = loadedController(['a', 'b', 'c', 'd', 'e'].map((code) => cellJson({ code })));
    renderPage(inScope(c, <CustomFormPage pageType={TodoPageType.edit} />));
    // Plain writes to the field objects redraw nothing, so all five inputs still show their old
    // empty text.
    for (const f of c.inputList) f.fieldValue = '新值';
    // Only the id of index 3 is sent, so "d" shows the new value while the other four rows stay
    // empty although their fields hold it too.
    act(() => c.update([formUpdateId(3)]));
    expect(['a', 'b', 'c', 'd', 'e'].map((n) => input(n).value)).toEqual(['', '', '', '新值', '']);
  });
});
