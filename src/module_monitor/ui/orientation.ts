import { platform } from '@/platform';

function prefer(list: Parameters<ReturnType<typeof platform>['appShell']['setPreferredOrientations']>[0]): void {
  void platform()
    .appShell.setPreferredOrientations(list)
    .catch((e: unknown) => console.warn('orientation lock failed', e));
}

/** The diagram's landscape: left on Android, right elsewhere, alone. */
export function preferLandscape(): void {
  prefer(platform().appShell.platformName() === 'android' ? ['landscapeLeft'] : ['landscapeRight']);
}

/** Back to the app's portrait when the last diagram page goes. */
export function preferPortrait(): void {
  prefer(['portraitUp']);
}
