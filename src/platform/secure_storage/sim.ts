import { SIM_STORAGE_PREFIX, type SimLogger } from '@/platform/sim_api';
import type { SecureStorage } from '@/platform/secure_storage/types';

export const SIM_SECURE_PREFIX = `${SIM_STORAGE_PREFIX}secure.`;

/** Where the sim keeps its one encryption key. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already, and returns the key that is stored. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

export interface SimSecureStorageOptions {
  storage?: Storage;
  subtle?: SubtleCrypto;
  vault?: KeyVault;
}

interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Values are AES-GCM ciphertext in localStorage under a key that cannot be
 * exported from IndexedDB, so a secret is never in clear text on the page's
 * storage and still survives a reload. Without IndexedDB or WebCrypto (jsdom)
 * the values live in memory only.
 */
export function createSimSecureStorage(log: SimLogger, options: SimSecureStorageOptions): SecureStorage {
  let backend: Promise<Backend> | undefined;
  const ready = () => (backend ??= openBackend(options));
  return {
    async get(key) {
      log('secure_storage', 'get', [key]);
      return (await ready()).get(key);
    },
    async set(key, value) {
      log('secure_storage', 'set', [key]);
      await (await ready()).set(key, value);
    },
    async remove(key) {
      log('secure_storage', 'remove', [key]);
      await (await ready()).remove(key);
    },
  };
}

async function openBackend({ storage, subtle, vault }: SimSecureStorageOptions): Promise<Backend> {
  if (storage && subtle && vault) {
    try {
      let key = await vault.load();
      if (!key) {
        const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        key = await vault.saveIfAbsent(made);
      }
      return encryptedBackend(storage, subtle, key);
    } catch {
      // IndexedDB refused (private window and the like): fall through to memory
    }
  }
  return memoryBackend();
}

function memoryBackend(): Backend {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

function encryptedBackend(storage: Storage, subtle: SubtleCrypto, cryptoKey: CryptoKey): Backend {
  const encoder = new TextEncoder();
  // The entry's name is bound in as additional data, so a ciphertext moved to another name does not open.
  const params = (key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: encoder.encode(key),
  });
  return {
    async get(key) {
      const stored = storage.getItem(SIM_SECURE_PREFIX + key);
      if (stored === null) return null;
      const [ivText, dataText] = stored.split('.');
      if (!ivText || !dataText) return null;
      try {
        const plain = await subtle.decrypt(params(key, fromBase64(ivText)), cryptoKey, fromBase64(dataText));
        return new TextDecoder().decode(plain);
      } catch {
        // made under a key that is gone (site data partly cleared): as if absent
        return null;
      }
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(params(key, iv), cryptoKey, encoder.encode(value));
      storage.setItem(SIM_SECURE_PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async remove(key) {
      storage.removeItem(SIM_SECURE_PREFIX + key);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const DB_NAME = 'sim-secure-storage';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';

export function indexedDbVault(idb: IDBFactory): KeyVault {
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = idb.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => {
        // Let a reset delete the database instead of waiting for this page to go away.
        r.result.onversionchange = () => {
          r.result.close();
          db = undefined;
        };
        resolve(r.result);
      };
      r.onerror = () => reject(r.error);
    }));
  const load = async () => {
    const store = (await open()).transaction(STORE, 'readonly').objectStore(STORE);
    return (await request(store.get(KEY_ID))) as CryptoKey | undefined;
  };
  return {
    load,
    async saveIfAbsent(key) {
      const store = (await open()).transaction(STORE, 'readwrite').objectStore(STORE);
      try {
        await request(store.add(key, KEY_ID));
        return key;
      } catch {
        // another tab stored its key first: use that one
        const existing = await load();
        if (!existing) throw new Error('no key in the vault');
        return existing;
      }
    },
  };
}

/** Deletes the vault and its key: every value stored under it becomes unreadable, as if absent. */
export function deleteIndexedDbVault(idb: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = idb.deleteDatabase(DB_NAME);
    r.onsuccess = () => resolve();
    r.onerror = () => reject(r.error);
    // Another tab still holds it open: the deletion completes once that tab lets go.
    r.onblocked = () => resolve();
  });
}
