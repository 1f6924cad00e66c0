import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { NotSuccessException } from '@/core_utils/http/exceptions';
import { JsonConversionError } from '@/core_utils/json/entity';
import { TransportError } from '@/core_utils/http/transport_error';
import { Navigator } from '@/toolkit/navigator';
import { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { openCreateDetail } from '@/module_todo/ui/list/open_detail';
import { TodoCreateTypePage } from './todo_create_type_page';

vi.mock('@/module_todo/ui/detail/open_todo_detail', async () => (await import('@/module_todo/ui/list/detail_stand_in')).detailPageStandIn());
vi.mock('@/module_todo/ui/list/open_detail', async (actual) => {
  const m = await actual<typeof import('@/module_todo/ui/list/open_detail')>();
  return { ...m, openCreateDetail: vi.fn(m.openCreateDetail) };
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const type = (name: string, id: string) => Object.assign(new TodoTypeEntity(), { name, id, key: `${id}-key` });
const rows = () => screen.queryAllByTestId('todo-type-row');

describe('TodoCreateTypePage', () => {
  let types: MockInstance<typeof TodoReposity.getTodoTypesData>;
  let toasts: string[];

  beforeEach(async () => {
    await startSimPlatform();
    toasts = captureToasts();
    types = vi.spyOn(TodoReposity, 'getTodoTypesData').mockResolvedValue([]);
  });
  afterEach(() => {
    closeDialogs();
    vi.restoreAllMocks();
    vi.mocked(openCreateDetail).mockClear();
  });

  async function open() {
    renderPage(<p>list</p>);
    await act(async () => void Navigator.push(<TodoCreateTypePage />));
    await settle();
  }

  it('lists the types in reply order; a tap opens the second one titled with its name and 发起', async () => {
    types.mockResolvedValue([type('设备维修', 'p1'), type('物资申领', 'p2'), type('隐患上报', 'p3')]);
    await open();
    expect(screen.getByText('待办类型')).toBeInTheDocument();
    expect(rows().map((r) => r.textContent)).toEqual(['设备维修', '物资申领', '隐患上报']);
    fireEvent.click(rows()[1]);
    await settle();
    expect(openCreateDetail).toHaveBeenCalledWith({ type: expect.objectContaining({ id: 'p2' }), title: '物资申领发起' });
    expect(await screen.findByTestId('todo-detail-placeholder')).toHaveTextContent('物资申领发起');

    await act(async () => Navigator.pop(true));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(types).toHaveBeenCalledTimes(1);
  });

  it('no types: "暂无数据", whose "刷新" asks again', async () => {
    await open();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    types.mockResolvedValue([type('设备维修', 'p1')]);
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    expect(types).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => new TransportError({ kind: 'other', inner: new NotSuccessException('无权限') }), '无权限', false],
    ['an unreadable reply', () => new JsonConversionError('bad'), '数据解析错误', true],
  ])('%s toasts, empties the list and shows the retry only for a failure of its own', async (_, failure, toast, retry) => {
    types.mockResolvedValueOnce([type('设备维修', 'p1')]);
    await open();
    types.mockRejectedValueOnce(failure());
    fireEvent.click(screen.getByText('设备维修'));
    await act(async () => Navigator.pop());
    await act(async () => Navigator.pop());
    await act(async () => void Navigator.push(<TodoCreateTypePage />));
    await settle();
    expect(toasts).toContain(toast);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('重试') !== null).toBe(retry);
    if (!retry) return;
    types.mockResolvedValueOnce([type('隐患上报', 'p3')]);
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(rows().map((r) => r.textContent)).toEqual(['隐患上报']);
  });
});
