import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppPermissions } from '@/platform/permissions/types';

/** Our own native plugin (Android): the system's storage permission dialog. */
interface StoragePermissionPlugin {
  requestStorage(): Promise<{ granted: boolean }>;
}

export function createCapacitorPermissions(): AppPermissions {
  const plugin = registerPlugin<StoragePermissionPlugin>('StoragePermission');
  return {
    async requestStorage() {
      if (Capacitor.getPlatform() === 'ios') return true;
      const { granted } = await plugin.requestStorage();
      return granted === true;
    },
  };
}
