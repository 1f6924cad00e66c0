import type { SimLogger } from '@/platform/sim_api';
import type { AppPermissions } from '@/platform/permissions/types';

export type PermissionAnswer = 'grant' | 'deny';

export interface PermissionsSimDriver {
  /** How the user answers the storage requests from now on. */
  setStorage(answer: PermissionAnswer): void;
  /** How many storage requests the app has made. */
  requests(): number;
  /** How the user answers the location requests from now on. */
  setLocation(answer: PermissionAnswer): void;
  /** How many location requests the app has made. */
  locationRequests(): number;
  state(): { storage: PermissionAnswer; requests: number; location: PermissionAnswer; locationRequests: number };
}

export function createSimPermissions(log: SimLogger): { permissions: AppPermissions; driver: PermissionsSimDriver } {
  let storage: PermissionAnswer = 'grant';
  let requests = 0;
  let location: PermissionAnswer = 'grant';
  let locationRequests = 0;
  const check = (answer: PermissionAnswer) => {
    if (answer !== 'grant' && answer !== 'deny') throw new Error(`Unknown answer: ${String(answer)}`);
    return answer;
  };
  return {
    permissions: {
      async requestStorage() {
        log('permissions', 'requestStorage');
        requests += 1;
        return storage === 'grant';
      },
      async requestLocation() {
        log('permissions', 'requestLocation');
        locationRequests += 1;
        return location === 'grant';
      },
    },
    driver: {
      setStorage(answer) {
        storage = check(answer);
      },
      requests: () => requests,
      setLocation(answer) {
        location = check(answer);
      },
      locationRequests: () => locationRequests,
      state: () => ({ storage, requests, location, locationRequests }),
    },
  };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    permissions: PermissionsSimDriver;
  }
}
