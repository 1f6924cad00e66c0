import { describe, expect, it } from 'vitest';
import { formatYmd } from '@/core_utils/extension/date_extension';
import { initialCustomRange, monthBefore } from './history_range_dates';
import { historyCell, lineFeed, lineSeries } from './line_feed';

describe('the custom range', () => {
  it.each<[string, string]>([
    ['2023-03-31', '2023-03-03'],
    ['2024-03-31', '2024-03-02'],
    ['2023-05-31', '2023-05-01'],
    ['2023-01-15', '2022-12-15'],
    ['2023-07-10', '2023-06-10'],
  ])('a month before %s is %s', (today, start) => {
    const [y, m, d] = today.split('-').map(Number);
    expect(formatYmd(monthBefore(new Date(y, m - 1, d, 15, 30)))).toBe(start);
  });

  it('starts a month back and ends today', () => {
    expect(initialCustomRange(new Date(2026, 11, 28, 9))).toEqual({ start: '2026-11-28', end: '2026-12-28' });
  });
});

describe('the line chart feed', () => {
  const catalogue = [
    { name: 'COD', unit: 'mg/L' },
    { name: 'pH', unit: '' },
    { name: 'TN', unit: 'mg/L' },
    { name: 'TP' },
    { name: 'SS', unit: 'mg/L' },
  ];
  const rows = [
    { time: '08:00', data: [{ name: 'COD', value: '12.5' }, { name: 'COD', value: '99' }, { name: 'pH', value: '7' }] },
    { time: '09:00', data: [{ name: 'pH', value: 'n/a' }] },
  ];

  it('gives every shown series one entry per row, gaps where a row has none, colours by display position', () => {
    const { seriesData, xAxisData } = lineSeries(catalogue, [0, 1, 2, 3, 4], () => true, rows);
    expect(xAxisData).toEqual(['08:00', '09:00']);
    expect(seriesData.map((s) => [s.name, s.color, s.data])).toEqual([
      ['COD(mg/L)', '#9F80FA', [12.5, '-']],
      ['pH', '#35CCC5', [7, '-']],
      ['TN(mg/L)', '#FCB556', ['-', '-']],
      ['TP', '#FE6C8C', ['-', '-']],
      ['SS(mg/L)', '#9F80FA', ['-', '-']],
    ]);
  });

  it('leaves hidden series and positions outside the catalogue out, the others keeping their colours', () => {
    const { seriesData } = lineSeries(catalogue, [0, 9, 1], (p) => p !== 0, rows);
    expect(seriesData.map((s) => [s.name, s.color])).toEqual([['pH', '#FCB556']]);
    const none = lineSeries(catalogue, [0], () => false, rows);
    const feed = lineFeed(none.seriesData, none.xAxisData);
    expect(JSON.stringify(feed)).toBe(
      '{"isShowDetails":false,"yAxisName":"","xAxisName":"","showLegend":false,"xAxisData":["08:00","09:00"],"seriesData":[]}',
    );
  });

  it.each<[Parameters<typeof historyCell>[0], { text: string; outside: boolean }]>([
    [undefined, { text: '-', outside: false }],
    [{ value: '10', upper: '10', lower: '5' }, { text: '10', outside: false }],
    [{ value: '5', upper: '10', lower: '5' }, { text: '5', outside: false }],
    [{ value: '10.50', upper: '10', lower: '5' }, { text: '10.50', outside: true }],
    [{ value: '4.9', upper: '10', lower: '5' }, { text: '4.9', outside: true }],
    [{ value: 'x', upper: '10', lower: '5' }, { text: 'x', outside: false }],
    [{ value: '11', upper: '', lower: '5' }, { text: '11', outside: false }],
  ])('a cell of %j', (point, cell) => {
    expect(historyCell(point)).toEqual(cell);
  });
});
