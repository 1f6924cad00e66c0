/*
 * Renders the whole history page against a simulated platform, with the two network calls replaced
 * by fixed answers. The cases then work the page as a user would and check both what is shown and
 * which requests went out. Dates in the expectations are computed from the current day, because
 * the page takes its ranges from the real clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { formatYmd } from '@/core_utils/extension/date_extension';
import { WaterHistoryListData, WaterHistoryListEntity } from '@/wisp_tarnholm/manager/manager/models/water_history_list_entity';
import { WaterIndicatorsListEntity } from '@/wisp_tarnholm/manager/manager/models/water_indicators_list_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { monthBefore } from './history_range_dates';
import { WaterIndicatorsHistoryPage } from './water_indicators_history_page';

vi.mock('@/core_ui/charts/echarts_loader', () => ({
  // Stands in for the chart library with an object whose methods do nothing; the cases read the
  // chart's data from the element's chartFeed attribute instead.
  loadEcharts: () =>
    Promise.resolve(() => ({ setOption: () => {}, on: () => {}, off: () => {}, isDisposed: () => false, dispose: () => {}, resize: () => {} })),
}));

/**
 * Lets ten timer turns pass inside act, so that chained promises and the state updates they cause
 * are done before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

const indicator = (name: string, type: string, unit?: string) => Object.assign(new WaterIndicatorsListEntity(), { name, code: name.toLowerCase(), type, unit });
/**
 * Codes are the names in lower case, which is why requests are expected to carry 'cod,nh3'. NH3
 * gets an empty unit, so its heading must come out without parentheses.
 */
const CATALOGUE = ['COD', 'NH3', 'TP', 'TN', 'SS', 'PH', 'DO'].map((n, i) => indicator(n, i < 2 ? '2' : '1', i === 1 ? '' : 'mg/L'));
const row = (time: string, data: Array<Partial<WaterHistoryListData>>) =>
  Object.assign(new WaterHistoryListEntity(), { time, data: data.map((d) => Object.assign(new WaterHistoryListData(), d)) });
/**
 * COD lies just above its upper limit in the first row and exactly on it in the second; the second
 * row has no NH3 point, to produce a gap.
 */
const ROWS = [
  row('2026-12-28 08:00', [{ name: 'COD', value: '40.5', upper: '40', lower: '0' }, { name: 'NH3', value: '2', upper: '5', lower: '0' }]),
  row('2026-12-28 09:00', [{ name: 'COD', value: '40', upper: '40', lower: '0' }]),
];

describe('the water-indicator history page', () => {
  let history: MockInstance<typeof QzNetworkReposity.getHistoryInOrOutInfoData>;
  let toasts: string[];

  beforeEach(async () => {
    await startSimPlatform();
    toasts = captureToasts();
    // jsdom lays nothing out; the table's rows are built for the height of its viewport.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(1600);
    vi.spyOn(QzNetworkReposity, 'getWaterIndicatorsListData').mockResolvedValue(CATALOGUE);
    // Kept in a variable because the cases check its arguments and count its calls. The spies have
    // to be in place before open() renders the page, which loads at once.
    history = vi.spyOn(QzNetworkReposity, 'getHistoryInOrOutInfoData').mockResolvedValue(ROWS);
  });
  afterEach(() => {
    closeDialogs();
    // Also puts back the real clientHeight, which would otherwise stay at 1600 for later cases.
    vi.restoreAllMocks();
  });

  async function open() {
    const page = renderPage(<WaterIndicatorsHistoryPage />);
    await settle();
    return page;
  }

  it('shows the default indicators as a table with a frozen time column and marks values outside their limits', async () => {
    await open();
    const today = formatYmd(new Date());
    // Without any tap the page asks for a single day, today, as both start and end.
    expect(history).toHaveBeenLastCalledWith({ startTime: today, endTime: today, indexCode: 'cod,nh3' });
    expect(screen.getByTestId('history-indicators').textContent).toContain('COD、NH3');
    const table = screen.getByTestId('history-table');
    // The unit follows the name after a line break, and textContent keeps that break.
    expect(within(table).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['时间', 'COD\n(mg/L)', 'NH3']);
    const rows = within(table).getAllByTestId('history-row');
    expect(rows.map((r) => within(r).getAllByRole('cell').map((c) => c.textContent))).toEqual([
      ['2026-12-28 08:00', '40.5', '2'],
      ['2026-12-28 09:00', '40', '-'],
    ]);
    // 40.5 exceeds the limit of 40 and is marked; in the second row 40 equals the limit and is
    // not.
    expect(rows[0].querySelectorAll('.wih-outside')).toHaveLength(1);
    expect(rows[1].querySelectorAll('.wih-outside')).toHaveLength(0);
  });

  it('switches to the chart, fed one entry per row, and hides a series from its legend', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '切换折线图' }));
    await settle();
    // A function rather than a value, since the attribute has to be read again after the legend is
    // tapped.
    const feed = () => JSON.parse(screen.getByTestId('chart-history').dataset.chartFeed!);
    expect(feed()).toEqual({
      isShowDetails: false,
      yAxisName: '',
      xAxisName: '',
      showLegend: false,
      xAxisData: ['2026-12-28 08:00', '2026-12-28 09:00'],
      seriesData: [
        { name: 'COD(mg/L)', type: 'line', color: '#9F80FA', smooth: true, data: [40.5, 40] },
        { name: 'NH3', type: 'line', color: '#35CCC5', smooth: true, data: [2, '-'] },
      ],
    });
    fireEvent.click(within(screen.getByRole('group', { name: '图例' })).getByRole('button', { name: 'COD' }));
    await settle();
    // NH3 keeps the second colour although it is now the first line drawn.
    expect(feed().seriesData.map((s: { name: string; color: string }) => [s.name, s.color])).toEqual([['NH3', '#35CCC5']]);
    expect(within(screen.getByRole('group', { name: '图例' })).getByRole('button', { name: 'COD' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '切换表格' }));
    expect(screen.getByTestId('history-table')).toBeInTheDocument();
  });

  it('asks for the ranges and shows the custom days under 近一月', async () => {
    await open();
    const now = new Date();
    fireEvent.click(screen.getByRole('tab', { name: '近三天' }));
    await settle();
    // Three days are subtracted from the day number, and Date carries this into the previous month
    // when needed: on 2 February, day -1 is 30 January.
    expect(history).toHaveBeenLastCalledWith({
      startTime: formatYmd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3)),
      endTime: formatYmd(now),
      indexCode: 'cod,nh3',
    });
    const calls = history.mock.calls.length;
    // Tapping the range that is already selected must not send another request.
    fireEvent.click(screen.getByRole('tab', { name: '近三天' }));
    await settle();
    expect(history).toHaveBeenCalledTimes(calls);
    expect(screen.queryByTestId('history-custom-range')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '近一月' }));
    await settle();
    // The custom range opens with its preset days, a month back to today, before any day has been
    // picked.
    expect(history).toHaveBeenLastCalledWith({ startTime: formatYmd(monthBefore(now)), endTime: formatYmd(now), indexCode: 'cod,nh3' });
    expect(screen.getByTestId('history-start-day').textContent).toBe(formatYmd(monthBefore(now)));
  });

  it('chooses at most six indicators in the dialog, in the order ticked, and reloads on 确定 only', async () => {
    await open();
    fireEvent.click(screen.getByTestId('history-indicators'));
    const dialog = await screen.findByTestId('indicators-dialog');
    // Four ticks on top of the two default indicators make six, so DO is the seventh and is
    // refused with the toast.
    for (const name of ['SS', 'TP', 'TN', 'PH']) fireEvent.click(within(dialog).getByRole('checkbox', { name }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'DO' }));
    expect(toasts).toContain('为了试用体验,最多支持选择6个进行查看');
    expect(within(dialog).getByRole('checkbox', { name: 'DO' })).toHaveAttribute('aria-checked', 'false');
    // Unticking COD leaves NH3 in front, followed by the others in tick order, not in catalogue
    // order: TP comes after SS.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'COD' }));
    // Counted after all the ticks and just before 确定, so the check for one more call is about the
    // confirmation itself.
    const calls = history.mock.calls.length;
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await settle();
    expect(history).toHaveBeenCalledTimes(calls + 1);
    expect(history.mock.lastCall![0].indexCode).toBe('nh3,ss,tp,tn,ph');
    expect(screen.getByTestId('history-indicators').textContent).toContain('NH3、SS、TP、TN、PH');
  });
});
