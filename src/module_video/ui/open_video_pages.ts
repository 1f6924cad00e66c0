import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { CONTINUE_PLAYING_EVENT, type VideoCameraNode } from '@/module_video/controller/video_player_controller';
import { VideoPagePlaceholder } from './new/video_page_placeholder';

/*
 * The pages the video tab opens on the app's own navigator. Until the playback
 * view and the media manager arrive, each opens a placeholder page.
 */

/** The playback of the camera; leaving it plays the live stream again. */
export function openPlaybackView(_camera: VideoCameraNode | undefined): void {
  void Navigator.push(
    createElement(VideoPagePlaceholder, { title: '视频回放', onLeave: () => EventbusManager.fire(CONTINUE_PLAYING_EVENT) }),
  );
}

/** The pictures and clips captured on the phone. */
export function openMediaManager(): void {
  void Navigator.push(createElement(VideoPagePlaceholder, { title: '图像管理' }));
}
