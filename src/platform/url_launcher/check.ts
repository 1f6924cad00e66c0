import type { LaunchMode } from '@/platform/url_launcher/types';

export const LAUNCH_MODES: readonly LaunchMode[] = ['inAppBrowserView', 'externalApplication'];

/** The scheme of an absolute address, lower case; undefined when `url` is not one. */
export function schemeOf(url: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1]!.toLowerCase() : undefined;
}

/** A browser view shows web pages only; anything else is the caller's mistake, not a refusal of the system. */
export function checkLaunch(url: string, mode: LaunchMode): void {
  if (!LAUNCH_MODES.includes(mode)) throw new Error(`Unknown launch mode: ${String(mode)}`);
  const scheme = schemeOf(url);
  if (mode === 'inAppBrowserView' && scheme !== 'http' && scheme !== 'https') {
    throw new Error(`The in-app browser view opens web addresses only: ${url}`);
  }
}
