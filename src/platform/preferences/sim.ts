/*
 * Simulates the phone's preferences over localStorage, or over a map when no storage is given. The
 * first open reads the stored texts into a snapshot store, wrapped so that each call is logged
 * before it is passed on. Reads are then answered from the snapshot, while changes also go to the
 * backend, so a later edit of localStorage from elsewhere is not noticed.
 */
import { SIM_STORAGE_PREFIX, type SimLogger } from '@/platform/sim_api';
import { createPrefsStore, decodePref, type PrefValue } from '@/platform/preferences/store';
import type { PrefsStore, Preferences } from '@/platform/preferences/types';

export const SIM_PREFS_PREFIX = `${SIM_STORAGE_PREFIX}prefs.`;

/**
 * Preferences kept in localStorage under a prefix, so that they survive a reload
 * as they survive a restart on a phone; in memory where there is no localStorage.
 */
export function createSimPreferences(log: SimLogger, storage: Storage | undefined): Preferences {
  // Holds encoded texts, as localStorage would, so both variants go through the same decoding. It
  // belongs to this one instance and is lost with it.
  const memory = new Map<string, string>();
  const backend = {
    read(): Map<string, PrefValue> {
      const out = new Map<string, PrefValue>();
      if (!storage) {
        for (const [k, raw] of memory) out.set(k, decodePref(raw));
        return out;
      }
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        // localStorage is shared with other code, so names without the prefix are skipped.
        if (name === null || !name.startsWith(SIM_PREFS_PREFIX)) continue;
        const raw = storage.getItem(name);
        // The prefix is cut off again, so the app sees loginName and not the full storage name.
        if (raw !== null) out.set(name.slice(SIM_PREFS_PREFIX.length), decodePref(raw));
      }
      return out;
    },
    // A throw from setItem, for instance when the quota is used up, becomes a rejection, on which
    // the store puts its old value back.
    async write(key: string, raw: string) {
      if (storage) storage.setItem(SIM_PREFS_PREFIX + key, raw);
      else memory.set(key, raw);
    },
    async remove(key: string) {
      if (storage) storage.removeItem(SIM_PREFS_PREFIX + key);
      else memory.delete(key);
    },
  };

  let store: PrefsStore | undefined;
  // Logging comes before the call, so a change that later fails is still in the log.
  const logged = (inner: PrefsStore): PrefsStore => ({
    getBool(key) {
      log('preferences', 'getBool', [key]);
      return inner.getBool(key);
    },
    getString(key) {
      log('preferences', 'getString', [key]);
      return inner.getString(key);
    },
    containsKey(key) {
      log('preferences', 'containsKey', [key]);
      return inner.containsKey(key);
    },
    setBool(key, value) {
      log('preferences', 'setBool', [key, value]);
      return inner.setBool(key, value);
    },
    setString(key, value) {
      log('preferences', 'setString', [key, value]);
      return inner.setString(key, value);
    },
    remove(key) {
      log('preferences', 'remove', [key]);
      return inner.remove(key);
    },
  });

  return {
    async open() {
      log('preferences', 'open');
      // Nothing is awaited between the test and the assignment, so overlapping opens cannot create
      // two stores. Each open is logged, even when the store already exists.
      store ??= logged(createPrefsStore(backend.read(), backend));
      return store;
    },
  };
}
