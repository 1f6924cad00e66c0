/*
 * Renders `FedChart` with its real web view and chart page, replacing only the library loader with
 * a fake. Each load waits until the test calls `release`, which makes the loading phase
 * observable. From then on `charts` holds one record per chart started, with the options it was
 * given and whether it was disposed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

interface FakeChart {
  options: Array<Record<string, unknown>>;
  disposed: boolean;
}
const charts: FakeChart[] = [];
/**
 * Holds the resolver of the latest load only, so a test has to render first and release before
 * starting another chart.
 */
let release: () => void = () => {};

// The drawing library needs a canvas; a fake records what each chart is given.
vi.mock('./echarts_loader', () => ({
  loadEcharts: () =>
    new Promise((resolve) => {
      release = () =>
        resolve(() => {
          const chart: FakeChart = { options: [], disposed: false };
          // A chart is recorded when the page starts it, not when the component renders, so
          // indexes follow the order in which loads complete.
          charts.push(chart);
          return {
            setOption: (o: Record<string, unknown>) => chart.options.push(o),
            on: () => {},
            off: () => {},
            isDisposed: () => chart.disposed,
            dispose: () => {
              chart.disposed = true;
            },
            resize: () => {},
          };
        });
    }),
}));

/**
 * Imported here, once the mock is registered and the state it closes over is initialised.
 */
const { FedChart } = await import('./fed_chart');

const feed = (labels: string[]) => JSON.stringify({ xAxisData: labels, seriesData: [{ name: 'COD', color: '#9F80FA', data: labels.map(() => 1) }] });
/**
 * One entry per `setData` call that reached the chart, so the list shows both the order and the
 * number of draws.
 */
const drawnLabels = (chart: FakeChart) => chart.options.map((o) => (o.xAxis as { data: string[] }).data);

afterEach(() => {
  // Emptied in place, because the mock factory keeps pushing to this same array.
  charts.length = 0;
});

describe('a chart fed with JSON text', () => {
  it('covers the page while it loads, then draws the data it was created with, then the current data', async () => {
    const { rerender } = render(<FedChart kind="line" feed={feed(['a', 'b'])} height={260} testId="c" />);
    expect(screen.getByRole('status', { name: '图表加载中' })).toBeInTheDocument();
    // Nothing is handed over for this render because the page is still loading; `FedChart` keeps
    // the first feed in a ref.
    rerender(<FedChart kind="line" feed={feed(['a', 'b', 'c'])} height={260} testId="c" />);
    // `act` flushes the whole chain: the page opens, the creation feed is drawn, loading turns
    // false, and the effect of that render hands over the newer feed.
    await act(async () => release());
    expect(screen.queryByRole('status')).toBeNull();
    expect(drawnLabels(charts[0])).toEqual([['a', 'b'], ['a', 'b', 'c']]);
    expect(screen.getByTestId('c').dataset.chartFeed).toBe(feed(['a', 'b', 'c']));
  });

  it('hands nothing while held and the current data once let go; the same data is not drawn twice', async () => {
    const { rerender } = render(<FedChart kind="line" feed={feed(['a'])} height={260} />);
    await act(async () => release());
    // Data that comes and goes during a hold is lost: 'x' is replaced by 'y' before the hold ends
    // and is never drawn.
    rerender(<FedChart kind="line" feed={feed(['x'])} hold height={260} />);
    rerender(<FedChart kind="line" feed={feed(['y'])} hold height={260} />);
    expect(drawnLabels(charts[0])).toEqual([['a']]);
    rerender(<FedChart kind="line" feed={feed(['y'])} height={260} />);
    // By now `handed` equals the feed, so this render's effect skips it.
    rerender(<FedChart kind="line" feed={feed(['y'])} height={260} />);
    expect(drawnLabels(charts[0])).toEqual([['a'], ['y']]);
  });

  it('lets go of its chart when it goes, also when the library arrives after it went', async () => {
    const first = render(<FedChart kind="bar-line" feed={JSON.stringify({ xAxis: ['a', 'b'], series: [] })} height={270} />);
    await act(async () => release());
    first.unmount();
    expect(charts[0].disposed).toBe(true);
    const second = render(<FedChart kind="bar-line" feed={JSON.stringify({ xAxis: ['a', 'b'], series: [] })} height={270} />);
    second.unmount();
    // The load cannot be cancelled, so the page still starts a chart after the unmount; it must be
    // disposed at once, without being fed.
    await act(async () => release());
    expect(charts[1].disposed).toBe(true);
    expect(charts[1].options).toEqual([]);
  });
});
