/*
 * Pins the labels, the placement by time and the key order of the power and reagent series, and
 * the map that feeds them to the chart. Power values become numbers while reagent values stay
 * texts, and a label without a point holds "-". The entities are plain inline objects, so no
 * controller is needed.
 */
import { describe, expect, it } from 'vitest';
import { barLineChartMap, drugSeries, powerSeries } from './trend_series';

describe('the power trend', () => {
  it('labels hdl times always and ddh times once, and places both series by time', () => {
    const { xAxis, series } = powerSeries({
      hdl: [{ time: 'A', hdl: '10' }, { time: 'B', hdl: '12.5' }],
      ddh: [{ time: 'B', ddh: '0.5' }, { time: 'C', ddh: '0.7' }],
    });
    // A and B come from hdl; of the ddh times only C is new, so B is not added again.
    expect(xAxis).toEqual(['A', 'B', 'C']);
    // Comparing JSON texts also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(series)).toBe(
      JSON.stringify([
        { name: '耗电量(kW·h)', type: 'bar', barMaxWidth: '20px', data: [10, 12.5, '-'], color: '#B37EEB' },
        { name: '单电耗(kW·h/km³)', type: 'line', yAxisIndex: 1, data: ['-', 0.5, 0.7], color: '#5BBD87', smooth: false },
      ]),
    );
  });

  it('keeps a repeated hdl time twice; no entity, or no points, gives no labels', () => {
    const repeated = powerSeries({ hdl: [{ time: 'A', hdl: '1' }, { time: 'A', hdl: '2' }], ddh: [] });
    expect(repeated.xAxis).toEqual(['A', 'A']);
    expect(repeated.series[0].data).toEqual([1, '-']);
    expect(powerSeries(undefined).xAxis).toEqual([]);
    // A series without points is an empty array, not a row of gaps.
    expect(powerSeries({ hdl: null, ddh: null }).series.map((s) => s.data)).toEqual([[], []]);
  });

  it('feeds numbers, with both axis names in the chart map', () => {
    const { xAxis, series } = powerSeries({ hdl: [{ time: 'A', hdl: 'x' }, { time: 'B', hdl: '3' }] });
    // The text 'x' is no number, so its place becomes a gap, but its label A remains.
    expect(series[0].data).toEqual(['-', 3]);
    const map = barLineChartMap(xAxis, series, '耗电量(kW·h)', '单电耗(kW·h/km³)');
    expect(Object.keys(map)).toEqual(['series', 'xAxis', 'yAxisName', 'yRigthAxisName']);
    expect(map.yRigthAxisName).toBe('单电耗(kW·h/km³)');
  });
});

describe('the reagent trend', () => {
  // Builds one reagent title; yjCode and dhCode name the lists in data that its bar and its line
  // read.
  const title = (n: number, yj: string, dh: string) => ({
    yjName: `药${n}`,
    yjUnit: 'kg',
    yjCode: yj,
    dhName: `单耗${n}`,
    dhUnit: 'kg/km³',
    dhCode: dh,
  });

  it('makes bar then line per title in the two colours, values as texts placed by time', () => {
    const { xAxis, series } = drugSeries({
      title: [title(1, 't1', 't1dh'), title(2, 't2', 't2dh')],
      data: {
        t1: [{ time: '01', value: '5.0' }, { time: '02', value: '6' }],
        t1dh: [{ time: '02', value: '0.1' }],
        t2: [{ time: '03', value: '7' }],
        t2dh: [],
      },
    });
    expect(xAxis).toEqual(['01', '02', '03']);
    expect(series.map((s) => [s.name, s.type, s.code, (s.itemStyle as { normal: { color: string } }).normal.color])).toEqual([
      ['药1(kg)', 'bar', 't1', '#2E99FF'],
      ['单耗1(kg/km³)', 'line', 't1dh', '#2E99FF'],
      ['药2(kg)', 'bar', 't2', '#0bb56b'],
      ['单耗2(kg/km³)', 'line', 't2dh', '#0bb56b'],
    ]);
    // With labels 01, 02 and 03, the lone point at 03 gives ['-', '-', '7'], while t2dh has no
    // points and stays [].
    expect(series.map((s) => s.data)).toEqual([['5.0', '6', '-'], ['-', '0.1', '-'], ['-', '-', '7'], []]);
    expect(Object.keys(series[0])).toEqual(['name', 'code', 'type', 'barWidth', 'itemStyle', 'data']);
    expect(Object.keys(series[1])).toEqual(['name', 'code', 'type', 'yAxisIndex', 'itemStyle', 'data']);
  });

  it('gives an empty series for a code naming an absent list, and no axis names in the map', () => {
    // The code 't2' is known but has no list here, and 'nope' is not a known code; both yield no
    // points. The time A adds no label because no title refers to t1.
    const { xAxis, series } = drugSeries({ title: [title(1, 't2', 'nope')], data: { t1: [{ time: 'A', value: '1' }] } });
    expect(xAxis).toEqual([]);
    expect(series.map((s) => s.data)).toEqual([[], []]);
    const map = barLineChartMap(xAxis, series);
    // Omitted axis names become null, so their keys survive JSON.stringify, which drops undefined
    // members.
    expect([map.yAxisName, map.yRigthAxisName]).toEqual([null, null]);
  });
});
