import type { ReactElement } from 'react';
import { getShimmer } from '@/core_utils/utils/ui_utils';

const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** A card-shaped placeholder row: a title line and a second line. */
function ShimmerRow(): ReactElement {
  return (
    <div className="todo-equip-shimmer-row" data-testid="todo-shimmer">
      <div className="todo-equip-bone" style={{ width: '55%' }} />
      <div className="todo-equip-bone" />
    </div>
  );
}

/** Ten placeholder rows that do not scroll, while the ledger loads. */
export function EquipListShimmer(): ReactElement {
  return getShimmer(
    <div style={{ overflow: 'hidden' }}>
      {ROWS.map((i) => (
        <ShimmerRow key={i} />
      ))}
    </div>,
  );
}
