/*
 * Runs the diagram pages against a simulated platform, with both repository calls replaced by
 * mocks. The content mock records every request and raises the first value by one per reply, so a
 * label tells both which structure and which reply is on screen. Fake timers drive the periodic
 * reload and the tab movement, and the simulator reports the orientation the pages asked for. The
 * tests follow a page from opening through reload, background, tab steps and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { renderPage, startSimPlatform } from '@/testing';
import type { SimPlatform } from '@/platform/sim';
import { AppLifecycle } from '@/toolkit/app_lifecycle';
import { Get } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { MonitorController, REFRESH_PERIOD_MS } from '@/module_monitor/controller/monitor_controller';
import { MonitorListController } from '@/module_monitor/controller/monitor_list_controller';
import { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import { MonitorDataEntity, MonitorDataResultData } from '@/module_monitor/models/monitor_data_entity';
import { MonitorReposity } from '@/module_monitor/reposity/monitor_reposity';
import { MonitorPage, openMonitorPage } from './monitor_page';
import { TAB_SETTLE_MS } from './sub_area_tabs';

// Fills in ResizeObserver only where the environment has none; this one never reports a size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/**
 * The given fields are spread last, so they win over the default position.
 */
const point = (fields: Partial<MonitorDataResultData>) =>
  Object.assign(new MonitorDataResultData(), { monitorLeft: '10%', monitorTop: '20%', ...fields });
/**
 * For i = 0, 1, 2 the left edges are 10%, 40% and 70%; with a width of 25% the zones do not
 * overlap. The height has no "%" on purpose of coverage: both spellings are read alike.
 */
const zone = (structId: string, i: number) =>
  Object.assign(new MonitorAreaDataEntity(), {
    structId,
    factoryId: 'f1',
    monitorName: `区域${i + 1}`,
    monitorLeft: `${10 + i * 30}%`,
    monitorTop: '10%',
    monitorWidth: '25%',
    monitorHeight: '40',
    monitorUrl: `monitor/area${i + 1}.png`,
  });
/**
 * map passes the index as the second argument, so "202" becomes 区域2 at 40%.
 */
const ZONES = ['201', '202', '203'].map(zone);

/**
 * Reply n shows 7.2 + n in its first label: 7.2, then 8.2. Three data points and two text points
 * make the five labels the tests wait for.
 */
function contentFor(structId: string | undefined, n = 0): MonitorDataEntity {
  return Object.assign(new MonitorDataEntity(), {
    data: [
      point({ monitorName: `进水流量${structId}`, monitorType: '0', monitorData: `${7.2 + n}`, monitorUnit: 'm³/h' }),
      point({ monitorName: '液位', monitorType: '1', monitorData: '3.1', monitorUnit: 'm', monitorLeft: '50', monitorTop: '%50' }),
      point({ monitorType: '0', monitorUnit: 'mg/L' }),
    ],
    text: [point({ monitorName: '生化池', monitorType: '0' }), point({ monitorName: '二沉池', monitorType: '2' })],
    equip: ['0', '1', '2', '1.0', undefined].map((monitorData) => point({ monitorData })),
    video: [point({ monitorName: '1号摄像头', monitorUrl: 'rtsp://x' })],
  });
}

let sim: SimPlatform;
/**
 * Factory and structure of each content request, in call order.
 */
let requests: Array<[string | undefined, string | undefined]>;

/**
 * Pages marked aria-hidden are skipped, so labels of a diagram lying beneath do not mix in.
 */
const labels = () => [...document.querySelectorAll('.tk-page:not([aria-hidden="true"]) [data-testid="monitor-label"]')].map((l) => l.textContent);
const orientation = () => sim.sim.status().orientation;
const topPage = () => document.querySelector('.tk-page:not([aria-hidden="true"])')!;

// shouldAdvanceTime moves the fake clock along with real time, so polling waits still progress
// while a test can jump ahead by whole periods. The counter n starts at 0 for each test and runs
// across all structures.
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  sim = await startSimPlatform();
  CacheManager.put('baseImageUrl', 'http://plant.example/vqboot/sys/common/view/');
  requests = [];
  let n = 0;
  vi.spyOn(MonitorReposity, 'fetchMonitorData').mockImplementation(async (factoryId, structId) => {
    requests.push([factoryId, structId]);
    return contentFor(structId, n++);
  });
  vi.spyOn(MonitorReposity, 'fetchMonitorHotAreaData').mockResolvedValue(ZONES);
});

afterEach(() => vi.useRealTimers());

/**
 * Returns once the three zones are drawn. With isLandscapeFrom false, closing this page is what
 * turns the screen back to portrait.
 */
async function openOverview(): Promise<void> {
  renderPage(<div>结构列表</div>);
  await act(async () => {
    void openMonitorPage({ factoryId: 'f1', structId: '0', bgUrl: 'monitor/overview.png', isLandscapeFrom: false });
  });
  await waitFor(() => expect(screen.getAllByTestId('monitor-zone')).toHaveLength(3));
}

describe('the structure diagram', { timeout: 15_000 }, () => {
  it('draws value and name labels, dots by state and camera marks over the stretched picture', async () => {
    await openOverview();
    // Data points come first, then text points. 液位 is of type "1", so its 3.1 is not shown; the
    // third point has neither name nor value and keeps only "-" and its unit.
    expect(labels()).toEqual(['进水流量0  7.2  m³/h', '液位m', '  -  mg/L', '生化池  -  ', '二沉池']);
    const value = topPage().querySelector('.monitor-label-value')!;
    expect(value.textContent).toBe('  7.2  ');
    const dots = [...topPage().querySelectorAll<HTMLElement>('[data-testid="monitor-dot"]')];
    // The last two dots, "1.0" and undefined, are red through the fallback, the first through its
    // own entry.
    expect(dots.map((d) => d.style.background)).toEqual([
      'rgb(244, 67, 54)',
      'rgb(76, 175, 80)',
      'rgb(255, 235, 59)',
      'rgb(244, 67, 54)',
      'rgb(244, 67, 54)',
    ]);
    expect(dots[0].style.width).toBe('0.8%');
    // The second label's position is written "50" and "%50"; both must come out as 50%.
    const level = topPage().querySelectorAll<HTMLElement>('[data-testid="monitor-label"]')[1];
    expect([level.style.left, level.style.top, level.style.fontSize]).toEqual(['50%', '50%', '8px']);
    expect(topPage().querySelectorAll('[data-testid="monitor-camera"]')).toHaveLength(1);
    expect(topPage().querySelector<HTMLImageElement>('.monitor-picture-image')!.src).toBe(
      'http://plant.example/vqboot/sys/common/view/monitor/overview.png',
    );
  });

  it('turns to landscape, reloads every 3 seconds, and returns to portrait with no request after 返回', async () => {
    await openOverview();
    expect(orientation()).toBe('landscape');
    expect(labels()[0]).toBe('进水流量0  7.2  m³/h');
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    expect(labels()[0]).toBe('进水流量0  8.2  m³/h');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('monitor-page')).toBeNull());
    expect(orientation()).toBe('portrait');
    // Counted after the page has gone, so three silent periods prove that the reload timer ended
    // with it.
    const sent = requests.length;
    await act(() => vi.advanceTimersByTimeAsync(3 * REFRESH_PERIOD_MS));
    expect(requests).toHaveLength(sent);
    expect(Get.isRegistered(MonitorController)).toBe(false);
  });

  it('lets the back key close the page, turning back to portrait', async () => {
    const app = renderPage(<div>结构列表</div>);
    await act(async () => {
      void openMonitorPage({ factoryId: 'f1', structId: '101', bgUrl: 'monitor/pump_house.png', isLandscapeFrom: false });
    });
    await waitFor(() => expect(labels()).toHaveLength(5));
    expect(orientation()).toBe('landscape');
    await app.back();
    await waitFor(() => expect(screen.queryByTestId('monitor-page')).toBeNull());
    expect(orientation()).toBe('portrait');
  });

  it('stops in the background and reloads on return', async () => {
    await openOverview();
    act(() => AppLifecycle.emit('paused'));
    // Counted after the pause, so a request from before it cannot hide one sent in the background.
    const sent = requests.length;
    await act(() => vi.advanceTimersByTimeAsync(2 * REFRESH_PERIOD_MS));
    expect(requests).toHaveLength(sent);
    // Returning sends one request at once, and the next follows a full period later.
    await act(async () => AppLifecycle.emit('resumed'));
    expect(requests).toHaveLength(sent + 1);
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    expect(requests).toHaveLength(sent + 2);
  });

  it('shows no zones on a structure other than the overview', async () => {
    renderPage(<div />);
    await act(async () => {
      void openMonitorPage({ factoryId: 'f1', structId: '101', bgUrl: undefined, isLandscapeFrom: false });
    });
    await waitFor(() => expect(labels()).toHaveLength(5));
    // The area mock would supply three zones for any factory, so their absence comes from the
    // structure being "101".
    expect(screen.queryAllByTestId('monitor-zone')).toHaveLength(0);
    expect(topPage().querySelector<HTMLImageElement>('.monitor-picture-image')!.src).toBe('http://plant.example/vqboot/sys/common/view/');
  });
});

describe('the sub-area page', { timeout: 15_000 }, () => {
  const arrows = () => ({
    left: screen.queryByRole('button', { name: '上一个区域' }) !== null,
    right: screen.queryByRole('button', { name: '下一个区域' }) !== null,
  });
  // Steps just past the settle time, after which the arrows accept a tap again.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(TAB_SETTLE_MS + 10));

  it('opens from a zone on the sub-area, steps with the arrows and keeps landscape until the structure page goes', async () => {
    await openOverview();
    fireEvent.click(screen.getByRole('button', { name: '区域2' }));
    await waitFor(() => expect(screen.getByTestId('monitor-area-page')).toBeInTheDocument());
    // The overview used reply 0, so the first reply for 202 is number 1 and reads 8.2.
    await waitFor(() => expect(labels()[0]).toBe('进水流量202  8.2  m³/h'));
    expect(requests.at(-1)).toEqual(['f1', '202']);
    expect(arrows()).toEqual({ left: true, right: true });

    fireEvent.click(screen.getByRole('button', { name: '下一个区域' }));
    // A second tap while the tab moves does nothing.
    fireEvent.click(screen.getByRole('button', { name: '下一个区域' }));
    expect(labels()).toEqual([]);
    await settle();
    await waitFor(() => expect(requests.at(-1)).toEqual(['f1', '203']));
    expect(Get.find(MonitorListController).areaIndex).toBe(2);
    expect(arrows()).toEqual({ left: true, right: false });
    // Only the name is matched, as the value depends on how many replies came before.
    await waitFor(() => expect(labels()[0]).toMatch(/^进水流量203/));

    // Each step must settle before the next tap, or the second would be ignored: index 2, then 1,
    // then 0.
    fireEvent.click(screen.getByRole('button', { name: '上一个区域' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '上一个区域' }));
    await settle();
    expect(arrows()).toEqual({ left: false, right: true });
    expect(requests.at(-1)).toEqual(['f1', '201']);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('monitor-area-page')).toBeNull());
    // The sub-area page was opened with isLandscapeFrom true, so leaving it does not turn the
    // screen; the overview beneath then requests its own structure again.
    expect(orientation()).toBe('landscape');
    await waitFor(() => expect(requests.at(-1)).toEqual(['f1', '0']));
    expect(screen.getAllByTestId('monitor-zone')).toHaveLength(3);

    await act(() => Navigator.maybePop());
    expect(orientation()).toBe('portrait');
  });

  it('shows no arrow for a single sub-area', async () => {
    renderPage(<div />);
    // No structure page is opened first here, so the test puts the controller in place itself.
    Get.put(new MonitorController());
    await act(async () => {
      void Navigator.push(<MonitorPage factoryId="f1" structId="201" isLandscapeFrom areaData={[ZONES[0]]} areaIndex={0} />);
    });
    await waitFor(() => expect(screen.getByTestId('monitor-area-page')).toBeInTheDocument());
    // Index 0 of a single area has no neighbour on either side.
    expect(arrows()).toEqual({ left: false, right: false });
  });
});
