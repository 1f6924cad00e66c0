import type { ReactElement } from 'react';
import { TabPageFrame, TabPlaceholder } from '@/wisp_tarnholm/home/tab_placeholder';

/** The cockpit tab. */
export function ManagerPage(): ReactElement {
  return (
    <TabPageFrame title="驾驶舱">
      <TabPlaceholder text="驾驶舱数据即将上线" />
    </TabPageFrame>
  );
}
