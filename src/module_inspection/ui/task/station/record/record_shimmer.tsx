import type { ReactElement } from 'react';
import { getShimmer } from '@/core_utils/utils/ui_utils';

const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Ten grey rows shaped like record rows, under the shimmer, while the list loads. */
export function RecordListShimmer(): ReactElement {
  return getShimmer(
    <div data-testid="record-shimmer" style={{ overflow: 'hidden' }}>
      {ROWS.map((i) => (
        <div key={i} className="rec-shimmer-row">
          <div className="rec-bone" style={{ width: '60%' }} />
          <div className="rec-bone" />
        </div>
      ))}
    </div>,
  );
}
