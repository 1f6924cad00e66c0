import type { DeviceOrientation, PlatformName } from '@/platform';
import { setDesignCanvas } from '@/toolkit/design';

/** What the toggle reads and writes of the work order's controller. */
export interface PortraitTarget {
  webUrl?: string | null;
  orientation: DeviceOrientation;
}

export const PORTRAIT_UP: DeviceOrientation = 'portraitUp';

/** Android names the turn the other way round from the other platforms. */
export const landscapeFor = (platformName: PlatformName): DeviceOrientation =>
  platformName === 'android' ? 'landscapeLeft' : 'landscapeRight';

/**
 * Turns the web form sideways, or back upright; nothing before its address is known. The
 * design units follow the viewport live, so the canvas is described in the orientation the
 * screen turns to: the long side stays 1920 design pixels and sizes keep their scale.
 */
export function changePortraitAction(target: PortraitTarget, platformName: PlatformName): void {
  if (!target.webUrl) return;
  if (target.orientation === PORTRAIT_UP) {
    target.orientation = landscapeFor(platformName);
    setDesignCanvas(1920, 1080);
  } else {
    target.orientation = PORTRAIT_UP;
    setDesignCanvas(1080, 1920);
  }
}
