import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { checkLaunch } from '@/platform/url_launcher/check';
import type { UrlLauncher } from '@/platform/url_launcher/types';

/**
 * Web pages open in the system's browser view over the app (Custom Tabs on Android,
 * SFSafariViewController on iOS); other addresses (itms-services, itms-apps, another app's
 * scheme) go to the app the system assigns to their scheme.
 */
export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value === true;
    },
    async launch(url, mode) {
      checkLaunch(url, mode);
      if (mode === 'inAppBrowserView') {
        // The view opens or the call fails: there is no "not opened" answer.
        await Browser.open({ url });
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url });
      return completed === true;
    },
  };
}
