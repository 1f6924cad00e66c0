/*
 * Exercises `RefreshList` together with a real `RefreshController`, covering the footer, loading
 * more and requested refreshes. Tests drive the list through controller calls, footer clicks and
 * faked scroll positions, then check the rendered header and footer, the controller state and the
 * calls to the `onLoading` and `onRefresh` mocks. The shared `layout` object feeds the mocked size
 * getters, so a test that needs other sizes changes it before calling `setup`. Promises settled by
 * hand hold a load or refresh open while a second attempt is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshList, type RefreshListProps } from './refresh_list';

// jsdom lays nothing out: the viewport, the rows' height and the scroll range are set here.
const layout = { viewport: 500, content: 1000 };

/**
 * The getters sit on the prototype and pick their value by class name, so they need `function` for
 * `this`. They read `layout` at each access, which lets a test change a height after this has run.
 */
function mockLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tk-refresh-list') ? layout.viewport : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tk-refresh-content') ? layout.content : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tk-refresh-list') ? layout.content + 60 : 0;
  });
}

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `props` is spread last and overrides the defaults. A test that passes its own `onLoading` or
 * `onRefresh` must check that one, since the returned mocks are then not called. The returned
 * mocks can be given a new implementation after rendering, because the list holds the same
 * function objects.
 */
function setup(props: Partial<RefreshListProps> = {}) {
  const controller = props.controller ?? new RefreshController();
  const onLoading = vi.fn(() => Promise.resolve());
  const onRefresh = vi.fn(() => Promise.resolve());
  // Counts renders of the rows component itself. The `<Rows />` element is created once here, so a
  // state change inside the list alone gives React no reason to render it again.
  const rowRenders = { count: 0 };
  function Rows() {
    rowRenders.count++;
    return (
      <ul>
        {Array.from({ length: 30 }, (_, i) => (
          <li key={i}>row {i}</li>
        ))}
      </ul>
    );
  }
  const utils = render(
    <RefreshList controller={controller} onLoading={onLoading} onRefresh={onRefresh} {...props}>
      <Rows />
    </RefreshList>,
  );
  const scroll = utils.container.querySelector('.tk-refresh-list') as HTMLElement;
  // An own writable property keeps whatever number is set, without clamping to a scroll range.
  // Assigning it fires no event, which is why `scrollTo` dispatches the scroll itself.
  Object.defineProperty(scroll, 'scrollTop', { value: 0, writable: true, configurable: true });
  const scrollTo = (top: number) => {
    scroll.scrollTop = top;
    fireEvent.scroll(scroll);
  };
  // With the default sizes this is 1000 + 60 - 500 = 560, leaving nothing below the viewport. With
  // 300 of content it is -140. The 60 must match the one in the `scrollHeight` mock.
  const toEnd = () => scrollTo(layout.content + 60 - layout.viewport);
  return { ...utils, controller, onLoading, onRefresh, rowRenders, scroll, scrollTo, toEnd };
}

const footer = () => screen.getByTestId('refresh-footer');

// Some tests lower `layout.content` to 300, so the sizes are put back before each test.
beforeEach(() => {
  layout.viewport = 500;
  layout.content = 1000;
  mockLayout();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshList footer', () => {
  it.each([
    ['loadComplete', '上拉加载', true],
    ['loadFailed', '加载失败！点击重试！', false],
    ['loadNoData', '没有更多数据了!', false],
  ] as const)('after %s shows "%s"', (mark, text, collapsed) => {
    const { controller } = setup();
    act(() => controller[mark]());
    expect(footer()).toHaveTextContent(text);
    expect(footer().classList.contains('tk-refresh-footer-collapsed')).toBe(collapsed);
  });

  it.each([
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ] as const)('in state %s shows "%s"', (state, text) => {
    const { controller } = setup();
    // Set directly because none of the controller's public methods leads to `canLoading`.
    act(() => controller._setFooter(state));
    expect(footer()).toHaveTextContent(text);
  });

  it('shows a spinner and no text while loading', () => {
    const { controller } = setup();
    act(() => controller._setFooter('loading'));
    expect(footer().querySelector('.adm-spin-loading')).not.toBeNull();
    expect(footer()).toHaveTextContent('');
    expect(footer()).not.toHaveClass('tk-refresh-footer-collapsed');
  });

  it('is hidden while the rows do not fill the viewport', () => {
    layout.content = 300;
    const { controller } = setup();
    act(() => controller.loadNoData());
    expect(footer()).toHaveClass('tk-refresh-footer-hidden');
  });

  it('does not re-render the rows on footer and header changes', () => {
    const { controller, rowRenders } = setup();
    act(() => {
      controller._setFooter('loading');
      controller.loadFailed();
    });
    act(() => controller.loadNoData());
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    // The single render is the mount; none of the four state changes reached the rows.
    expect(rowRenders.count).toBe(1);
  });

  it('retries the load when the failed footer is tapped', async () => {
    const { controller, onLoading } = setup();
    // A tap retries only from the failed state, so the `noMore` footer must ignore it.
    act(() => controller.loadNoData());
    fireEvent.click(footer());
    expect(onLoading).not.toHaveBeenCalled();

    act(() => controller.loadFailed());
    const load = deferred();
    onLoading.mockImplementation(() => load.promise.then(() => controller.loadComplete()));
    fireEvent.click(footer());
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveAttribute('data-state', 'loading');
    // The first load is still pending here, so this second tap must not start another; the count
    // checked at the end stays at 1.
    fireEvent.click(footer());
    await act(async () => load.resolve());
    expect(footer()).toHaveAttribute('data-state', 'idle');
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('has no footer when load-more is off', () => {
    setup({ enablePullUp: false });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});

describe('RefreshList loading more', () => {
  it('starts near the end, once, and only from the idle footer', async () => {
    const { controller, onLoading, scrollTo, toEnd } = setup();
    // 1060 - 100 - 500 leaves 460 below the viewport, too far from the end to load.
    scrollTo(100);
    expect(onLoading).not.toHaveBeenCalled();

    const load = deferred();
    onLoading.mockImplementation(() => load.promise.then(() => controller.loadNoData()));
    toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveAttribute('data-state', 'loading');
    toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);

    await act(async () => load.resolve());
    expect(footer()).toHaveTextContent('没有更多数据了!');
    toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);

    // Back to idle, the same scroll position that was ignored under `noMore` loads again.
    act(() => controller.resetNoData());
    onLoading.mockImplementation(() => Promise.resolve());
    toEnd();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('does not start while the rows do not fill the viewport', () => {
    layout.content = 300;
    const { onLoading, toEnd } = setup();
    toEnd();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('marks the footer failed when the load rejects, and idle when it leaves the footer loading', async () => {
    const { onLoading, toEnd, scrollTo } = setup();
    // Rejects once only. The retry falls back to the default mock, which resolves without marking
    // the controller, so the list itself has to take the footer from loading to idle.
    onLoading.mockRejectedValueOnce(new Error('offline'));
    await act(async () => toEnd());
    expect(footer()).toHaveTextContent('加载失败！点击重试！');

    // Away from the end, the check after the retry's frame does not load on by itself.
    scrollTo(0);
    await act(async () => fireEvent.click(footer()));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(footer()).toHaveAttribute('data-state', 'idle');
  });

  it('does not start while a refresh runs', async () => {
    const refresh = deferred();
    const { controller, onLoading, onRefresh, toEnd } = setup();
    // This refresh never marks a result; settling it is enough to let loading start again.
    onRefresh.mockImplementation(() => refresh.promise);
    await act(async () => controller.requestRefresh(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    toEnd();
    expect(onLoading).not.toHaveBeenCalled();
    await act(async () => refresh.resolve());
    toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('uses an IntersectionObserver on the sentinel where there is one', async () => {
    const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; observed: Element[] }[] = [];
    class FakeObserver {
      observed: Element[] = [];
      constructor(
        readonly callback: IntersectionObserverCallback,
        readonly options?: IntersectionObserverInit,
      ) {
        observers.push(this);
      }
      observe(el: Element) {
        this.observed.push(el);
      }
      unobserve() {}
      disconnect() {}
    }
    // Stubbed before `setup` so that the list finds it on mount. jsdom has no such observer, so
    // the other tests go through scroll events.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      const { onLoading, scroll } = setup();
      expect(observers).toHaveLength(1);
      const [io] = observers;
      expect(io.options?.root).toBe(scroll);
      const hit = [{ isIntersecting: true } as IntersectionObserverEntry];
      await act(async () => io.callback(hit, io as unknown as IntersectionObserver));
      expect(onLoading).toHaveBeenCalledTimes(1);
      // After the load the sentinel is observed again, so a list still at its end goes on.
      await vi.waitFor(() => expect(io.observed).toHaveLength(2));
    } finally {
      // Runs even when an expectation fails, so the fake does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('RefreshList requestRefresh', () => {
  it('scrolls to the top, refreshes as if pulled and shows the result for a while', async () => {
    // Faked before rendering, so that timers the list starts are under the test's control.
    vi.useFakeTimers();
    const refresh = deferred();
    const { controller, onRefresh, scroll } = setup();
    onRefresh.mockImplementation(() => refresh.promise.then(() => controller.refreshCompleted()));
    scroll.scrollTop = 300;

    act(() => controller.requestRefresh(200));
    // Halfway through the 200 ms scroll the position lies between 300 and 0, and the refresh has
    // not begun. The next 150 ms bring the total to 250, past the end.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(scroll.scrollTop).toBeGreaterThan(0);
    expect(scroll.scrollTop).toBeLessThan(300);

    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(scroll.scrollTop).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-head')).toHaveTextContent('加载中...');
    expect(controller.headerState).toBe('refreshing');

    // Asked while the first refresh is pending, this must not lead to a second call.
    controller.requestRefresh(0);
    await act(async () => refresh.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-head')).toHaveTextContent('刷新成功');

    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('refresh-head')).toBeNull();
    expect(controller.headerState).toBe('idle');
  });

  // The first case marks the failure and resolves; the second only rejects, so the list must mark
  // it.
  it.each([
    ['marks the refresh failed', (c: RefreshController) => Promise.resolve(c.refreshFailed())],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('shows the failure when onRefresh %s', async (_, run) => {
    const { controller, onRefresh } = setup();
    onRefresh.mockImplementation(() => run(controller));
    await act(async () => controller.requestRefresh(0));
    expect(screen.getByTestId('refresh-head')).toHaveTextContent('刷新失败');
    expect(controller.headerState).toBe('failed');
  });

  it('refreshes on mount when the controller asks for it', async () => {
    const { onRefresh } = setup({ controller: new RefreshController(true) });
    // The empty async `act` lets effects and promise callbacks from the mount settle first.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('unbinds from the controller on unmount', async () => {
    const { controller, onRefresh, unmount } = setup();
    unmount();
    controller.requestRefresh(0);
    // Gives a refresh begun in a promise callback a turn to show up before the check.
    await Promise.resolve();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
