import { registerPlugin } from '@capacitor/core';
import { checkLaunch } from '@/platform/url_launcher/check';
import type { UrlLauncher } from '@/platform/url_launcher/types';

/**
 * Our own native plugin, for both modes: there is no browser plugin in this build, so the
 * in-app browser view (Custom Tabs on Android, SFSafariViewController on iOS) is opened by
 * the same plugin that hands other addresses to the system.
 */
interface UrlLauncherPlugin {
  canLaunch(options: { url: string }): Promise<{ value: boolean }>;
  launch(options: { url: string; mode: 'inAppBrowserView' | 'externalApplication' }): Promise<{ value: boolean }>;
}

export function createCapacitorUrlLauncher(): UrlLauncher {
  const plugin = registerPlugin<UrlLauncherPlugin>('UrlLauncher');
  return {
    async canLaunch(url) {
      const { value } = await plugin.canLaunch({ url });
      return value === true;
    },
    async launch(url, mode) {
      checkLaunch(url, mode);
      const { value } = await plugin.launch({ url, mode });
      return value === true;
    },
  };
}
