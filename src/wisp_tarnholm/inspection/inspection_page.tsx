import type { ReactElement } from 'react';
import { TabPageFrame, TabPlaceholder } from '@/wisp_tarnholm/home/tab_placeholder';

/** The plant-patrol tab. */
export function InspectionPage(): ReactElement {
  return (
    <TabPageFrame title="水厂巡检">
      <TabPlaceholder text="巡检任务列表即将上线" />
    </TabPageFrame>
  );
}
