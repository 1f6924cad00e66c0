import { createElement } from 'react';
import { platform } from '@/platform';
import { Navigator } from '@/toolkit/navigator';
import { mediaFilesOf } from './media_store_files';
import { VideoMange } from './video_mange';

/** Opens the media manager on the app's navigator; resolves when it is closed. */
export function openMediaManager(): Promise<unknown> {
  return Navigator.push(createElement(VideoMange, { files: mediaFilesOf(platform().mediaStore) }));
}
