import type { ReactElement } from 'react';
import { QzVideoPage } from '@/module_video/qz_video_page';
import { TabPageFrame } from '@/wisp_tarnholm/home/tab_placeholder';

/** The video-surveillance tab. */
export function VideoPage(): ReactElement {
  return (
    <TabPageFrame title="视频监控">
      <QzVideoPage />
    </TabPageFrame>
  );
}
