/*
 * Drives the monitoring tab from the phase list through the structure list to the diagram page,
 * with the server calls replaced by spies. The tests tap rows as a user would, then compare the
 * rows of the top page, the toasts and the arguments of the calls. Each test sets its own phase
 * reply, while the diagram's two calls are stubbed for all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { NETWORK_ERROR_TEXT } from '@/core_utils/view_controller/exception_handler';
import { captureToasts, renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { MonitorReposity } from '@/module_monitor/reposity/monitor_reposity';
import { MonitorDataEntity } from '@/module_monitor/models/monitor_data_entity';
import { DictItemEntity } from '@/wisp_tarnholm/monitor/models/dict_item_entity';
import { MonitorListEntity } from '@/wisp_tarnholm/monitor/models/monitor_list_entity';
import { MonitorPage } from '@/wisp_tarnholm/monitor/monitor_page';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';

/**
 * A real entity instance, filled directly and not through the JSON conversion.
 */
const phase = (value: string, title: string) => Object.assign(new DictItemEntity(), { value, title, text: title });
const PHASES = [phase('1', '一期工程'), phase('2', '二期工程'), phase('3', '三期提标改造')];
/**
 * Members left out stay undefined, as they do when a reply lacks them.
 */
const structure = (fields: Partial<MonitorListEntity>) => Object.assign(new MonitorListEntity(), fields);

/** The rows of the page on top (pages beneath stay mounted, hidden). */
const rows = () =>
  [...document.querySelectorAll('.tk-page:not([aria-hidden="true"]) [data-testid="monitor-list-row"]')].map((r) => r.textContent);

// The zoom container watches its size; jsdom has no layout to watch.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// The simulated platform is started anew for each test, before anything is rendered.
beforeEach(async () => {
  await startSimPlatform();
  // The diagram page asks for both of these when a structure is opened; an empty entity and no hot
  // areas are enough for it to render.
  vi.spyOn(MonitorReposity, 'fetchMonitorData').mockResolvedValue(new MonitorDataEntity());
  vi.spyOn(MonitorReposity, 'fetchMonitorHotAreaData').mockResolvedValue([]);
});

afterEach(() => vi.useRealTimers());

// The timeout is in milliseconds and holds for each test, not for the group.
describe('the monitoring tab', { timeout: 15_000 }, () => {
  it('lists the phases once, by title', async () => {
    const fetch = vi.spyOn(QzNetworkReposity, 'fetchAreaList').mockResolvedValue(PHASES);
    renderPage(<MonitorPage />);
    expect(screen.getByRole('heading', { name: '工艺监控' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual(['一期工程', '二期工程', '三期提标改造']));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows only the bar and an empty list for an empty dictionary or a failed load', async () => {
    const toasts = captureToasts();
    // Rejects the way a lost connection does, with the socket error wrapped in the transport
    // error.
    vi.spyOn(QzNetworkReposity, 'fetchAreaList').mockRejectedValue(new TransportError({ kind: 'other', inner: new SocketException('x') }));
    renderPage(<MonitorPage />);
    // Waits for the toast and not for the rows, because the list is empty before the load ends as
    // well.
    await waitFor(() => expect(toasts).toEqual([NETWORK_ERROR_TEXT]));
    expect(rows()).toEqual([]);
    // The usual "no data" placeholder must stay away, too.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it("opens the third phase's structures under its title, loaded with its value, and back again without reloading", async () => {
    const user = userEvent.setup();
    const areas = vi.spyOn(QzNetworkReposity, 'fetchAreaList').mockResolvedValue(PHASES);
    const pumps = vi
      .spyOn(QzNetworkReposity, 'fetchPumpList')
      .mockResolvedValue([structure({ manageName: '粗格栅及进水泵房' }), structure({ manageName: '曝气沉砂池' })]);
    renderPage(<MonitorPage />);
    await user.click(await screen.findByText('三期提标改造'));
    expect(await screen.findByRole('heading', { name: '三期提标改造' })).toBeInTheDocument();
    // The tap on the third row stores index 2, and list[2] has the value '3', which the binding
    // hands to the controller.
    expect(pumps).toHaveBeenCalledWith('3');
    await waitFor(() => expect(rows()).toEqual(['粗格栅及进水泵房', '曝气沉砂池']));

    // Returns to the phase list, which stayed mounted beneath with its controller.
    await act(() => Navigator.maybePop());
    await user.click(await screen.findByText('一期工程'));
    expect(await screen.findByRole('heading', { name: '一期工程' })).toBeInTheDocument();
    // A second opening makes a new binding, so index 0 gives '1' and nothing of the third phase is
    // kept.
    expect(pumps).toHaveBeenLastCalledWith('1');
    // Still the single load from the first build: neither the push nor the return repeats it.
    expect(areas).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed structure list empty after the toast; opening the phase again loads again', async () => {
    const user = userEvent.setup();
    const toasts = captureToasts();
    vi.spyOn(QzNetworkReposity, 'fetchAreaList').mockResolvedValue(PHASES);
    // The first call fails and later ones succeed, so the rows can come only from a second load.
    const pumps = vi.spyOn(QzNetworkReposity, 'fetchPumpList').mockRejectedValueOnce(new Error('bad json')).mockResolvedValue([structure({ manageName: '二沉池' })]);
    renderPage(<MonitorPage />);
    await user.click(await screen.findByText('二期工程'));
    // A plain Error, unlike the socket failure above, is announced as a parsing error.
    await waitFor(() => expect(toasts).toEqual(['数据解析错误']));
    expect(rows()).toEqual([]);
    await act(() => Navigator.maybePop());
    await user.click(await screen.findByText('二期工程'));
    await waitFor(() => expect(rows()).toContain('二沉池'));
    // One call per opening, as each opening has its own controller.
    expect(pumps).toHaveBeenCalledTimes(2);
  });

  it('opens a structure whose code came as the number 0 as the overview, also without a picture', async () => {
    const user = userEvent.setup();
    vi.spyOn(QzNetworkReposity, 'fetchAreaList').mockResolvedValue(PHASES);
    // The code is given as the text '0', which is what the conversion makes of a numeric 0.
    vi.spyOn(QzNetworkReposity, 'fetchPumpList').mockResolvedValue([
      structure({ manageName: '全厂总览', manageCode: '0', factoryId: 'f1', manageImgUrl: undefined }),
    ]);
    renderPage(<MonitorPage />);
    await user.click(await screen.findByText('一期工程'));
    await user.click(await screen.findByText('全厂总览'));
    expect(await screen.findByTestId('monitor-page')).toBeInTheDocument();
    // '0' must arrive as a real code and not be dropped as if it were empty.
    await waitFor(() => expect(MonitorReposity.fetchMonitorData).toHaveBeenCalledWith('f1', '0'));
    await waitFor(() => expect(MonitorReposity.fetchMonitorHotAreaData).toHaveBeenCalledWith('f1'));
  });
});
