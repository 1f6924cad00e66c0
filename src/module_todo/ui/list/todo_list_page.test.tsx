import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { openRecordDetail } from './open_detail';
import { TodoListPage } from './todo_list_page';

vi.mock('@/module_todo/ui/detail/open_todo_detail', async () => (await import('./detail_stand_in')).detailPageStandIn());
vi.mock('./open_detail', async (actual) => {
  const m = await actual<typeof import('./open_detail')>();
  return { ...m, openRecordDetail: vi.fn(m.openRecordDetail), openCreateDetail: vi.fn(m.openCreateDetail) };
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

const CLAIM = 'vqboot/work/claim-list';
const TODO = 'vqboot/work/todo-list';
const DONE = 'vqboot/work/done-list';
const SEND = 'vqboot/work/send-list';
const record = (i: number, name = `流程${i}`) =>
  Object.assign(new TodoRecordListEntity(), { taskId: `t${i}`, processDefinitionName: name, createTime: `2026-12-0${(i % 9) + 1} 08:00:00` });
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(from + i));

const tab = (title: string) => screen.getAllByRole('tab').find((t) => t.textContent === title)!;
const cards = () => screen.queryAllByTestId('todo-card').filter((c) => !c.closest('[hidden]'));

describe('TodoListPage', () => {
  let lists: MockInstance<typeof TodoReposity.getTodoRecordListData>;
  let replies: Record<string, TodoRecordListEntity[]>;

  beforeEach(async () => {
    await startSimPlatform();
    EventbusManager.init();
    captureToasts();
    replies = { [CLAIM]: records(3), [TODO]: records(2, 100), [DONE]: records(1, 200), [SEND]: [] };
    lists = vi.spyOn(TodoReposity, 'getTodoRecordListData').mockImplementation(async (path) => replies[path] ?? []);
  });
  afterEach(() => {
    closeDialogs();
    vi.restoreAllMocks();
    vi.mocked(openRecordDetail).mockClear();
  });

  async function open() {
    const page = renderPage(<p>home</p>);
    await act(async () => void Navigator.push(<TodoListPage />));
    await settle();
    return page;
  }

  it('opens on 待签收, selected, and loads only its first page', async () => {
    await open();
    expect(screen.getByText('待办事项')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['待签收', '待处理', '已处理', '已发起']);
    expect(tab('待签收')).toHaveAttribute('aria-selected', 'true');
    expect(within(tab('待签收')).getByText('待签收')).toHaveStyle({ color: '#27A5FB' });
    expect(within(tab('待处理')).getByText('待处理')).toHaveStyle({ color: '#9E9E9E' });
    expect(lists.mock.calls).toEqual([[CLAIM, 1]]);
    expect(cards()).toHaveLength(3);
  });

  it('a tab press always fires "clearText" and drops the focus; only a new tab loads, once', async () => {
    await open();
    const heard: unknown[] = [];
    EventbusManager.listene((e) => heard.push(e));
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();

    fireEvent.click(tab('待签收'));
    await settle();
    expect(heard).toEqual(['clearText']);
    expect(document.activeElement).not.toBe(input);
    expect(lists).toHaveBeenCalledTimes(1);

    fireEvent.click(tab('已处理'));
    await settle();
    expect(lists.mock.calls.at(-1)).toEqual([DONE, 1]);
    expect(tab('已处理')).toHaveAttribute('aria-selected', 'true');
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('流程200')]);
    expect(cards()[0]).toHaveTextContent('已处理');
    expect(cards()[0]).toHaveTextContent('查看');

    fireEvent.click(tab('待签收'));
    await settle();
    expect(lists).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(3);
    expect(heard).toEqual(['clearText', 'clearText', 'clearText']);
    input.remove();
  });

  it.each([
    ['待签收', '签收', TodoPageType.claim],
    ['待处理', '处理', TodoPageType.edit],
    ['已处理', '查看', TodoPageType.check],
  ])('a card on %s reads its state and %s and opens the record in its mode', async (title, action, pageType) => {
    replies[CLAIM] = records(3);
    replies[TODO] = records(3);
    replies[DONE] = records(3);
    await open();
    fireEvent.click(tab(title));
    await settle();
    const third = cards()[2];
    expect(third).toHaveTextContent(title);
    expect(third).toHaveTextContent(action);
    expect(third).toHaveTextContent('2026-12-03 08:00:00');
    fireEvent.click(third);
    await settle();
    expect(openRecordDetail).toHaveBeenCalledWith(expect.objectContaining({ pageType, title: '流程2' }));
    const request = vi.mocked(openRecordDetail).mock.calls[0][0];
    expect(request.record.taskId).toBe('t2');
    expect(request.list.selectedIndex).toBe(2);
    expect(await screen.findByTestId('todo-detail-placeholder')).toHaveTextContent('流程2');
  });

  it('back from a work order reloads nothing; a handled one reloads its tab from page 1', async () => {
    await open();
    fireEvent.click(cards()[0]);
    await screen.findByTestId('todo-detail-placeholder');
    await act(async () => Navigator.pop());
    await settle();
    expect(lists).toHaveBeenCalledTimes(1);

    vi.mocked(openRecordDetail).mockResolvedValueOnce(true);
    replies[CLAIM] = records(2, 50);
    fireEvent.click(cards()[1]);
    await settle();
    expect(lists.mock.calls).toEqual([[CLAIM, 1], [CLAIM, 1]]);
    expect(cards().map((c) => c.querySelector('.todo-card-name')!.textContent)).toEqual(['流程50', '流程51']);
  });

  it('an empty tab shows "暂无数据"; "刷新" shows the placeholder rows and asks again', async () => {
    await open();
    fireEvent.click(tab('已发起'));
    await settle();
    expect(screen.getByText('暂无数据')).toBeVisible();
    let answer!: (r: TodoRecordListEntity[]) => void;
    lists.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    expect(screen.getAllByTestId('todo-shimmer')).toHaveLength(10);
    answer(records(1, 300));
    await settle();
    expect(lists.mock.calls.filter((c) => c[0] === SEND)).toEqual([[SEND, 1], [SEND, 1]]);
    expect(cards()).toHaveLength(1);
  });

  it('a list opened over another has its own tabs and lists; closing it leaves the first as it was', async () => {
    await open();
    fireEvent.click(tab('待处理'));
    await settle();
    expect(cards()).toHaveLength(2);

    await act(async () => void Navigator.push(<TodoListPage />));
    await settle();
    const top = () => screen.getAllByTestId('todo-list-page').at(-1)!;
    expect(within(top()).getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    expect(lists.mock.calls.at(-1)).toEqual([CLAIM, 1]);
    fireEvent.click(within(top()).getAllByRole('tab')[2]);
    await settle();

    await act(async () => Navigator.pop());
    await settle();
    const calls = lists.mock.calls.length;
    const first = screen.getByTestId('todo-list-page');
    expect(within(first).getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    expect(within(first).getAllByTestId('todo-card').filter((c) => !c.closest('[hidden]'))).toHaveLength(2);
    fireEvent.click(within(first).getAllByTestId('todo-card').filter((c) => !c.closest('[hidden]'))[0]);
    await settle();
    expect(vi.mocked(openRecordDetail).mock.calls.at(-1)![0]).toMatchObject({ pageType: TodoPageType.edit, title: '流程100' });
    expect(lists).toHaveBeenCalledTimes(calls);
  });

  it('reopened after closing, it starts again on the first tab with fresh lists', async () => {
    await open();
    fireEvent.click(tab('已处理'));
    await settle();
    await act(async () => Navigator.pop());
    await act(async () => void Navigator.push(<TodoListPage />));
    await settle();
    expect(tab('待签收')).toHaveAttribute('aria-selected', 'true');
    expect(lists.mock.calls).toEqual([[CLAIM, 1], [DONE, 1], [CLAIM, 1]]);
  });

  it('tells the hooks its own route on open and on close', async () => {
    const onCreate = vi.fn();
    const onDispose = vi.fn();
    TodoListPage.hooks = { onCreate, onDispose };
    await open();
    const route = Navigator.top!;
    expect(onCreate).toHaveBeenCalledWith(route);
    expect(onDispose).not.toHaveBeenCalled();
    await act(async () => Navigator.pop());
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(onDispose).toHaveBeenCalledWith(route);
  });

  it('the add button opens the process-type picker, and coming back reloads nothing', async () => {
    vi.spyOn(TodoReposity, 'getTodoTypesData').mockResolvedValue([]);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '发起流程' }));
    await settle();
    expect(screen.getByTestId('todo-create-type-page')).toBeInTheDocument();
    await act(async () => Navigator.pop());
    await settle();
    expect(lists).toHaveBeenCalledTimes(1);
  });
});
