/*
 * Checks that the storage holder hands out the very objects the platform supplies. Each case
 * installs a fake platform first, because the holder asks for the current platform when it is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Platform, type PrefsStore, type SecureStorage, setPlatformForTests } from '@/platform';
import { StorageManager } from './storage_manager';

function fakePlatform(): { platform: Platform; store: PrefsStore; secure: SecureStorage; open: ReturnType<typeof vi.fn> } {
  const values = new Map<string, unknown>([['privacy', true]]);
  const store: PrefsStore = {
    // A value of another type reads as absent: getString('privacy') gives undefined, since true is
    // stored there.
    getBool: (k) => (typeof values.get(k) === 'boolean' ? (values.get(k) as boolean) : undefined),
    getString: (k) => (typeof values.get(k) === 'string' ? (values.get(k) as string) : undefined),
    containsKey: (k) => values.has(k),
    // The void drops the Map that set returns, so the promise resolves to undefined.
    setBool: async (k, v) => void values.set(k, v),
    setString: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
  const secure: SecureStorage = { get: async () => null, set: async () => {}, remove: async () => {} };
  const open = vi.fn(async () => store);
  // Only the two members the holder uses are present, hence the cast through unknown.
  const platform = { preferences: { open }, secureStorage: secure } as unknown as Platform;
  return { platform, store, secure, open };
}


describe('StorageManager', () => {
  it('holds the platform store once initSP has completed', async () => {
    const fake = fakePlatform();
    setPlatformForTests(fake.platform);
    expect(StorageManager.isInitialized).toBe(false);
    // The getter throws on reading, so the read must happen inside the function given to expect.
    expect(() => StorageManager.sharedPreferences).toThrow(/initSP/);

    await StorageManager.initSP();
    expect(fake.open).toHaveBeenCalledTimes(1);
    expect(StorageManager.sharedPreferences).toBe(fake.store);
    expect(StorageManager.sharedPreferences.getBool('privacy')).toBe(true);
  });

  it('gives the platform secure storage for the password', () => {
    const fake = fakePlatform();
    setPlatformForTests(fake.platform);
    expect(StorageManager.secureStorage()).toBe(fake.secure);
  });
});
