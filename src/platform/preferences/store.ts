import type { PrefsStore } from '@/platform/preferences/types';

export type PrefValue = boolean | string;

/**
 * The backends store texts only, so each value is kept as JSON to tell the
 * truth value true from the text "true".
 */
export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

export function decodePref(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'boolean' || typeof v === 'string') return v;
  } catch {
    // written by something other than this store: keep it as a text
  }
  return raw;
}

export interface PrefsBackend {
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The snapshot logic both implementations share; `backend` persists the changes. */
export function createPrefsStore(initial: Map<string, PrefValue>, backend: PrefsBackend): PrefsStore {
  const snapshot = new Map(initial);
  const latest = new Map<string, object>();

  // Writes of one key settle in order; a failed write puts back what was there
  // unless a later write has replaced it meanwhile.
  const change = async (key: string, next: PrefValue | undefined, persist: () => Promise<void>) => {
    const had = snapshot.has(key);
    const before = snapshot.get(key);
    const token = {};
    if (next === undefined) snapshot.delete(key);
    else snapshot.set(key, next);
    latest.set(key, token);
    try {
      await persist();
    } catch (e) {
      if (latest.get(key) === token) {
        if (had) snapshot.set(key, before as PrefValue);
        else snapshot.delete(key);
      }
      throw e;
    } finally {
      if (latest.get(key) === token) latest.delete(key);
    }
  };

  return {
    getBool(key) {
      const v = snapshot.get(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    getString(key) {
      const v = snapshot.get(key);
      return typeof v === 'string' ? v : undefined;
    },
    containsKey: (key) => snapshot.has(key),
    setBool: (key, value) => change(key, value, () => backend.write(key, encodePref(value))),
    setString: (key, value) => change(key, value, () => backend.write(key, encodePref(value))),
    remove: (key) => change(key, undefined, () => backend.remove(key)),
  };
}
