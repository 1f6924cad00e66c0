import type { ReactElement } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';

// Pages the foundation test page pushes over itself, for journeys of the stack.

/** A plain page with a title and nothing else. */
export function PlainSubPage(): ReactElement {
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <AppBar title="测试子页" />
    </div>
  );
}

/** Whether a pushed failing page still fails; one per push. */
export interface FailureSwitch {
  failing: boolean;
}

/**
 * Throws while rendering until the task of its first failure has ended: React
 * may render a failed part again at once, and that attempt must fail too, so
 * the page's error placeholder shows; a later retry renders the page.
 */
export function FailingSubPage({ failure }: { failure: FailureSwitch }): ReactElement {
  if (failure.failing) {
    setTimeout(() => (failure.failing = false));
    throw new Error('the test page failed to render');
  }
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <AppBar title="出错子页" />
      <div style={{ padding: 16 }}>出错子页已显示</div>
    </div>
  );
}
