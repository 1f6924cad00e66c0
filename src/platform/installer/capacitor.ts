import { registerPlugin } from '@capacitor/core';
import type { Installer } from '@/platform/installer/types';

/** Our own native plugin: starts the system installer for a file through the app's file provider. */
interface ApkInstallerPlugin {
  installApk(options: { path: string; appId: string }): Promise<void>;
}

export function createCapacitorInstaller(): Installer {
  const plugin = registerPlugin<ApkInstallerPlugin>('ApkInstaller');
  return {
    installApk: (path, appId) => plugin.installApk({ path, appId }),
  };
}
