/*
 * Hands its props unchanged to the video module's page, adding no state or markup.
 */
import type { ReactElement } from 'react';
import { VideoPage as VideoTabPage, type VideoPageProps } from '@/module_video/ui/new/video_page';

/** The video-surveillance tab. */
export function VideoPage(props: VideoPageProps): ReactElement {
  return <VideoTabPage {...props} />;
}
