import { Capacitor } from '@capacitor/core';

/** True inside the phone app, whatever the build. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
