import { type CSSProperties, type ReactElement, useEffect, useRef } from 'react';
import type { ChartPageKind } from './chart_options';
import { ChartPage, type ChartPageController } from './chart_page';

export interface ChartWebViewProps {
  kind: ChartPageKind;
  /** The page's controller, known at once; its `setData` answers false until the page has loaded. */
  onCreated?: (controller: ChartPageController) => void;
  /** The page starts loading (the drawing library and the chart). */
  onPageStarted?: () => void;
  /** The page has loaded and takes data. */
  onPageFinished?: () => void;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The element a chart page draws into, with the life of a web view: created,
 * started, finished. The drawing library loads with the first one shown.
 */
export function ChartWebView({ kind, onCreated, onPageStarted, onPageFinished, style, testId }: ChartWebViewProps): ReactElement {
  const el = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onCreated, onPageStarted, onPageFinished });
  handlers.current = { onCreated, onPageStarted, onPageFinished };

  useEffect(() => {
    const host = el.current;
    if (!host) return;
    let page: ChartPage | undefined;
    let gone = false;
    const controller: ChartPageController = { setData: (jsonText) => page?.setData(jsonText) ?? false };
    handlers.current.onCreated?.(controller);
    handlers.current.onPageStarted?.();
    let observer: ResizeObserver | undefined;
    ChartPage.open(kind, host).then(
      (opened) => {
        if (gone) {
          opened.dispose();
          return;
        }
        page = opened;
        if (typeof ResizeObserver === 'function') {
          observer = new ResizeObserver(() => page?.resize());
          observer.observe(host);
        }
        handlers.current.onPageFinished?.();
      },
      (e: unknown) => console.debug(`chart page failed to load: ${String(e)}`),
    );
    return () => {
      gone = true;
      observer?.disconnect();
      page?.dispose();
      page = undefined;
    };
  }, [kind]);

  return <div ref={el} className="qz-chart-page" data-testid={testId} data-chart-kind={kind} style={style} />;
}
