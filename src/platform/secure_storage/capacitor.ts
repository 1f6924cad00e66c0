/*
 * Passes each secure-storage call straight to the Capacitor plugin under the same key, keeping no
 * state and letting the plugin's rejections reach the caller.
 */
import { SecureStorage as CapSecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '@/platform/secure_storage/types';

// Keystore on Android, Keychain on iOS.
export function createCapacitorSecureStorage(): SecureStorage {
  return {
    get: (key) => CapSecureStorage.getItem(key),
    set: (key, value) => CapSecureStorage.setItem(key, value),
    remove: (key) => CapSecureStorage.removeItem(key),
  };
}
