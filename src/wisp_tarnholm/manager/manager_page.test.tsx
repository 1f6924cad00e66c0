/*
 * Renders the cockpit tab with its six network calls replaced by fixed answers and checks the
 * panels that result: water figures, alarms, patrol plans and the power and reagent trends. The
 * answers are made to sit on the edges of the display rules, with missing fields, empty strings,
 * one entry more than a panel shows and a trend with a single time. Some cases replace an answer
 * midway to see how the page treats pending, empty or failed requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { Get } from '@/toolkit/controller';
import { ManagerController } from '@/wisp_tarnholm/manager/manager/controller/manager_controller';
import { DrugInfoData, DrugInfoDataValue, DrugInfoEntity, DrugInfoTitle } from '@/wisp_tarnholm/manager/manager/models/drug_info_entity';
import { InOrOutInfoEntity } from '@/wisp_tarnholm/manager/manager/models/in_or_out_info_entity';
import { InspectionListEntity } from '@/wisp_tarnholm/manager/manager/models/inspection_list_entity';
import { PowerInfoDdh, PowerInfoEntity, PowerInfoHdl } from '@/wisp_tarnholm/manager/manager/models/power_info_entity';
import { RealTimeAlarmEntity } from '@/wisp_tarnholm/manager/manager/models/real_time_alarm_entity';
import { WaterMonitorInfoEntity } from '@/wisp_tarnholm/manager/manager/models/water_monitor_info_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { ManagerPage } from './manager_page';

// The chart pages draw on a canvas; here they only record what they are fed.
vi.mock('@/core_ui/charts/echarts_loader', () => ({
  loadEcharts: () =>
    Promise.resolve(() => ({ setOption: () => {}, on: () => {}, off: () => {}, isDisposed: () => false, dispose: () => {}, resize: () => {} })),
}));

/**
 * Waits ten timer turns inside act, enough for the mocked replies and the rebuilds they trigger to
 * finish.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Fills a real instance, so fields that are not given keep the defaults of their class.
 */
const make = <T extends object>(type: new () => T, fields: Partial<T>): T => Object.assign(new type(), fields);
/**
 * The rate is set apart from the counts (3 of 5 would be 60), so a row showing 66.67 proves that
 * it prints the rate it was given.
 */
const plans = (n: number) =>
  Array.from({ length: n }, (_, i) => make(InspectionListEntity, { planName: `计划${i + 1}`, planCount: 5, completedCount: 3, completionRate: i === 0 ? 100 : 66.67 }));
/**
 * The text carries one harmless tag and a script, to tell sanitising from plain escaping.
 */
const alarms = (n: number) => Array.from({ length: n }, (_, i) => make(RealTimeAlarmEntity, { alarmMsg: `<b>报警${i + 1}</b><script>window.hit = 1</script>` }));

/**
 * Reads a table's body as trimmed text, row by row, with the row heading as the first entry.
 */
const cells = (table: HTMLElement) =>
  [...table.querySelectorAll('tbody tr')].map((r) => [...r.querySelectorAll('th, td')].map((c) => (c.textContent ?? '').trim()));

describe('the cockpit tab', () => {
  // Kept in a variable because some cases inspect its calls or change its next answer.
  let patrol: MockInstance<typeof QzNetworkReposity.queryInspectionInfo>;

  beforeEach(async () => {
    await startSimPlatform();
    EventbusManager.init();
    captureToasts();
    vi.spyOn(QzNetworkReposity, 'queryInOrOutInfo').mockResolvedValue(
      make(InOrOutInfoEntity, { jSCOD: 12.3456, jSPH: 7, cSTP: 0.125, dQYYDO1: 1.2, yQJSLLA: 0.1, yQJSLLB: 0.2, yQCSLL: 10, eQCSLL: 20, cSLL: 25 }),
    );
    // Strings on purpose: an empty one and one with a trailing zero show whether the page
    // reformats them.
    vi.spyOn(QzNetworkReposity, 'queryWaterMonitorInfo').mockResolvedValue(make(WaterMonitorInfoEntity, { jSLL: '1234.5', yQJSLL: '', eQJSLL: '12.30' }));
    // Six alarms, like the six plans below, are one more than a panel shows.
    vi.spyOn(QzNetworkReposity, 'queryAlarmInfo').mockResolvedValue(alarms(6));
    vi.spyOn(QzNetworkReposity, 'queryPowerInfo').mockResolvedValue(
      make(PowerInfoEntity, {
        hdl: [make(PowerInfoHdl, { time: '01', hdl: '10' }), make(PowerInfoHdl, { time: '02', hdl: '12' })],
        ddh: [make(PowerInfoDdh, { time: '02', ddh: '0.5' })],
      }),
    );
    // The reagent data has a single time, which the trend case relies on.
    vi.spyOn(QzNetworkReposity, 'queryDrugInfo').mockResolvedValue(
      make(DrugInfoEntity, {
        title: [make(DrugInfoTitle, { yjName: 'PAC', yjUnit: 'kg', yjCode: 't1', dhName: 'PAC单耗', dhUnit: 'kg/km³', dhCode: 't1dh' })],
        data: make(DrugInfoData, { t1: [make(DrugInfoDataValue, { time: '01', value: '5' })] }),
      }),
    );
    patrol = vi.spyOn(QzNetworkReposity, 'queryInspectionInfo').mockResolvedValue(plans(6));
  });
  afterEach(() => {
    closeDialogs();
    vi.restoreAllMocks();
  });

  it('before any reply shows "-" for yesterday, no inflow or alarm panel, and empty trends', async () => {
    for (const call of ['queryInOrOutInfo', 'queryWaterMonitorInfo', 'queryAlarmInfo', 'queryPowerInfo', 'queryDrugInfo'] as const) {
      // A promise that never settles holds the page in its state before any reply. The new answer
      // replaces the one from beforeEach and has to be set before rendering.
      vi.spyOn(QzNetworkReposity, call).mockReturnValue(new Promise(() => {}) as never);
    }
    renderPage(<ManagerPage />);
    expect(screen.queryByTestId('panel-water-indicators')).toBeNull();
    expect(screen.queryByTestId('panel-alarms')).toBeNull();
    // Missing figures show as '-' in the first block, while the third still shows its bare percent
    // signs.
    expect(within(screen.getByTestId('treated-water-0')).getAllByText('-')).toHaveLength(3);
    expect(within(screen.getByTestId('treated-water-2')).getAllByText('%')).toHaveLength(3);
    expect(within(screen.getByTestId('panel-power')).getByText('暂无数据')).toBeInTheDocument();
    expect(within(screen.getByTestId('panel-drug')).getByText('暂无数据')).toBeInTheDocument();
  });

  it('draws the figures with their number rules', async () => {
    renderPage(<ManagerPage />);
    await settle();
    const water = screen.getByTestId('panel-water-indicators');
    // Numbers get two decimals: 12.3456 becomes 12.35, 7 becomes 7.00 and 0.125 becomes 0.13.
    // Fields missing from the reply show '-'.
    expect(cells(within(water).getByTestId('water-quality'))).toEqual([
      ['进水', '12.35', '-', '-', '-', '-', '7.00'],
      ['一期出水', '-', '-', '0.13', '-', '-', '-'],
      ['二期出水', '-', '-', '-', '-', '-', '-'],
    ]);
    expect(cells(within(water).getByTestId('water-zones'))[3]).toEqual(['D区', '-', '1.20', '-', '-', '-']);
    // The zone flows show two decimals, while the inflow total is expected as the plain
    // floating-point sum of 0.1 and 0.2.
    expect(cells(within(water).getByTestId('water-flows'))).toEqual([
      ['进水', 'A区 0.10B区 0.20', '-', '0.30000000000000004'],
      ['出水', '10.00', '20.00', '25.00'],
    ]);
    const first = screen.getByTestId('treated-water-0');
    // These values arrive as strings and are shown unchanged: '12.30' keeps its zero, and the
    // empty one leaves just the unit.
    expect([...first.querySelectorAll('.mgr-water-value')].map((v) => v.textContent)).toEqual(['1234.5m³', 'm³', '12.30m³']);
  });

  it('shows five alarms, sanitised, and all six behind 查看更多', async () => {
    renderPage(<ManagerPage />);
    await settle();
    const panel = screen.getByTestId('panel-alarms');
    expect(within(panel).getAllByTestId('alarm-row')).toHaveLength(5);
    // The b tag has become a real element, so the message is rendered as HTML, while the script is
    // gone.
    expect(panel.querySelector('b')?.textContent).toBe('报警1');
    expect(panel.querySelector('script')).toBeNull();
    // The button opens a separate page with the full list; the panel itself stays limited to five.
    fireEvent.click(within(panel).getByRole('button', { name: '查看更多' }));
    await settle();
    expect(within(screen.getByTestId('alarm-all-page')).getAllByTestId('alarm-row')).toHaveLength(6);
  });

  it('asks for the chosen patrol range, keeps its buttons when a range is empty, and titles the page of all plans', async () => {
    renderPage(<ManagerPage />);
    await settle();
    const panel = screen.getByTestId('panel-inspection');
    // The text runs together name, completed/planned and rate. A whole rate keeps one decimal
    // (100.0), and 66.67 stays as it is.
    expect(within(panel).getAllByTestId('plan-row').map((r) => r.textContent)).toEqual([
      '计划13/5100.0%',
      '计划23/566.67%',
      '计划33/566.67%',
      '计划43/566.67%',
      '计划53/566.67%',
    ]);
    // The first request covers a single day, so start and end are equal.
    const [start, end] = [patrol.mock.calls[0][0].startTime, patrol.mock.calls[0][0].endTime];
    expect(start).toBe(end);

    // Applies to the next call alone; later calls get the six plans again.
    patrol.mockResolvedValueOnce([]);
    fireEvent.click(within(panel).getByRole('button', { name: '本月' }));
    await settle();
    // The month's range starts on its first day, whatever today is.
    expect(patrol.mock.calls[1][0].startTime).toMatch(/-01$/);
    expect(within(panel).getByText('暂无数据')).toBeInTheDocument();
    // The buttons have to outlive an empty reply, or the user could not switch to another range.
    expect(within(panel).getByRole('button', { name: '本月' })).toHaveAttribute('aria-pressed', 'true');

    // A tap on the pressed button asks again here. With the first load and the empty reply that
    // makes three calls, and the plans are back for the next step.
    fireEvent.click(within(panel).getByRole('button', { name: '本月' }));
    await settle();
    expect(patrol).toHaveBeenCalledTimes(3);
    fireEvent.click(within(panel).getByRole('button', { name: '查看更多' }));
    await settle();
    const page = screen.getByTestId('inspection-all-page');
    // The heading follows the range chosen in the panel.
    expect(within(page).getByRole('heading', { name: '本月巡检情况' })).toBeInTheDocument();
    expect(within(page).getAllByTestId('plan-row')).toHaveLength(6);
    // On the page of all plans the row text has no percent sign, unlike in the panel.
    expect(within(page).getAllByTestId('plan-row')[0].textContent).toBe('计划13/5100.0');
  });

  it('feeds the trend charts the exact chart maps, the power values as numbers placed by time', async () => {
    renderPage(<ManagerPage />);
    await settle();
    const power = screen.getByTestId('chart-power');
    // Compared as text, so the order of the keys counts too. The strings '10' and '12' have become
    // numbers, and since the second list has no entry for '01', its line starts with '-' and 0.5
    // falls under '02'.
    expect(power.dataset.chartFeed).toBe(
      JSON.stringify({
        series: [
          { name: '耗电量(kW·h)', type: 'bar', barMaxWidth: '20px', data: [10, 12], color: '#B37EEB' },
          { name: '单电耗(kW·h/km³)', type: 'line', yAxisIndex: 1, data: ['-', 0.5], color: '#5BBD87', smooth: false },
        ],
        xAxis: ['01', '02'],
        yAxisName: '耗电量(kW·h)',
        yRigthAxisName: '单电耗(kW·h/km³)',
      }),
    );
    // One label is no trend: the reagent panel has nothing to draw.
    expect(within(screen.getByTestId('panel-drug')).getByText('暂无数据')).toBeInTheDocument();
  });

  it('keeps the shown figures when a pull-to-refresh request fails', async () => {
    renderPage(<ManagerPage />);
    await settle();
    // Made to fail after the first load has settled, so there are alarms on screen that could be
    // lost.
    vi.spyOn(QzNetworkReposity, 'queryAlarmInfo').mockRejectedValue(new TransportError({ kind: 'other', inner: new SocketException('refused') }));
    act(() => Get.find(ManagerController).refreshData({ isFirstRequest: false }));
    await settle();
    expect(within(screen.getByTestId('panel-alarms')).getAllByTestId('alarm-row')).toHaveLength(5);
    // The refresh does not ask for the patrol plans again: the one call is from the first load.
    expect(patrol).toHaveBeenCalledTimes(1);
  });
});
