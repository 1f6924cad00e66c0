import { platform } from '@/platform';
import type { VideoPlayerController } from '@/module_video/controller/video_player_controller';

/**
 * Turns the screen for full screen (landscape-left on Android, right elsewhere)
 * or back to portrait-up, then flips the flag; the views follow the turn.
 */
export function toggleFullScreen(controller: VideoPlayerController): void {
  const shell = platform().appShell;
  const list = controller.isFullScreen
    ? (['portraitUp'] as const)
    : shell.platformName() === 'android'
      ? (['landscapeLeft'] as const)
      : (['landscapeRight'] as const);
  void shell.setPreferredOrientations([...list]).catch((e: unknown) => console.warn('orientation lock failed', e));
  controller.isFullScreen = !controller.isFullScreen;
}
