import type { ReactElement } from 'react';
import { getShimmer } from '@/core_utils/utils/ui_utils';

/** A card-shaped placeholder row: a title line and a second line, grey under the shimmer. */
export function ContentShimmerView(): ReactElement {
  return (
    <div className="todo-card todo-shimmer-row" data-testid="todo-shimmer">
      <div className="todo-bone" style={{ width: '55%' }} />
      <div className="todo-bone" />
    </div>
  );
}

const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Ten placeholder rows in a list that does not scroll. */
export function TodoListShimmer(): ReactElement {
  return getShimmer(
    <div style={{ overflow: 'hidden' }}>
      {ROWS.map((i) => (
        <ContentShimmerView key={i} />
      ))}
    </div>,
  );
}
