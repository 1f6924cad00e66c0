/*
 * Runs the simulated secure storage over the test environment's localStorage with real WebCrypto
 * and a key vault held in a closure. Two storages that share one vault play a page reload; two
 * with separate vaults play a lost key. The cases with no vault, or with one that rejects, check
 * that values stay in memory and localStorage stays empty.
 */
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimLog } from '@/platform/sim_api';
import { createSimSecureStorage, SIM_SECURE_PREFIX, type KeyVault } from '@/platform/secure_storage/sim';

const subtle = (globalThis.crypto?.subtle ?? webcrypto.subtle) as SubtleCrypto;

/**
 * Keeps the vault contract: the first key saved wins, and a later `saveIfAbsent` gets that key
 * back instead of its own. Each call makes an independent, empty vault.
 */
function memoryVault(): KeyVault {
  let key: CryptoKey | undefined;
  return {
    load: async () => key,
    saveIfAbsent: async (k) => (key ??= k),
  };
}

describe('secure storage sim', () => {
  beforeEach(() => localStorage.clear());

  it('falls back to memory without a key vault (no IndexedDB) and writes nothing to localStorage', async () => {
    const { logger } = createSimLog();
    // Storage and `subtle` alone are not enough: without a vault `openBackend` goes straight to
    // the memory backend.
    const s = createSimSecureStorage(logger, { storage: localStorage, subtle });
    await s.set('password', 'Secret#1');
    expect(await s.get('password')).toBe('Secret#1');
    await s.remove('password');
    expect(await s.get('password')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  describe('encrypted in localStorage', () => {
    it('round-trips and survives a reload without the value in clear text', async () => {
      const vault = memoryVault();
      const { logger } = createSimLog();
      await createSimSecureStorage(logger, { storage: localStorage, subtle, vault }).set('password', 'Secret#1');

      const stored = localStorage.getItem(SIM_SECURE_PREFIX + 'password');
      expect(stored).not.toBeNull();
      expect(stored).not.toContain('Secret#1');
      // Entries are stored as base64, so a value merely encoded and not encrypted would pass the
      // check above; this one catches it.
      expect(stored).not.toContain(btoa('Secret#1'));

      // A second instance shares no memory with the first, so the value can only come from
      // localStorage, decrypted with the key the vault kept.
      const afterReload = createSimSecureStorage(logger, { storage: localStorage, subtle, vault });
      expect(await afterReload.get('password')).toBe('Secret#1');
      await afterReload.remove('password');
      expect(localStorage.getItem(SIM_SECURE_PREFIX + 'password')).toBeNull();
      expect(await afterReload.get('password')).toBeNull();
    });

    it('does not open a ciphertext copied to another entry', async () => {
      const { logger } = createSimLog();
      const s = createSimSecureStorage(logger, { storage: localStorage, subtle, vault: memoryVault() });
      await s.set('password', 'Secret#1');
      // The entry name is authenticated along with the ciphertext, so decrypting under `other`
      // fails, and `get` turns that failure into null.
      localStorage.setItem(SIM_SECURE_PREFIX + 'other', localStorage.getItem(SIM_SECURE_PREFIX + 'password')!);
      expect(await s.get('other')).toBeNull();
    });

    it('treats entries made under a lost key as absent', async () => {
      const { logger } = createSimLog();
      await createSimSecureStorage(logger, { storage: localStorage, subtle, vault: memoryVault() }).set('password', 'x');
      // The new vault is empty, so a different key is generated and the old entry no longer
      // decrypts.
      const withNewKey = createSimSecureStorage(logger, { storage: localStorage, subtle, vault: memoryVault() });
      expect(await withNewKey.get('password')).toBeNull();
    });

    it('uses memory when the vault fails', async () => {
      const { logger } = createSimLog();
      const broken: KeyVault = {
        load: () => Promise.reject(new Error('blocked')),
        saveIfAbsent: () => Promise.reject(new Error('blocked')),
      };
      // The rejected `load` is caught while the backend opens. The chosen backend is then kept for
      // this instance, which is why `get` finds what `set` stored.
      const s = createSimSecureStorage(logger, { storage: localStorage, subtle, vault: broken });
      await s.set('password', 'p');
      expect(await s.get('password')).toBe('p');
      expect(localStorage.length).toBe(0);
    });
  });

  it('logs operations and keys, never values', async () => {
    const { entries, logger } = createSimLog();
    const s = createSimSecureStorage(logger, { storage: localStorage, subtle, vault: memoryVault() });
    await s.set('password', 'Secret#1');
    await s.get('password');
    await s.remove('password');
    // An exact match, so a value slipping into `args` or an extra entry fails the test.
    expect(entries).toEqual([
      { capability: 'secure_storage', method: 'set', args: ['password'] },
      { capability: 'secure_storage', method: 'get', args: ['password'] },
      { capability: 'secure_storage', method: 'remove', args: ['password'] },
    ]);
    expect(JSON.stringify(entries)).not.toContain('Secret#1');
  });
});
