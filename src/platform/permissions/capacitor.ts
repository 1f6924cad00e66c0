import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import type { AppPermissions } from '@/platform/permissions/types';

/**
 * The package is written to the app's own external files directory. The filesystem plugin
 * reports storage as granted, without a dialog, from Android 11 on; up to Android 10 the
 * download plugin still insists on the storage permission before it writes anywhere, so only
 * there the system asks (the manifest declares the permission up to API 29 alone).
 */
export function createCapacitorPermissions(): AppPermissions {
  return {
    async requestStorage() {
      if (Capacitor.getPlatform() === 'ios') return true;
      const { publicStorage } = await Filesystem.checkPermissions();
      if (publicStorage === 'granted') return true;
      const answer = await Filesystem.requestPermissions();
      return answer.publicStorage === 'granted';
    },
    // A Bluetooth scan on Android up to 11 finds devices only with the fine location.
    async requestLocation() {
      if (Capacitor.getPlatform() === 'ios') return true;
      if ((await Geolocation.checkPermissions()).location === 'granted') return true;
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
    },
  };
}
