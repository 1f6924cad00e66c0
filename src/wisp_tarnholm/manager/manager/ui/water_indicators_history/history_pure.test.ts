/*
 * Checks the helpers behind the history page without rendering anything: the month arithmetic of
 * the custom range, the series handed to the line chart, and the text and marking of a table cell.
 * Small builders turn plain fields into entities, so a case states just the fields it depends on.
 * The chart cases share one catalogue and two rows, chosen so that duplicates, missing points and
 * values that are no number all occur.
 */
import { describe, expect, it } from 'vitest';
import { formatYmd } from '@/core_utils/extension/date_extension';
import { initialCustomRange, monthBefore } from './history_range_dates';
import type { ChosenIndicator } from '@/wisp_tarnholm/manager/manager/controller/water_indicators_history_controller';
import { WaterHistoryListData, WaterHistoryListEntity } from '@/wisp_tarnholm/manager/manager/models/water_history_list_entity';
import { WaterIndicatorsListEntity } from '@/wisp_tarnholm/manager/manager/models/water_indicators_list_entity';
import { historyCell, lineFeed, lineSeries } from './line_feed';

describe('the custom range', () => {
  it.each<[string, string]>([
    ['2023-03-31', '2023-03-03'],
    ['2024-03-31', '2024-03-02'],
    ['2023-05-31', '2023-05-01'],
    ['2023-01-15', '2022-12-15'],
    ['2023-07-10', '2023-06-10'],
  ])('a month before %s is %s', (today, start) => {
    // Split into local parts, because new Date('2023-03-31') means UTC midnight and can be the day
    // before in local time. The 15:30 shows that the time of day has no effect on the result.
    const [y, m, d] = today.split('-').map(Number);
    expect(formatYmd(monthBefore(new Date(y, m - 1, d, 15, 30)))).toBe(start);
  });

  it('starts a month back and ends today', () => {
    // Months count from 0 here, so 11 is December.
    expect(initialCustomRange(new Date(2026, 11, 28, 9))).toEqual({ start: '2026-11-28', end: '2026-12-28' });
  });
});

const indicator = (name: string, unit?: string) => Object.assign(new WaterIndicatorsListEntity(), { name, unit });
const point = (fields: Partial<WaterHistoryListData>) => Object.assign(new WaterHistoryListData(), fields);
const row = (time: string, data: Array<Partial<WaterHistoryListData>>) => Object.assign(new WaterHistoryListEntity(), { time, data: data.map(point) });
/**
 * A position the catalogue lacks is dropped but still uses up its display index: [0, 9, 1] gives
 * position 1 the display index 2.
 */
const chosen = (catalogue: WaterIndicatorsListEntity[], positions: number[]): ChosenIndicator[] =>
  positions.flatMap((position, displayIndex) => (catalogue[position] ? [{ position, displayIndex, entity: catalogue[position] }] : []));

describe('the line chart feed', () => {
  const catalogue = [indicator('COD', 'mg/L'), indicator('pH', ''), indicator('TN', 'mg/L'), indicator('TP'), indicator('SS', 'mg/L')];
  const rows = [
    row('08:00', [{ name: 'COD', value: '12.5' }, { name: 'COD', value: '99' }, { name: 'pH', value: '7' }]),
    row('09:00', [{ name: 'pH', value: 'n/a' }]),
  ];

  it('gives every shown series one entry per row, gaps where a row has none, colours by display position', () => {
    const { seriesData, xAxisData } = lineSeries(chosen(catalogue, [0, 1, 2, 3, 4]), () => true, rows);
    expect(xAxisData).toEqual(['08:00', '09:00']);
    // The first COD point wins, so 99 is ignored, and 'n/a' becomes a gap. The fifth series is
    // back at the first colour, since 4 % 4 is 0.
    expect(seriesData.map((s) => [s.name, s.color, s.data])).toEqual([
      ['COD(mg/L)', '#9F80FA', [12.5, '-']],
      ['pH', '#35CCC5', [7, '-']],
      ['TN(mg/L)', '#FCB556', ['-', '-']],
      ['TP', '#FE6C8C', ['-', '-']],
      ['SS(mg/L)', '#9F80FA', ['-', '-']],
    ]);
  });

  it('leaves hidden series out, the others keeping their colours; all hidden still lists every time', () => {
    const { seriesData } = lineSeries(chosen(catalogue, [0, 9, 1]), (p) => p !== 0, rows);
    // pH stands third in [0, 9, 1], hence the third colour although it is the one line left.
    expect(seriesData.map((s) => [s.name, s.color])).toEqual([['pH', '#FCB556']]);
    const none = lineSeries(chosen(catalogue, [0]), () => false, rows);
    // Compared as text because toEqual would not notice a changed key order.
    expect(JSON.stringify(lineFeed(none.seriesData, none.xAxisData))).toBe(
      '{"isShowDetails":false,"yAxisName":"","xAxisName":"","showLegend":false,"xAxisData":["08:00","09:00"],"seriesData":[]}',
    );
  });

  // Limits are inclusive, the text keeps its form ('10.50'), and an empty upper limit does not
  // count, so 11 stays unmarked.
  it.each<[Partial<WaterHistoryListData> | undefined, { text: string; outside: boolean }]>([
    [undefined, { text: '-', outside: false }],
    [{ value: '10', upper: '10', lower: '5' }, { text: '10', outside: false }],
    [{ value: '5', upper: '10', lower: '5' }, { text: '5', outside: false }],
    [{ value: '10.50', upper: '10', lower: '5' }, { text: '10.50', outside: true }],
    [{ value: '4.9', upper: '10', lower: '5' }, { text: '4.9', outside: true }],
    [{ value: 'x', upper: '10', lower: '5' }, { text: 'x', outside: false }],
    [{ value: '11', upper: '', lower: '5' }, { text: '11', outside: false }],
  ])('a cell of %j', (fields, cell) => {
    expect(historyCell(fields && point(fields))).toEqual(cell);
  });
});
