import { beforeEach, describe, expect, it } from 'vitest';
import { createSimPlatform } from '@/platform/sim';

type Outcome = 'success' | 'blocked' | 'error';

/** An IndexedDB that only deletes databases, answering each deletion with `outcome`. */
function fakeIdb(outcome: Outcome) {
  const deleted: string[] = [];
  const idb = {
    deleteDatabase(name: string) {
      deleted.push(name);
      const request: Record<string, unknown> = { error: new Error('refused') };
      // Answers in a microtask because the caller attaches its handlers only after
      // `deleteDatabase` returns. The outcome picks the handler: `blocked` calls `onblocked`.
      queueMicrotask(() => (request[`on${outcome}`] as (() => void) | undefined)?.());
      return request;
    },
  } as unknown as IDBFactory;
  return { idb, deleted };
}

describe('resetting the sims’ storage', () => {
  beforeEach(() => localStorage.clear());

  it('removes every entry the sims keep and the key vault, and leaves other entries alone', async () => {
    const { idb, deleted } = fakeIdb('success');
    const p = createSimPlatform({ storage: localStorage, idb, config: {} });
    const prefs = await p.preferences.open();
    await prefs.setBool('privacy', true);
    await prefs.setString('loginName', 'demo');
    p.sim.setPlatform('ios');
    p.sim.setBuildNumber(42);
    // Written by hand, since the reset goes by the prefix alone and never decrypts; the fake
    // IndexedDB could not open a vault anyway.
    localStorage.setItem('sim.secure.password', 'iv.data');
    localStorage.setItem('other.page', 'kept');
    // Five entries: two preferences, the platform, the build number and the secure value.
    // `other.page` lacks the prefix.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('sim.'))).toHaveLength(5);

    await p.sim.resetStorage();
    expect(Object.keys(localStorage)).toEqual(['other.page']);
    expect(deleted).toEqual(['sim-secure-storage']);

    // A second platform over the same storage plays the next start, which must fall back to the
    // defaults.
    const next = createSimPlatform({ storage: localStorage, idb, config: {} });
    expect((await next.preferences.open()).containsKey('privacy')).toBe(false);
    expect(next.sim.status()).toMatchObject({ platform: 'android', buildNumber: '1' });
  });

  it.each([
    ['blocked by another tab: resolves, the deletion completes later', 'blocked', true],
    ['refused', 'error', false],
  ] as const)('a vault deletion that is %s', async (_name, outcome, resolves) => {
    const { idb } = fakeIdb(outcome);
    const reset = createSimPlatform({ storage: localStorage, idb, config: {} }).sim.resetStorage();
    if (resolves) await expect(reset).resolves.toBeUndefined();
    else await expect(reset).rejects.toThrow('refused');
  });

  it('touches no page storage when the sims keep everything in memory', async () => {
    localStorage.setItem('sim.prefs.privacy', 'true');
    const { idb, deleted } = fakeIdb('success');
    // An `idb` is passed on purpose: with `storage: null` the platform must ignore it, so no
    // deletion is recorded.
    await createSimPlatform({ storage: null, idb, config: {} }).sim.resetStorage();
    expect(localStorage.getItem('sim.prefs.privacy')).toBe('true');
    expect(deleted).toEqual([]);
  });
});
