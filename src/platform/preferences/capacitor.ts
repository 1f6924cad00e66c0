/*
 * Reads the stored preferences into a snapshot store once and shares it between opens, while later
 * changes go through to the native plugin.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { createPrefsStore, decodePref, type PrefValue } from '@/platform/preferences/store';
import type { Preferences } from '@/platform/preferences/types';

export function createCapacitorPreferences(): Preferences {
  let opened: Promise<ReturnType<typeof createPrefsStore>> | undefined;
  const load = async () => {
    const { keys } = await CapPreferences.keys();
    const values = await Promise.all(keys.map((key) => CapPreferences.get({ key })));
    const initial = new Map<string, PrefValue>();
    keys.forEach((key, i) => {
      const { value } = values[i]!;
      // A key without a value stays out of the snapshot, so containsKey answers false for it.
      if (value !== null) initial.set(key, decodePref(value));
    });
    return createPrefsStore(initial, {
      write: (key, raw) => CapPreferences.set({ key, value: raw }),
      remove: (key) => CapPreferences.remove({ key }),
    });
  };
  return {
    open() {
      // The promise is cached, not the finished store, so overlapping opens share one load and one
      // snapshot.
      opened ??= load().catch((e: unknown) => {
        opened = undefined; // let a later open try again
        throw e;
      });
      return opened;
    },
  };
}
