import type { ReactElement } from 'react';

export const NO_DATA_TEXT = '暂无数据';

/** The plain text of a patrol list with nothing in it. */
export function ReportEmptyView(): ReactElement {
  return <div className="report-empty">{NO_DATA_TEXT}</div>;
}
