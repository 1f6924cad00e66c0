import { createCapacitorAppShell } from '@/platform/app_shell/capacitor';
import { createCapacitorFiles } from '@/platform/files/capacitor';
import { createCapacitorPreferences } from '@/platform/preferences/capacitor';
import { createCapacitorSecureStorage } from '@/platform/secure_storage/capacitor';
import type { Platform } from '@/platform/types';

export function createCapacitorPlatform(): Platform {
  return {
    preferences: createCapacitorPreferences(),
    secureStorage: createCapacitorSecureStorage(),
    files: createCapacitorFiles(),
    appShell: createCapacitorAppShell(),
  };
}
