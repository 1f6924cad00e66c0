// What the two chart pages draw from the JSON text they are fed: the feed is
// data only (names, colours, values), turned here into the drawing library's
// options. Nothing of the feed is ever run.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

export type ChartPageKind = 'bar-line' | 'line';

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: Json | undefined): Json[] => (Array.isArray(v) ? v : []);
const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

const AXIS_TEXT = { color: '#666', fontSize: 10 };

/** A series of the bar-and-line page; `itemStyle.normal` is the older form of the style and is lifted. */
function barLineSeries(raw: Json): Record<string, unknown> | undefined {
  if (!isObject(raw)) return undefined;
  const { code: _code, itemStyle, ...rest } = raw;
  const out: Record<string, unknown> = { ...rest, data: list(raw.data) };
  const normal = isObject(itemStyle) && isObject(itemStyle.normal) ? itemStyle.normal : undefined;
  const style = normal ?? (isObject(itemStyle) ? itemStyle : undefined);
  if (style) {
    const { width, ...item } = style;
    out.itemStyle = item;
    if (raw.type === 'line') out.lineStyle = { color: style.color, ...(typeof width === 'number' ? { width } : {}) };
  }
  if (typeof raw.color === 'string' && raw.type === 'line') out.lineStyle = { color: raw.color };
  return out;
}

/** The bar-and-line trend chart: bars on the left axis, lines with `yAxisIndex` 1 on the right. */
export function barLineOption(feed: JsonObject): Record<string, unknown> {
  return {
    animationDuration: 300,
    grid: { left: 8, right: 8, top: 56, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true },
    legend: { top: 0, type: 'scroll', textStyle: { fontSize: 11 } },
    xAxis: { type: 'category', data: list(feed.xAxis).map(text), axisLabel: AXIS_TEXT },
    yAxis: [
      // Axis names run inwards from their axis, so that a long one stays inside the chart.
      { type: 'value', name: text(feed.yAxisName), nameTextStyle: { ...AXIS_TEXT, align: 'left' }, axisLabel: AXIS_TEXT },
      { type: 'value', name: text(feed.yRigthAxisName), nameTextStyle: { ...AXIS_TEXT, align: 'right' }, axisLabel: AXIS_TEXT, splitLine: { show: false } },
    ],
    series: list(feed.series).map(barLineSeries).filter((s) => s !== undefined),
  };
}

/** The history line chart; the app draws its legend itself, and "-" entries leave gaps. */
export function lineOption(feed: JsonObject): Record<string, unknown> {
  const details = feed.isShowDetails === true;
  return {
    animationDuration: 300,
    grid: { left: 8, right: 40, top: 24, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true },
    legend: { show: feed.showLegend === true },
    xAxis: { type: 'category', boundaryGap: false, name: text(feed.xAxisName), data: list(feed.xAxisData).map(text), axisLabel: AXIS_TEXT },
    yAxis: { type: 'value', name: text(feed.yAxisName), axisLabel: AXIS_TEXT },
    series: list(feed.seriesData)
      .filter(isObject)
      .map((s) => ({
        name: text(s.name),
        type: 'line',
        smooth: s.smooth === true,
        showSymbol: details,
        data: list(s.data),
        itemStyle: { color: text(s.color) },
        lineStyle: { color: text(s.color) },
      })),
  };
}

/** The options for a page's feed text; a text that is not a JSON object is refused. */
export function chartOption(kind: ChartPageKind, jsonText: string): Record<string, unknown> {
  const feed: unknown = JSON.parse(jsonText);
  if (!isObject(feed)) throw new TypeError('a chart feed is a JSON object');
  return kind === 'line' ? lineOption(feed) : barLineOption(feed);
}
