import type { SimLogger } from '@/platform/sim_api';
import type { Installer } from '@/platform/installer/types';

export interface InstallRequest {
  path: string;
  appId: string;
}

export interface InstallerSimDriver {
  /** Every package handed to the installer, oldest first. */
  calls(): InstallRequest[];
}

/** Records what would be installed; nothing is installed. */
export function createSimInstaller(log: SimLogger): { installer: Installer; driver: InstallerSimDriver } {
  const calls: InstallRequest[] = [];
  return {
    installer: {
      async installApk(path, appId) {
        log('installer', 'installApk', [path, appId]);
        calls.push({ path, appId });
      },
    },
    driver: { calls: () => calls.map((c) => ({ ...c })) },
  };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    installer: InstallerSimDriver;
  }
}
