import type { ReactElement } from 'react';
import { getShimmer } from '@/core_utils/utils/ui_utils';
import { ContentShimmerView } from '@/module_todo/ui/list/todo_shimmer';
// The placeholder row's look lives with the to-do list, which may not have been opened yet.
import '@/module_todo/ui/list/todo_list.css';

const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Ten placeholder rows that do not scroll, while the ledger loads. */
export function EquipListShimmer(): ReactElement {
  return getShimmer(
    <div style={{ overflow: 'hidden' }}>
      {ROWS.map((i) => (
        <ContentShimmerView key={i} />
      ))}
    </div>,
  );
}
