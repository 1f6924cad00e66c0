import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { promptAppDatePicker } from '@/core_ui/app/pickers';
import { formatYmd, formatYmdhm } from '@/core_utils/extension/date_extension';
import { TransportError } from '@/core_utils/http/transport_error';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { NETWORK_ERROR_TEXT, PARSE_ERROR_TEXT } from '@/core_utils/view_controller/exception_handler';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { openRepairRequest } from './open_repair_request';

vi.mock('@/core_ui/app/pickers', async (original) => {
  const real = await original<typeof import('@/core_ui/app/pickers')>();
  return { ...real, promptAppDatePicker: vi.fn(real.promptAppDatePicker) };
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

const timeout = () => new TransportError({ kind: 'connectTimeout' });
const SAVED = { id: 'r1', equipInfoId: 'e1', faiRepContent: '漏水' };
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

describe('DeviceServicePage', () => {
  let lookup: MockInstance<typeof InspectionReposity.getEquipProcessInfo>;
  let save: MockInstance<typeof InspectionReposity.saveEquipInfo>;
  let start: MockInstance<typeof InspectionReposity.equipInfoStartProcess>;
  let toasts: string[];

  beforeEach(async () => {
    await startSimPlatform();
    EventbusManager.init();
    CacheManager.put(CacheManager.userId, 'u7');
    CacheManager.put(CacheManager.orgCode, 'A01');
    CacheManager.put(CacheManager.depart, '运行部');
    lookup = vi.spyOn(InspectionReposity, 'getEquipProcessInfo').mockResolvedValue('pd1');
    save = vi.spyOn(InspectionReposity, 'saveEquipInfo').mockResolvedValue(SAVED);
    start = vi.spyOn(InspectionReposity, 'equipInfoStartProcess').mockResolvedValue(true);
    toasts = captureToasts();
  });
  afterEach(async () => {
    await closeDialogs();
    vi.restoreAllMocks();
  });

  async function open(type: string | undefined) {
    const page = renderPage(<div>巡检点填报</div>);
    act(() => openRepairRequest('e1', '1号提升泵', type));
    await page.frame();
    await settle();
    return page;
  }

  const submit = async () => {
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
  };
  const describeFault = (text: string) => fireEvent.change(screen.getByLabelText('故障描述:'), { target: { value: text } });
  const timeBox = () => screen.getByRole('button', { name: '故障时间' });
  /** Opens the wheel and confirms what it shows; answers the time the form took. */
  const pickNow = async () => {
    fireEvent.click(timeBox());
    fireEvent.click(await screen.findByText('确定'));
    await settle();
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    return timeBox().textContent ?? '';
  };

  it.each([
    ['1', 'equipRepair'],
    ['2', 'equipMeterRepair'],
    [undefined, 'equipMeterRepair'],
  ])('equipment of type %s looks up the %s workflow', async (type, key) => {
    await open(type);
    expect(lookup).toHaveBeenCalledExactlyOnceWith(key);
  });

  it('shows the equipment, the cached department and today', async () => {
    await open('1');
    expect(screen.getByRole('heading', { name: '设备报修' })).toBeInTheDocument();
    expect(screen.getByText('设备名称: 1号提升泵')).toBeInTheDocument();
    expect(screen.getByText('报修部门: 运行部')).toHaveClass('ds-row-tint');
    expect(screen.getByText(`报修日期: ${formatYmd(new Date())}`)).toBeInTheDocument();
    expect(timeBox()).toHaveTextContent('');
  });

  it('refuses a submit without a fault time, then without a description, and sends nothing', async () => {
    await open('1');
    await submit();
    expect(toasts).toEqual(['故障时间不能为空']);
    await pickNow();
    await submit();
    expect(toasts).toEqual(['故障时间不能为空', '故障描述不能为空']);
    expect(save).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });

  it('saves under the organisation code and the user, starts the saved request and goes back', async () => {
    await open('1');
    const before = new Date();
    const time = await pickNow();
    const after = new Date();
    expect(time).toMatch(MINUTE);
    expect([formatYmdhm(before), formatYmdhm(after)]).toContain(time);
    describeFault('  ');
    await submit();
    expect(save).toHaveBeenCalledExactlyOnceWith('e1', '  ', time, 'A01', 'u7', formatYmd(new Date()), 'pd1');
    expect(start).toHaveBeenCalledExactlyOnceWith(SAVED);
    expect(toasts).toEqual(['设备报修流程发起成功']);
    await waitFor(() => expect(screen.queryByText('设备名称: 1号提升泵')).toBeNull());
    expect(screen.getByText('巡检点填报')).toBeInTheDocument();
  });

  it('the wheel cannot go past the moment it opened', async () => {
    await open('1');
    const opened = Date.now();
    await pickNow();
    const { max } = vi.mocked(promptAppDatePicker).mock.calls.at(-1)![0];
    expect(max!.getTime()).toBeGreaterThanOrEqual(opened - 1000);
    expect(max!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('after a failed start, a new submit only retries the start of the kept request', async () => {
    start.mockRejectedValueOnce(timeout()).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await open('1');
    await pickNow();
    describeFault('漏水');
    await submit();
    expect(toasts).toEqual([NETWORK_ERROR_TEXT, '设备报修流程发起失败,请稍后重试']);
    await submit();
    expect(toasts.slice(2)).toEqual(['设备报修流程发起失败,请稍后重试']);
    await submit();
    expect(toasts.slice(3)).toEqual(['设备报修流程发起成功']);
    expect(save).toHaveBeenCalledTimes(1);
    expect(start.mock.calls).toEqual([[SAVED], [SAVED], [SAVED]]);
  });

  it('without a definition id, a submit looks it up again and refuses while that fails', async () => {
    lookup.mockRejectedValueOnce(timeout()).mockRejectedValueOnce(timeout()).mockResolvedValueOnce('pd2');
    await open('1');
    expect(toasts).toEqual([NETWORK_ERROR_TEXT]);
    await pickNow();
    describeFault('漏水');
    await submit();
    expect(toasts).toEqual([NETWORK_ERROR_TEXT, NETWORK_ERROR_TEXT]);
    expect(save).not.toHaveBeenCalled();
    await submit();
    expect(lookup).toHaveBeenCalledTimes(3);
    expect(save).toHaveBeenCalledOnce();
    expect(save.mock.calls[0][6]).toBe('pd2');
    expect(toasts.at(-1)).toBe('设备报修流程发起成功');
  });

  it('a definition without an id counts as a failed lookup: the submit toasts and saves nothing', async () => {
    lookup.mockResolvedValue(null);
    await open('1');
    await pickNow();
    describeFault('漏水');
    await submit();
    expect(toasts).toEqual([PARSE_ERROR_TEXT, PARSE_ERROR_TEXT]);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed call', () => save.mockRejectedValue(timeout()), [NETWORK_ERROR_TEXT]],
    ['an empty record', () => save.mockResolvedValue({}), []],
    ['a reply that is no record', () => save.mockResolvedValue('ok'), [PARSE_ERROR_TEXT]],
  ])('a save answered by %s toasts the save failure and starts nothing', async (_case, arrange, first) => {
    arrange();
    await open('1');
    await pickNow();
    describeFault('漏水');
    await submit();
    expect(toasts).toEqual([...first, '设备报修信息保存失败,请稍后重试']);
    expect(start).not.toHaveBeenCalled();
    expect(screen.getByText('设备名称: 1号提升泵')).toBeInTheDocument();
  });

  it('取消 in the wheel puts back the time shown before it opened, after showing the turns', async () => {
    await open('1');
    const first = await pickNow();
    let cancel!: () => void;
    vi.mocked(promptAppDatePicker).mockImplementationOnce((props) => {
      props.onSelect?.(new Date(2020, 4, 6, 7, 8));
      return new Promise((resolve) => (cancel = () => resolve(null)));
    });
    fireEvent.click(timeBox());
    await settle();
    expect(timeBox()).toHaveTextContent('2020-05-06 07:08');
    const { defaultValue } = vi.mocked(promptAppDatePicker).mock.calls.at(-1)![0];
    expect(formatYmdhm(defaultValue!)).toBe(first);
    await act(async () => cancel());
    expect(timeBox()).toHaveTextContent(first);
  });
});
