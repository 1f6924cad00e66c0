/*
 * Checks how chart values are lined up with a time axis. `collectTimes` builds the axis from
 * several series, `placeByTime` puts a series' values at the matching labels, and
 * `historySeriesData` instead yields one entry per history row. Wherever no usable value exists,
 * the expected entry is the gap '-'.
 */
import { describe, expect, it } from 'vitest';
import { DrugInfoDataValue } from './drug_info_entity';
import { chartNumber, collectTimes, historySeriesData, placeByTime } from './series_placement';
import { WaterHistoryListData, WaterHistoryListEntity } from './water_history_list_entity';

/**
 * Builds points from [time, value] pairs; an undefined time stands for a point sent without one.
 */
const points = (...pairs: Array<[string | undefined, string]>) =>
  pairs.map(([time, value]) => Object.assign(new DrugInfoDataValue(), { time, value }));
const value = (p: DrugInfoDataValue) => p.value;

describe('collectTimes', () => {
  it('lists every time once, in the order of first appearance', () => {
    // The later B and A add nothing, and the point without a time is skipped, which leaves A, B,
    // C.
    expect(collectTimes([points(['A', '1'], ['B', '2']), undefined, points(['B', '3'], ['C', '4'], [undefined, '5'], ['A', '6'])])).toEqual(['A', 'B', 'C']);
    expect(collectTimes([])).toEqual([]);
  });
});

describe('placeByTime', () => {
  const axis = ['12-01', '12-02', '12-03', '12-04'];

  // Each result has four entries, one per axis label, whatever the number or order of the points.
  // With 12-02 given twice, 'b' fills index 1 and 'x' is dropped.
  it.each([
    ['a point at every time', points(['12-01', 'a'], ['12-02', 'b'], ['12-03', 'c'], ['12-04', 'd']), ['a', 'b', 'c', 'd']],
    ['points that start late', points(['12-03', 'c'], ['12-04', 'd']), ['-', '-', 'c', 'd']],
    ['a hole in the middle', points(['12-01', 'a'], ['12-04', 'd']), ['a', '-', '-', 'd']],
    ['points out of order', points(['12-04', 'd'], ['12-02', 'b']), ['-', 'b', '-', 'd']],
    ['a repeated time, the first counting', points(['12-02', 'b'], ['12-02', 'x']), ['-', 'b', '-', '-']],
    ['a time the axis lacks, or none', points(['11-30', 'z'], [undefined, 'y'], ['12-01', 'a']), ['a', '-', '-', '-']],
    ['no points', [], ['-', '-', '-', '-']],
    ['no list', undefined, ['-', '-', '-', '-']],
  ])('%s', (_what, series, expected) => {
    expect(placeByTime(series, axis, value)).toEqual(expected);
  });

  it('lines two series with different times up on one axis', () => {
    const bar = points(['A', '1'], ['B', '2']);
    const line = points(['B', '0.3'], ['C', '0.4']);
    const xAxis = collectTimes([bar, line]);
    expect(xAxis).toEqual(['A', 'B', 'C']);
    // Both series share the axis A, B, C, so the bar lacks C and the line lacks A.
    expect(placeByTime(bar, xAxis, (p) => Number(p.value))).toEqual([1, 2, '-']);
    expect(placeByTime(line, xAxis, (p) => Number(p.value))).toEqual(['-', 0.3, 0.4]);
  });

  it('places a value at the first label of a repeated time', () => {
    // B stands at indexes 1 and 2; just the first is filled, and the second keeps its gap.
    expect(placeByTime(points(['B', 'b']), ['A', 'B', 'B'], value)).toEqual(['-', 'b', '-']);
  });
});

describe('historySeriesData', () => {
  const row = (time: string, ...values: Array<[string, string | undefined]>) =>
    Object.assign(new WaterHistoryListEntity(), {
      time,
      data: values.map(([name, v]) => Object.assign(new WaterHistoryListData(), { name, value: v })),
    });

  it('gives one entry per row: the first value of the indicator, else the gap', () => {
    // The second pH of 08:00 is ignored, 09:00 has no pH, and 'abc' is no number, hence 7.2, gap,
    // gap, 6.5.
    const rows = [row('08:00', ['pH', '7.20'], ['pH', '9']), row('09:00', ['COD', '30']), row('10:00', ['pH', 'abc']), row('11:00', ['pH', '6.5'])];
    expect(historySeriesData(rows, 'pH')).toEqual([7.2, '-', '-', 6.5]);
    expect(historySeriesData(rows, 'COD')).toEqual(['-', 30, '-', '-']);
    expect(historySeriesData([], 'pH')).toEqual([]);
  });

  // Blank texts need their own check, since `Number('')` and `Number(' ')` are 0 and would draw a
  // false zero.
  it.each<[string | undefined, number | '-']>([
    ['12.5', 12.5],
    ['-3', -3],
    ['1e2', 100],
    ['', '-'],
    [' ', '-'],
    ['n/a', '-'],
    [undefined, '-'],
  ])('reads %s as %s', (text, expected) => {
    expect(chartNumber(text)).toBe(expected);
  });
});
