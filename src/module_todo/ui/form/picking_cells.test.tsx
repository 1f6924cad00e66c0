/*
 * Exercises the form cells that fill a field by picking: options, a person tree, equipment records
 * and, as the one that picks nothing, the detail link. Each test loads a form into a controller,
 * renders the cells in its scope, taps a box and then reads the live field object as well as the
 * screen. The controller's lookup is replaced by a spy where dependent fields matter, so the tests
 * see which lookups would start without running them. Picks end asynchronously, hence the waits
 * before the checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { fieldJson, option, treeOf } from '@/module_todo/controller/detail/detail_fixtures';
import type { JsonObject } from '@/core_utils/json/entity';
import { EquipInfoEntity } from '@/module_todo/models/equip_info_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { FormCustomWebCell } from './detail_link_cell';
import { FormAssemblyCell } from './equip_cell';
import { inScope, loadedController, settle } from './form_test_kit';
import { FormListViewCell } from './option_cell';
import { FormTreeCell } from './tree_cell';

/**
 * A box is labelled with the field's name followed by its shown text, and the fixtures name a
 * field by its code plus 名. Anchoring at the start finds the box whatever value it shows.
 */
const box = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}名`) });

/**
 * Changes the given object in place and returns it, so the call can sit inside a field list; the
 * typeExt object must already exist.
 */
function withType(json: JsonObject, typeExt: Record<string, unknown>): JsonObject {
  Object.assign(json.typeExt as JsonObject, typeExt);
  return json;
}

describe('the picking cells', () => {
  let toasts: string[];
  beforeEach(async () => {
    await startSimPlatform();
    EventbusManager.init();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toasts = captureToasts();
  });
  // Dialogs and pages left open would be found by the next test, since the queries search the
  // whole screen.
  afterEach(async () => {
    await closeDialogs();
    Navigator.reset();
  });

  describe('the option cell', () => {
    // Renders one option cell per field, whatever its type, and hands back the first field as the
    // controller holds it, so a test can both prepare and inspect it.
    function render(fields: JsonObject[]) {
      const c = loadedController(fields);
      const lookups = vi.spyOn(c, 'searchSpecialFieldInfoWithKey').mockResolvedValue();
      renderPage(inScope(c, <>{fields.map((_, i) => <FormListViewCell key={i} index={i} />)}</>));
      return { c, lookups, field: c.inputList[0]! };
    }

    it('stores the picked code, shows its name and starts the lookup of each dependent field in order', async () => {
      const { field, lookups } = render([fieldJson('area', { type: '4', value: 'a', notify: 'x,y' })]);
      // Set after the render, which is enough: the cell reads the options from the controller at
      // the moment of the tap.
      field.list = [option('a'), option('b')];
      act(() => fireEvent.click(box('area')));
      const dialog = await screen.findByRole('listbox', { name: '选择area名' });
      fireEvent.click(within(dialog).getByRole('option', { name: 'b名' }));
      await settle();
      expect(field.fieldValue).toBe('b');
      expect(box('area').textContent).toBe('b名');
      // "x,y" is split into two lookups, each given the source field and the code just stored. The
      // empty object stands where the equipment cell passes its record.
      expect(lookups.mock.calls).toEqual([
        ['x', {}, 'area', 'b'],
        ['y', {}, 'area', 'b'],
      ]);
    });

    it('closed without a choice leaves the value and the dependent fields alone', async () => {
      const { field, lookups } = render([fieldJson('area', { type: '4', value: 'a', notify: 'x' })]);
      field.list = [option('a'), option('b')];
      fireEvent.click(box('area'));
      await screen.findByRole('listbox');
      // A click on the mask closes the dialog with an undefined position, and the cell returns
      // before it stores or looks up anything.
      fireEvent.click(document.querySelector('.adm-center-popup-mask')!);
      await settle();
      expect(field.fieldValue).toBe('a');
      expect(lookups).not.toHaveBeenCalled();
    });

    // In the first row the last placeholder gives "src", a field on the form without a value, so
    // the message names it. The second path has no "{", which leaves the general message.
    it.each([
      ['the source on screen is empty', { path: 'x?a={src}' }, '请先选择src名'],
      ['the path names no source', { path: 'x?a=1' }, '数据获取失败'],
    ])('without options, when %s, says so', async (_, options, toast) => {
      // The source has to be on the form as well: a code that matches no shown field ends in the
      // general message.
      render([fieldJson('f', { type: '4', ...options }), fieldJson('src', { type: '4' })]);
      fireEvent.click(box('f'));
      await settle();
      expect(toasts).toEqual([toast]);
      expect(screen.queryByRole('listbox')).toBeNull();
    });

    it('a read-only field ignores taps', async () => {
      const { field } = render([fieldJson('f', { type: '4', auth: 'read' })]);
      // With an option loaded, an empty list cannot be the reason why no dialog appears; only the
      // read right is left.
      field.list = [option('a')];
      fireEvent.click(box('f'));
      await settle();
      expect(screen.queryByRole('listbox')).toBeNull();
    });
  });

  describe('the tree cell', () => {
    it('offers only the first root; the ticked person becomes the value, dependent fields are not told', async () => {
      const c = loadedController([fieldJson('who', { type: '5', notify: 'x' })]);
      const lookups = vi.spyOn(c, 'searchSpecialFieldInfoWithKey').mockResolvedValue();
      const field = c.inputList[0]!;
      // Two roots, each given as its title followed by its people. 运行部 must not appear in the
      // dialog.
      field.tree = treeOf(['设备部', '张伟', '李娜'], ['运行部', '王五']);
      renderPage(inScope(c, <FormTreeCell index={0} />));
      expect(box('who').textContent).toBe('请选择who名');

      fireEvent.click(box('who'));
      await screen.findByText('选择人员');
      expect(screen.queryByText('运行部')).toBeNull();
      // The root starts closed, so it has to be opened before 李娜 has a row to tap.
      fireEvent.click(screen.getByText('设备部'));
      fireEvent.click(await screen.findByText('李娜'));
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(box('who').textContent).toBe('李娜'));
      expect(field.fieldValue).toBe('李娜');
      // The field does name a dependent field, "x", so the silence comes from the cell and not
      // from a missing setting.
      expect(lookups).not.toHaveBeenCalled();
    });

    it('"确定" with nobody ticked keeps the value', async () => {
      const c = loadedController([fieldJson('who', { type: '5', value: '王五' })]);
      const field = c.inputList[0]!;
      // The current value 王五 belongs to the second root, which is not offered; confirming without
      // a tick must not clear it either.
      field.tree = treeOf(['设备部', '张伟'], ['运行部', '王五']);
      renderPage(inScope(c, <FormTreeCell index={0} />));
      expect(box('who').textContent).toBe('王五');
      fireEvent.click(box('who'));
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      await settle();
      expect(field.fieldValue).toBe('王五');
    });

    it('without a tree waits for its source', async () => {
      // No tree is set, and the path's placeholder points to the dept field, which is shown but
      // empty, so the tap names that field instead of opening a dialog.
      const c = loadedController([fieldJson('who', { type: '5', path: 'p?d={dept}' }), fieldJson('dept', { type: '4' })]);
      renderPage(inScope(c, <FormTreeCell index={0} />));
      fireEvent.click(box('who'));
      await settle();
      expect(toasts).toEqual(['请先选择dept名']);
    });
  });

  describe('the equipment cell', () => {
    // Builds a ledger record whose code follows from its id: "E2" gets "C-E2".
    const record = (id: string, name: string | null) =>
      Object.assign(new EquipInfoEntity(), { id, equipInfoName: name ?? undefined, equipInfoCode: `C-${id}`, equipOrMeter: '1' });

    // Renders one equipment cell with the given assembly name, which decides whether and how the
    // picker opens. The ledger answers two fixed records in place of a request, and two dependent
    // fields are named.
    function render(assembly: string | null, auth = 'write') {
      const c = loadedController([withType(fieldJson('equip', { type: '8', auth, notify: 'code,stock' }), { extAssemblyName: assembly })]);
      const lookups = vi.spyOn(c, 'searchSpecialFieldInfoWithKey').mockResolvedValue();
      const ledger = vi.spyOn(TodoReposity, 'getEquipListData').mockResolvedValue([record('E1', '一号泵'), record('E2', '二号泵')]);
      renderPage(inScope(c, <FormAssemblyCell index={0} />));
      return { c, lookups, ledger, field: c.inputList[0]! };
    }
    const picker = () => screen.findByTestId('todo-equip-page');

    // The assembly name decides both the title and the kind; the kind is set on the controller and
    // passed on to the ledger query.
    it.each([
      ['equipSelect', '设备选择', '1'],
      ['app_instrument_select', '仪表选择', '2'],
    ])('%s opens the picker titled %s on its ledger', async (assembly, title, kind) => {
      const { c, ledger } = render(assembly);
      fireEvent.click(box('equip'));
      expect(within(await picker()).getByRole('heading').textContent).toBe(title);
      expect(c.equipOrMeter).toBe(kind);
      await waitFor(() => expect(ledger).toHaveBeenCalledWith('', kind, 1));
    });

    it('a picked record fills the value, the shown name and the dependent fields with the whole record', async () => {
      const { field, lookups } = render('equipSelect');
      fireEvent.click(box('equip'));
      const page = await picker();
      // Index 1 is the second record, E2. The tap only marks the row; the pick reaches the field
      // through the submit button.
      fireEvent.click((await within(page).findAllByTestId('todo-equip-row'))[1]!);
      fireEvent.click(within(page).getByRole('button', { name: '提交' }));
      await waitFor(() => expect(box('equip').textContent).toBe('二号泵'));
      // The field stores the record's id, while its name goes to extFieldDictText for display.
      expect(field.fieldValue).toBe('E2');
      expect(field.typeExt!.extFieldDictText).toBe('二号泵');
      // The record, the second argument, is left out of this comparison and checked on its own
      // below.
      expect(lookups.mock.calls.map(([code, , source, value]) => [code, source, value])).toEqual([
        ['code', 'equip', 'E2'],
        ['stock', 'equip', 'E2'],
      ]);
      // A partial match: it pins the values that identify the record and leaves room for other
      // properties of the entity.
      expect(lookups.mock.calls[0]![1]).toMatchObject({ id: 'E2', equipInfoCode: 'C-E2', equipInfoName: '二号泵' });
    });

    it('left by the back key, the field keeps its value', async () => {
      const { field, lookups } = render('equipSelect');
      // A value that neither record has, so any write by the picker would show.
      field.fieldValue = 'E9';
      fireEvent.click(box('equip'));
      await picker();
      await act(() => Navigator.handleBack());
      await waitFor(() => expect(screen.queryByTestId('todo-equip-page')).toBeNull());
      expect(field.fieldValue).toBe('E9');
      expect(lookups).not.toHaveBeenCalled();
    });

    // Each row blocks the tap for one reason only: the first field is writable but has another
    // assembly, the second has a known assembly but is read-only.
    it.each([
      ['another assembly', 'somethingElse', 'write'],
      ['a read-only field', 'equipSelect', 'read'],
    ])('%s ignores taps', async (_, assembly, auth) => {
      render(assembly, auth);
      fireEvent.click(box('equip'));
      await settle();
      expect(screen.queryByTestId('todo-equip-page')).toBeNull();
    });
  });

  it.each(['write', 'read'])('the detail link (%s) shows "查看详情" and a tap changes nothing', async (auth) => {
    const c = loadedController([fieldJson('d', { type: '9', auth, value: 'v' })]);
    renderPage(inScope(c, <FormCustomWebCell index={0} />));
    const link = screen.getByTestId('todo-detail-link');
    expect(link.textContent).toBe('查看详情');
    fireEvent.click(link);
    await settle();
    expect(c.inputList[0]!.fieldValue).toBe('v');
    // The single route shows that the tap pushed no page.
    expect(Navigator.routes).toHaveLength(1);
  });
});
