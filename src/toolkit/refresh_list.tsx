/*
 * Renders a scrolling list that refreshes when pulled down and loads more near its end, while a
 * RefreshController holds the header and footer states. A pull and a refresh requested by code
 * both end in the same refresh callback; the end detector goes through maybeLoadMore to loadMore,
 * and a tap on a failed footer calls loadMore directly. The flags in the per-mount object m keep
 * two refreshes or two loads from overlapping. The callbacks read the current props through a ref,
 * so the observers and the controller binding need not be set up again on each render.
 */
import { PullToRefresh, type PullToRefreshProps, SpinLoading, useConfig } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline, DownOutline, RedoOutline } from 'antd-mobile-icons';
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextFrame } from './frame';
import type { LoadFooterState, RefreshController } from './refresh_controller';

/**
 * Both pull directions default to enabled. Without onLoading nothing is ever loaded; without
 * onRefresh a refresh still runs and completes at once.
 */
export interface RefreshListProps {
  controller: RefreshController;
  onRefresh?: () => Promise<unknown>;
  onLoading?: () => Promise<unknown>;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** How long the header keeps showing the result of a refresh. */
const RESULT_MS = 600;
/**
 * Used as both the header height and the pull threshold, so a pull counts once the whole header
 * has been drawn out.
 */
const HEAD_HEIGHT = 60;
/** Distance from the end at which loading more starts. */
const NEAR_END_PX = 120;
const FAILED_TEXT = '刷新失败';

/**
 * Taken from the library's own prop type, so renderText follows the statuses antd-mobile declares.
 */
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];
type HeadPhase = 'none' | 'refreshing' | 'completed' | 'failed';

/** A tiny observable value, so that only its own subscriber re-renders. */
class Cell<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}
  /**
   * get and subscribe are arrow fields because useSyncExternalStore receives them detached from
   * the cell, and their identity must stay the same between renders.
   */
  get = (): T => this.value;
  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being notified
    // does not disturb this round.
    for (const l of [...this.listeners]) l();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

function useCell<T>(cell: Cell<T>): T {
  return useSyncExternalStore(cell.subscribe, cell.get, cell.get);
}

/** Scrolls `el` to the top over `ms` (ease-out). */
function scrollToTop(el: HTMLElement, ms: number): Promise<void> {
  const from = el.scrollTop;
  // Written as a negated comparison so that NaN, like zero or a negative duration, jumps to the
  // top at once.
  if (from <= 0 || !(ms > 0)) {
    el.scrollTop = 0;
    return Promise.resolve();
  }
  const start = Date.now();
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      // Cubic ease-out: from 800 over 200 ms, at 100 ms t is 0.5 and the position is 800 * 0.125 =
      // 100. The clamp on t makes the last write exactly 0 before the promise resolves.
      el.scrollTop = from * (1 - t) ** 3;
      if (t >= 1) resolve();
      else afterNextFrame(step);
    };
    afterNextFrame(step);
  });
}

/** The list fills its viewport (the footer is shown only then). */
function isFull(scroll: HTMLElement | null, content: HTMLElement | null): boolean {
  // The content element wraps only the rows, so header and footer do not count. Content exactly as
  // tall as the viewport is not full, and a missing element gives false.
  return !!scroll && !!content && content.offsetHeight > scroll.clientHeight;
}

/**
 * With a scrollHeight of 2000 and a clientHeight of 600, this turns true at a scrollTop of 1280,
 * since 1280 + 600 = 2000 - 120.
 */
function isNearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX;
}

function HeadContent({ icon, text }: { icon: ReactNode; text: ReactNode }): ReactElement {
  return (
    <div className="tk-refresh-head">
      {icon}
      <span>{text}</span>
    </div>
  );
}

const spinner = <SpinLoading color="#999" style={{ '--size': '18px' }} />;

/** The header shown while a refresh asked for by code (not by a pull) runs. */
function PendingHead({ phase, refreshingText, completeText }: {
  phase: Cell<HeadPhase>;
  refreshingText: string;
  completeText: string;
}): ReactElement | null {
  // The subscription sits here rather than in RefreshList, so a phase change re-renders this
  // header alone.
  const value = useCell(phase);
  if (value === 'none') return null;
  return (
    <div className="tk-refresh-head tk-refresh-head-pending" data-testid="refresh-head">
      {value === 'refreshing' ? (
        <HeadContent icon={spinner} text={refreshingText} />
      ) : value === 'failed' ? (
        <HeadContent icon={<CloseCircleOutline />} text={FAILED_TEXT} />
      ) : (
        <HeadContent icon={<CheckOutline />} text={completeText} />
      )}
    </div>
  );
}

/**
 * Partial on purpose: the loading state shows a spinner instead, and a state without an entry
 * falls back to NO_MORE_TEXT.
 */
const FOOTER_TEXT: Partial<Record<LoadFooterState, string>> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
};
const NO_MORE_TEXT = '没有更多数据了!';

/**
 * The load-more footer. It alone subscribes to the controller, so footer changes
 * never re-render the rows.
 */
function RefreshFooter({ controller, scrollRef, contentRef, onRetry }: {
  controller: RefreshController;
  scrollRef: RefObject<HTMLDivElement | null>;
  contentRef: RefObject<HTMLDivElement | null>;
  onRetry: () => void;
}): ReactElement {
  // Memoised because useSyncExternalStore subscribes anew whenever it is given a different
  // subscribe function.
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const getState = () => controller.footerState;
  const state = useSyncExternalStore(subscribe, getState, getState);
  const [full, setFull] = useState(false);

  useEffect(() => {
    const measure = () => setFull(isFull(scrollRef.current, contentRef.current));
    measure();
    const scroll = scrollRef.current;
    const content = contentRef.current;
    if (!scroll || !content) return;
    if (typeof ResizeObserver === 'function') {
      const ro = new ResizeObserver(measure);
      ro.observe(scroll);
      ro.observe(content);
      return () => ro.disconnect();
    }
    // Without ResizeObserver, added or removed nodes and window resizes stand in for size changes;
    // a row that merely grows is not noticed here.
    const mo = new MutationObserver(measure);
    mo.observe(content, { childList: true, subtree: true });
    window.addEventListener('resize', measure);
    return () => {
      mo.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [scrollRef, contentRef]);

  // Without ResizeObserver, rows that arrive with a state change are measured after it.
  useEffect(() => {
    setFull(isFull(scrollRef.current, contentRef.current));
  }, [state, scrollRef, contentRef]);

  // These two states keep their text in the DOM but collapse the footer and hide it from assistive
  // technology. A list that is not full hides the footer whatever its state.
  const collapsed = state === 'idle' || state === 'canLoading';
  const className = !full
    ? 'tk-refresh-footer tk-refresh-footer-hidden'
    : collapsed
      ? 'tk-refresh-footer tk-refresh-footer-collapsed'
      : 'tk-refresh-footer';
  return (
    <div
      className={className}
      data-testid="refresh-footer"
      data-state={state}
      aria-hidden={!full || collapsed}
      onClick={state === 'failed' ? onRetry : undefined}
      role={state === 'failed' ? 'button' : undefined}
    >
      <div className="tk-refresh-footer-content">
        {state === 'loading' ? (
          <SpinLoading style={{ '--size': '20px' }} aria-label="loading" />
        ) : (
          (FOOTER_TEXT[state] ?? NO_MORE_TEXT)
        )}
      </div>
    </div>
  );
}

/**
 * A list with pull-to-refresh (antd-mobile's PullToRefresh) and our load-more
 * footer, bound to a `RefreshController`. The list is its own scroll container;
 * rows are the children and are not re-rendered by header or footer changes.
 */
export function RefreshList(props: RefreshListProps): ReactElement {
  const { controller, enablePullDown = true, enablePullUp = true, children, className, style } = props;
  const { locale } = useConfig();
  const refreshingText = `${locale.common.loading}...`;

  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  // Refreshed on every render, so the memoised callbacks below see the current props without
  // changing identity.
  const latest = useRef(props);
  latest.current = props;

  // Per-mount machinery; nothing here is rebuilt on re-renders.
  const [m] = useState(() => ({
    refreshing: false,
    loadingMore: false,
    alive: true,
    timers: new Set<ReturnType<typeof setTimeout>>(),
    phase: new Cell<HeadPhase>('none'),
    recheck: () => {},
  }));

  // Resolves after ms unless the list unmounts first. Unmounting clears the timer, so the promise
  // then stays pending and the code awaiting it never resumes.
  const later = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          m.timers.delete(t);
          resolve();
        }, ms);
        m.timers.add(t);
      }),
    [m],
  );

  /** Runs onRefresh; never throws (antd-mobile would leave the rejection unhandled). */
  const refresh = useCallback(async () => {
    // A second call during a refresh resolves at once without calling onRefresh again.
    if (m.refreshing) return;
    m.refreshing = true;
    // Held for the whole run, so the outcome goes to the controller that started it even if the
    // prop changes meanwhile.
    const c = latest.current.controller;
    c._setHeader('refreshing');
    try {
      await latest.current.onRefresh?.();
    } catch {
      c.refreshFailed();
    } finally {
      m.refreshing = false;
      // Completes only a header still marked as refreshing, so an outcome recorded while onRefresh
      // ran is not overwritten.
      if (c.headerState === 'refreshing') c.refreshCompleted();
    }
    const result = c.headerState;
    void later(RESULT_MS).then(() => {
      // Goes back to idle only if no newer refresh is running and the header still shows this
      // run's result.
      if (m.alive && !m.refreshing && c.headerState === result) c._setHeader('idle');
    });
  }, [m, later]);

  const loadMore = useCallback(async () => {
    const { controller: c, onLoading } = latest.current;
    // Checks neither the footer state nor enablePullUp, which is what lets a retry start from the
    // failed state; maybeLoadMore would refuse it.
    if (m.loadingMore || !onLoading) return;
    m.loadingMore = true;
    c._setFooter('loading');
    try {
      await onLoading();
    } catch {
      c.loadFailed();
    } finally {
      m.loadingMore = false;
      // If onLoading recorded another outcome itself, that state stands; otherwise idle re-arms
      // the automatic loading.
      if (c.footerState === 'loading') c._setFooter('idle');
    }
    // Waits a frame so that new rows can be laid out, then asks again whether the end is still
    // near. Short pages thus load one after another until the list extends past the margin.
    if (m.alive) afterNextFrame(() => m.recheck());
  }, [m]);

  const maybeLoadMore = useCallback(() => {
    const { controller: c, enablePullUp: up = true, onLoading } = latest.current;
    // Automatic loading starts only from idle, so a failed footer waits for a tap and any other
    // final state stops loading. A running refresh blocks it too.
    if (!up || !onLoading || m.loadingMore || m.refreshing || c.footerState !== 'idle') return;
    if (!isFull(scrollRef.current, contentRef.current)) return;
    void loadMore();
  }, [m, loadMore]);

  // Near-the-end detection: an IntersectionObserver on the sentinel, or scroll positions.
  useEffect(() => {
    const scroll = scrollRef.current;
    const sentinel = sentinelRef.current;
    // The sentinel is rendered only while enablePullUp is true, so there is nothing to observe
    // otherwise.
    if (!enablePullUp || !scroll || !sentinel) return;
    if (typeof IntersectionObserver === 'function') {
      // The bottom margin extends the scroll area by NEAR_END_PX, so the sentinel already counts
      // as intersecting while it is up to 120 px below the visible part.
      const io = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) maybeLoadMore();
        },
        { root: scroll, rootMargin: `0px 0px ${NEAR_END_PX}px 0px` },
      );
      io.observe(sentinel);
      // Observing anew reports the current intersection: a list still at its end loads on.
      m.recheck = () => {
        io.unobserve(sentinel);
        io.observe(sentinel);
      };
      return () => {
        io.disconnect();
        // Back to a no-op, so a recheck scheduled for the next frame cannot touch a disconnected
        // observer.
        m.recheck = () => {};
      };
    }
    const onScroll = () => {
      if (isNearEnd(scroll)) maybeLoadMore();
    };
    scroll.addEventListener('scroll', onScroll, { passive: true });
    m.recheck = onScroll;
    return () => {
      scroll.removeEventListener('scroll', onScroll);
      m.recheck = () => {};
    };
  }, [enablePullUp, maybeLoadMore, m]);

  // requestRefresh: scroll to the top, then refresh as if pulled, with our own header.
  useEffect(() => {
    const run = async (ms: number) => {
      if (m.refreshing) return;
      const scroll = scrollRef.current;
      if (scroll) await scrollToTop(scroll, ms);
      // Checked again because the list may have unmounted, or a pull may have started a refresh,
      // while the scroll was running.
      if (!m.alive || m.refreshing) return;
      m.phase.set('refreshing');
      await refresh();
      if (!m.alive) return;
      // Read straight after refresh resolves, before its RESULT_MS timer puts the header back to
      // idle.
      m.phase.set(controller.headerState === 'failed' ? 'failed' : 'completed');
      await later(RESULT_MS);
      if (m.alive) m.phase.set('none');
    };
    const requester = (ms: number) => void run(ms);
    controller._bind(requester);
    // Zero milliseconds skips the scroll animation.
    if (controller.initialRefresh) requester(0);
    return () => controller._bind(undefined);
  }, [controller, m, refresh, later]);

  useEffect(() => {
    // Set here as well as in the initial state, because React's StrictMode runs the cleanup and
    // then this effect again on the same object.
    m.alive = true;
    return () => {
      m.alive = false;
      m.timers.forEach(clearTimeout);
      m.timers.clear();
    };
  }, [m]);

  const renderText = (status: PullStatus): ReactNode => {
    switch (status) {
      case 'pulling':
        return <HeadContent icon={<DownOutline />} text={locale.PullToRefresh.pulling} />;
      case 'canRelease':
        return <HeadContent icon={<RedoOutline />} text={locale.PullToRefresh.canRelease} />;
      case 'refreshing':
        return <HeadContent icon={spinner} text={refreshingText} />;
      default:
        // refresh never rejects, so antd-mobile reports completion after a failure too; the
        // controller's header state tells the two apart.
        return latest.current.controller.headerState === 'failed' ? (
          <HeadContent icon={<CloseCircleOutline />} text={FAILED_TEXT} />
        ) : (
          <HeadContent icon={<CheckOutline />} text={locale.PullToRefresh.complete} />
        );
    }
  };

  return (
    <div ref={scrollRef} className={className ? `tk-refresh-list ${className}` : 'tk-refresh-list'} style={style}>
      <PullToRefresh
        onRefresh={refresh}
        disabled={!enablePullDown}
        headHeight={HEAD_HEIGHT}
        threshold={HEAD_HEIGHT}
        completeDelay={RESULT_MS}
        renderText={renderText}
      >
        <PendingHead phase={m.phase} refreshingText={refreshingText} completeText={locale.PullToRefresh.complete} />
        <div ref={contentRef} className="tk-refresh-content">
          {children}
        </div>
        {enablePullUp && (
          <>
            <div ref={sentinelRef} className="tk-refresh-sentinel" aria-hidden />
            <RefreshFooter
              controller={controller}
              scrollRef={scrollRef}
              contentRef={contentRef}
              onRetry={() => void loadMore()}
            />
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
