import type { SimLogger } from '@/platform/sim_api';
import type { AppPermissions } from '@/platform/permissions/types';

export type PermissionAnswer = 'grant' | 'deny';

export interface PermissionsSimDriver {
  /** How the user answers the storage requests from now on. */
  setStorage(answer: PermissionAnswer): void;
  /** How many storage requests the app has made. */
  requests(): number;
  state(): { storage: PermissionAnswer; requests: number };
}

export function createSimPermissions(log: SimLogger): { permissions: AppPermissions; driver: PermissionsSimDriver } {
  let storage: PermissionAnswer = 'grant';
  let requests = 0;
  return {
    permissions: {
      async requestStorage() {
        log('permissions', 'requestStorage');
        requests += 1;
        return storage === 'grant';
      },
    },
    driver: {
      setStorage(answer) {
        if (answer !== 'grant' && answer !== 'deny') throw new Error(`Unknown answer: ${String(answer)}`);
        storage = answer;
      },
      requests: () => requests,
      state: () => ({ storage, requests }),
    },
  };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    permissions: PermissionsSimDriver;
  }
}
