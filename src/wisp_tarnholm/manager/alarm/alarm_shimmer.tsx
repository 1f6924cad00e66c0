import type { ReactElement } from 'react';

/** A blank row shaped like a notice card; the list's shimmer animates its blocks. */
export function AlarmShimmerView(): ReactElement {
  return (
    <div className="notice-card notice-shimmer-row">
      <div className="notice-shimmer-line">
        <div className="notice-bone notice-bone-grow" />
        <div className="notice-bone notice-bone-short" />
      </div>
      <div className="notice-bone" />
    </div>
  );
}
