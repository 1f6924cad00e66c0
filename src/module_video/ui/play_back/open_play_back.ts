import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import type { VideoCameraNode } from '@/module_video/controller/video_player_controller';
import { VideoPlayBackView } from './video_play_back_view';

/** Opens the playback view of `camera` on the app's navigator; resolves when it is closed. */
export function openPlaybackView(camera: VideoCameraNode | undefined): Promise<unknown> {
  return Navigator.push(createElement(VideoPlayBackView, { camera }));
}
