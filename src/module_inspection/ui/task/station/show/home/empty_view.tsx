import type { ReactElement } from 'react';
import { sp } from '@/toolkit/design';

export const NO_DATA_TEXT = '暂无数据';

/** The plain text of an empty patrol list. */
export function RefreshEmptyView(): ReactElement {
  return (
    <div className="inspection-refresh-empty" style={{ color: '#595B5A', fontSize: sp(40) }}>
      {NO_DATA_TEXT}
    </div>
  );
}
