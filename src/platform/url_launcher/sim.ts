import type { SimLogger } from '@/platform/sim_api';
import { checkLaunch, schemeOf } from '@/platform/url_launcher/check';
import type { LaunchMode, UrlLauncher } from '@/platform/url_launcher/types';

export interface LaunchRequest {
  url: string;
  mode: LaunchMode;
}

export interface UrlLauncherSimDriver {
  /** false: the system has nothing that opens any address. */
  setCanLaunch(can: boolean): void;
  /** Every address opened, oldest first. */
  calls(): LaunchRequest[];
  state(): { canLaunch: boolean };
}

/** Records the addresses the app opens; the page itself never navigates away. */
export function createSimUrlLauncher(log: SimLogger): { urlLauncher: UrlLauncher; driver: UrlLauncherSimDriver } {
  let can = true;
  const calls: LaunchRequest[] = [];
  // Nothing opens an address without a scheme.
  const answer = (url: string) => can && schemeOf(url) !== undefined;

  return {
    urlLauncher: {
      async canLaunch(url) {
        log('url_launcher', 'canLaunch', [url]);
        return answer(url);
      },
      async launch(url, mode) {
        log('url_launcher', 'launch', [url, mode]);
        checkLaunch(url, mode);
        if (!answer(url)) return false;
        calls.push({ url, mode });
        return true;
      },
    },
    driver: {
      setCanLaunch(value) {
        if (typeof value !== 'boolean') throw new Error('setCanLaunch takes true or false');
        can = value;
      },
      calls: () => calls.map((c) => ({ ...c })),
      state: () => ({ canLaunch: can }),
    },
  };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    urlLauncher: UrlLauncherSimDriver;
  }
}
