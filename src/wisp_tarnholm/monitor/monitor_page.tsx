import type { ReactElement } from 'react';
import { TabPageFrame, TabPlaceholder } from '@/wisp_tarnholm/home/tab_placeholder';

/** The process-monitoring tab: the list of monitored structures. */
export function MonitorPage(): ReactElement {
  return (
    <TabPageFrame title="工艺监控">
      <TabPlaceholder text="监控构筑物列表即将上线" />
    </TabPageFrame>
  );
}
