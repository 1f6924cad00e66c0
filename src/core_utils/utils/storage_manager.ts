import { platform, type PrefsStore, type SecureStorage } from '@/platform';
import { onProcessReset } from '@/toolkit/process_reset';

/** The password the login remembers lives in the secure storage under this key, never in the preferences. */
export const PASSWORD_KEY = 'password';

/** Holder of the preferences store that survives restarts. */
export class StorageManager {
  private static _sharedPreferences: PrefsStore | undefined;

  /** Opens the platform's preferences store; start-up awaits it before any preference is read. */
  static async initSP(): Promise<void> {
    StorageManager._sharedPreferences = await platform().preferences.open();
  }

  /** The opened store; reading it before `initSP` has completed is a start-up fault. */
  static get sharedPreferences(): PrefsStore {
    const prefs = StorageManager._sharedPreferences;
    if (!prefs) throw new Error('StorageManager.initSP() has not completed');
    return prefs;
  }

  static get isInitialized(): boolean {
    return StorageManager._sharedPreferences !== undefined;
  }

  /** The platform's protected store, where the remembered password is kept. */
  static secureStorage(): SecureStorage {
    return platform().secureStorage;
  }

  /** For tests only: a process before start-up. */
  static resetForTests(): void {
    StorageManager._sharedPreferences = undefined;
  }
}

onProcessReset(() => StorageManager.resetForTests());
