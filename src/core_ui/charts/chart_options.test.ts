/*
 * Passes JSON text to `chartOption` and compares the plain option objects it returns, so no chart
 * is created and the drawing library is not loaded.
 */
import { describe, expect, it } from 'vitest';
import { chartOption } from './chart_options';

describe('chart page options', () => {
  it('puts lines with yAxisIndex 1 on the named right axis and lifts the older item style', () => {
    const option = chartOption(
      'bar-line',
      JSON.stringify({
        series: [
          { name: '药1(kg)', code: 't1', type: 'bar', barWidth: 18, itemStyle: { normal: { color: '#2E99FF' } }, data: ['1', '-'] },
          { name: '单耗1', code: 't1dh', type: 'line', yAxisIndex: 1, itemStyle: { normal: { color: '#2E99FF', width: 2 } }, data: ['-', '2'] },
        ],
        xAxis: ['01', '02'],
        yAxisName: null,
        yRigthAxisName: '单电耗(kW·h/km³)',
      }),
    );
    // The null `yAxisName` comes out as an empty string, and the left axis keeps its place at
    // index 0, so `yAxisIndex` 1 still means the right one.
    expect((option.yAxis as Array<{ name: string }>).map((a) => a.name)).toEqual(['', '单电耗(kW·h/km³)']);
    // `code` is dropped and `itemStyle.normal` moves up a level. A width belongs to the line only:
    // 2 leaves `itemStyle` and lands in `lineStyle`, while the bar gets no `lineStyle`.
    expect(option.series).toEqual([
      { name: '药1(kg)', type: 'bar', barWidth: 18, itemStyle: { color: '#2E99FF' }, data: ['1', '-'] },
      { name: '单耗1', type: 'line', yAxisIndex: 1, itemStyle: { color: '#2E99FF' }, lineStyle: { color: '#2E99FF', width: 2 }, data: ['-', '2'] },
    ]);
  });

  it('takes only data from the feed: names stay texts, unknown keys of the line feed are dropped', () => {
    const option = chartOption(
      'line',
      JSON.stringify({ xAxisData: ['t'], seriesData: [{ name: '<img src=x onerror=alert(1)>', color: '#9F80FA', smooth: true, data: [1], formatter: 'x' }] }),
    );
    // Line series are rebuilt from fixed keys, so `formatter` has no way through; `showSymbol` is
    // false because the feed lacks `isShowDetails`.
    expect(option.series).toEqual([
      { name: '<img src=x onerror=alert(1)>', type: 'line', smooth: true, showSymbol: false, data: [1], itemStyle: { color: '#9F80FA' }, lineStyle: { color: '#9F80FA' } },
    ]);
  });

  // The first three parse but are not objects, while '{' already fails in `JSON.parse`; a bare
  // `toThrow` accepts both kinds of error.
  it.each(['[]', '"text"', 'null', '{'])('refuses the feed %s', (text) => {
    expect(() => chartOption('line', text)).toThrow();
  });
});
