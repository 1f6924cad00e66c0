import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { ChartPageKind } from './chart_options';
import type { ChartPageController } from './chart_page';
import { ChartWebView } from './chart_web_view';
import './charts.css';

export const CHART_EMPTY_TEXT = '暂无数据';

export interface FedChartProps {
  kind: ChartPageKind;
  /** The JSON text of the chart's data at this build. */
  feed: string;
  /** While true no data is handed over (the owner is reloading); the next build after it hands the current data. */
  hold?: boolean;
  height: number;
  width?: string;
  testId?: string;
}

/**
 * A chart page in a white box, fed with JSON text: the page gets the data of
 * the build that created it once it has loaded, and afterwards the current
 * data of every build while it is neither loading nor held. A spinner covers
 * the page while it loads.
 */
export function FedChart({ kind, feed, hold = false, height, width = '100%', testId }: FedChartProps): ReactElement {
  const [loading, setLoading] = useState(true);
  const controller = useRef<ChartPageController | null>(null);
  const createdWith = useRef(feed);
  // The same data twice would only redraw the same chart.
  const handed = useRef<string | null>(null);

  const hand = (text: string) => {
    if (controller.current?.setData(text)) handed.current = text;
  };

  useEffect(() => {
    if (!loading && !hold && handed.current !== feed) hand(feed);
  });

  return (
    <div className="qz-chart-box" style={{ height, width }}>
      <ChartWebView
        kind={kind}
        testId={testId}
        style={{ width: '100%', height: '100%' }}
        onCreated={(c) => {
          controller.current = c;
        }}
        onPageStarted={() => setLoading(true)}
        onPageFinished={() => {
          hand(createdWith.current);
          setLoading(false);
        }}
      />
      {loading && (
        <div className="qz-chart-cover" role="status" aria-label="图表加载中">
          <SpinLoading color="primary" style={{ '--size': '28px' }} />
        </div>
      )}
    </div>
  );
}

/** The white box a chart shows instead while it has nothing to draw. */
export function ChartEmpty({ height, width = '100%', children }: { height: number; width?: string; children?: ReactNode }): ReactElement {
  return (
    <div className="qz-chart-box qz-chart-empty" style={{ height, width }}>
      {children ?? CHART_EMPTY_TEXT}
    </div>
  );
}
