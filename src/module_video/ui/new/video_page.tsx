import type { ReactElement } from 'react';
import { platform } from '@/platform';
import { usePut } from '@/toolkit/controller';
import { AppBar } from '@/core_ui/app/app_bar';
import { VideoPlayerController } from '@/module_video/controller/video_player_controller';
import { QzVideoPage } from '@/module_video/qz_video_page';
import { openMediaManager } from '@/module_video/ui/open_video_pages';
import tuxiangguanli from '@/module_video/assets/images/video/tuxiangguanli.png';
import { useOrientation } from './use_orientation';
import './video_page.css';

export const VIDEO_PAGE_TITLE = '视频监控';
export const MEDIA_MANAGER_LABEL = '图像管理';

export interface VideoPageProps {
  /**
   * Whether the tab is on screen now. The page loads with its tab, so the
   * tab's first show (or a quick leave) can be told before it listens.
   */
  isShown?: () => boolean;
}

/**
 * The video tab: its title bar and, on Android, the media manager's button,
 * both gone in full screen, around the tab's body. It registers the tab's one
 * live-video controller.
 */
export function VideoPage({ isShown }: VideoPageProps): ReactElement {
  const controller = usePut(() => new VideoPlayerController({ visible: isShown?.() ?? true }));
  // The title bar and the button follow the screen's turns into and out of full screen.
  useOrientation();
  const full = controller.isFullScreen;
  const android = platform().appShell.platformName() === 'android';
  return (
    <div className="video-tab-page">
      {!full && <AppBar title={VIDEO_PAGE_TITLE} back={false} />}
      <div className="video-tab-body">
        <QzVideoPage />
      </div>
      {android && !full && (
        <button type="button" className="video-media-button" aria-label={MEDIA_MANAGER_LABEL} onClick={openMediaManager}>
          <img src={tuxiangguanli} alt="" />
        </button>
      )}
    </div>
  );
}
