/* The pages the video tab opens on the app's own navigator. */
export { openPlaybackView } from './play_back/open_play_back';
export { openMediaManager } from './media_manage/open_media_manage';
