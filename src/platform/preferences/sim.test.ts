/*
 * Exercises the simulated preferences through the simulated platform, with localStorage playing
 * the part of the phone's storage. Creating a second platform stands for a restart: it takes a new
 * snapshot, so it sees only what was really written. Passing a null storage selects the in-memory
 * variant, which lives as long as its platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimPlatform } from '@/platform/sim';
import { SIM_PREFS_PREFIX } from '@/platform/preferences/sim';

describe('preferences sim', () => {
  // localStorage outlives each simulated platform, so values of one test would otherwise show up
  // in the next.
  beforeEach(() => localStorage.clear());

  it('keeps values across a restart (a fresh sim set over the same localStorage)', async () => {
    const first = await createSimPlatform().preferences.open();
    await first.setBool('privacy', true);
    await first.setString('loginName', 'zhangsan');
    await first.setString('gone', 'x');
    await first.remove('gone');

    const again = await createSimPlatform().preferences.open();
    expect(again.getBool('privacy')).toBe(true);
    expect(again.getString('loginName')).toBe('zhangsan');
    expect(again.containsKey('gone')).toBe(false);
  });

  it('reads only its own prefix of localStorage', async () => {
    localStorage.setItem('privacy', 'true');
    // This text is not JSON as the store would write it, so it also shows that foreign text is
    // read back unchanged.
    localStorage.setItem(SIM_PREFS_PREFIX + 'loginName', 'written elsewhere');
    const store = await createSimPlatform().preferences.open();
    expect(store.containsKey('privacy')).toBe(false);
    expect(store.getString('loginName')).toBe('written elsewhere');
  });

  it('gives the same store to every open', async () => {
    const prefs = createSimPlatform().preferences;
    const a = await prefs.open();
    await a.setBool('privacy', true);
    // Identity matters here: a second store would have its own snapshot and miss changes made
    // through the first.
    expect(await prefs.open()).toBe(a);
  });

  it('works in memory without localStorage, and forgets at a restart', async () => {
    const store = await createSimPlatform({ storage: null }).preferences.open();
    await store.setBool('privacy', true);
    expect(store.getBool('privacy')).toBe(true);
    expect(localStorage.length).toBe(0);
    expect((await createSimPlatform({ storage: null }).preferences.open()).containsKey('privacy')).toBe(false);
  });

  it('logs every call', async () => {
    const p = createSimPlatform();
    const store = await p.preferences.open();
    await store.setString('loginName', 'li');
    store.getBool('privacy');
    // The read of a key that was never set is logged too, and open appears with an empty argument
    // list.
    expect(p.sim.log).toEqual([
      { capability: 'preferences', method: 'open', args: [] },
      { capability: 'preferences', method: 'setString', args: ['loginName', 'li'] },
      { capability: 'preferences', method: 'getBool', args: ['privacy'] },
    ]);
  });
});
