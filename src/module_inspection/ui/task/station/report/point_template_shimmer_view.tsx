import type { ReactElement } from 'react';

/** The placeholder card of a loading group list; under the shimmer its bars move. */
export function PointTemplateShimmerView(): ReactElement {
  return (
    <div className="report-shimmer-card" data-testid="report-shimmer">
      <div className="report-shimmer-title" />
      <div className="report-shimmer-content" />
    </div>
  );
}
