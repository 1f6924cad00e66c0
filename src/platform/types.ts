import type { AppShell } from '@/platform/app_shell/types';
import type { Files } from '@/platform/files/types';
import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secure_storage/types';

/** The device capabilities the app uses, one implementation set chosen at start-up. */
export interface Platform {
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly files: Files;
  readonly appShell: AppShell;
}

export type { AppShell, DeviceOrientation, LifecycleState, Orientation, PackageInfo, PlatformName } from '@/platform/app_shell/types';
export type { Files } from '@/platform/files/types';
export type { Preferences, PrefsStore } from '@/platform/preferences/types';
export type { SecureStorage } from '@/platform/secure_storage/types';
