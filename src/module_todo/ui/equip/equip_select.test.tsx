/*
 * Checks the equipment picker through its rendered page, with the ledger request replaced by a
 * spy. Each test opens the picker over a plain form, waits for rows or placeholders, then clicks
 * and types on its controls. The outcome is read from the rows, the captured toasts, the request's
 * arguments or the promise that the opening returned.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { EquipInfoEntity } from '@/module_todo/models/equip_info_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { deferred } from '@/module_todo/controller/detail/detail_fixtures';
import { openEquipSelect } from './equip_select';
import { EquipSelectBinding } from './equip_select_binding';

/**
 * The extra fields are spread last, so they override the defaults; projectDuration_dictText has no
 * default here.
 */
const rec = (id: string, extra: Partial<EquipInfoEntity> = {}) =>
  Object.assign(new EquipInfoEntity(), { id, equipInfoName: `${id}名`, equipInfoModel: 'M-1', equipFlpostion_dictText: '泵房', ...extra });

describe('the equipment picker page', () => {
  let toasts: string[];
  beforeEach(async () => {
    await startSimPlatform();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toasts = captureToasts();
    renderPage(<div>form</div>);
  });
  // The first and third tests leave the picker open, so the navigator is reset before the next
  // test.
  afterEach(() => Navigator.reset());

  function open() {
    let result: Promise<Record<string, unknown> | undefined> | undefined;
    // The void keeps the callback from returning the picker's promise, which act would otherwise
    // treat as asynchronous work and wait for, though it settles only once the page closes.
    act(() => void (result = openEquipSelect('设备选择', new EquipSelectBinding({ equipOrMeter: '1' }))));
    return { result: result! };
  }
  const rows = () => screen.queryAllByTestId('todo-equip-row');

  it('shows placeholder rows while the first page loads, then one row per record with its four columns', async () => {
    // Holding the reply back keeps the page loading until the test resolves it, so the
    // placeholders can be seen.
    const reply = deferred<EquipInfoEntity[]>();
    vi.spyOn(TodoReposity, 'getEquipListData').mockReturnValue(reply.promise);
    open();
    await waitFor(() => expect(screen.getAllByTestId('todo-shimmer')).toHaveLength(10));
    await act(async () => reply.resolve([rec('E1', { projectDuration_dictText: '一期工程' }), rec('E2')]));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const texts = (row: HTMLElement) => [...row.querySelectorAll('.todo-equip-col')].map((c) => c.textContent);
    expect(texts(rows()[0]!)).toEqual(['一期工程', 'E1名', 'M-1', '泵房']);
    // E2 was built without a project duration, and its first column is blank instead of reading
    // "undefined".
    expect(texts(rows()[1]!)).toEqual(['', 'E2名', 'M-1', '泵房']);
  });

  it('"提交" without a tick says "还未选择设备" and stays; after a tick it returns the record', async () => {
    vi.spyOn(TodoReposity, 'getEquipListData').mockResolvedValue([rec('E1'), rec('E2')]);
    const { result } = open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Submitting without a tick returns before the pop, so the same page serves the steps below.
    expect(toasts).toEqual(['还未选择设备']);
    fireEvent.click(within(rows()[1]!).getByRole('checkbox'));
    expect(within(rows()[1]!).getByRole('checkbox')).toHaveProperty('checked', true);
    // Tapping the ticked row again keeps it ticked.
    fireEvent.click(rows()[1]!);
    expect(within(rows()[1]!).getByRole('checkbox')).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await result).toMatchObject({ id: 'E2', equipInfoName: 'E2名' });
  });

  it('a search reloads from page 1 with the text; nothing found shows the empty placeholder', async () => {
    // The first load gets one row and each later one gets none, so the empty placeholder can only
    // come from the search.
    const ledger = vi.spyOn(TodoReposity, 'getEquipListData').mockResolvedValueOnce([rec('E1')]).mockResolvedValue([]);
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.change(screen.getByPlaceholderText('请输入关键字进行搜索'), { target: { value: '风机' } });
    // Typing only stores the keyword; the count stays at 1 until the button is clicked.
    expect(ledger).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await screen.findByText('暂无数据');
    expect(ledger.mock.calls.at(-1)).toEqual(['风机', '1', 1]);
  });
});
