import type { MouseEvent, ReactElement } from 'react';
import { Navigator, useRoute } from '@/toolkit/navigator';
import './simple_loading.css';

/**
 * The loading dialog's body: a small dark box with a spinner and "加载中...",
 * centred on a full-screen layer that blocks the page beneath. Taps beside the
 * box count as taps on the dialog's barrier.
 */
export function SimpleLoadingWidget(): ReactElement {
  const route = useRoute();
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && route) Navigator.barrierTap(route);
  };
  return (
    <div className="simple-loading" role="presentation" onClick={onClick}>
      <div className="simple-loading-box" role="status">
        <span className="simple-loading-spinner" aria-hidden="true" />
        <span className="simple-loading-text">加载中...</span>
      </div>
    </div>
  );
}
