import type { ReactElement } from 'react';
import { TabPageFrame } from '@/wisp_tarnholm/home/tab_placeholder';
import { AreaListPage } from './ui/area_list_page';

/** The process-monitoring tab: the project phases, leading to structures and their diagrams. */
export function MonitorPage(): ReactElement {
  return (
    <TabPageFrame title="工艺监控">
      <AreaListPage />
    </TabPageFrame>
  );
}
