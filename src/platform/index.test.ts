/*
 * These tests check which platform initPlatform picks: the phone's capabilities in a native build
 * or shell, the simulated ones in a browser. The phone's side is mocked by a marker object, so
 * identity alone tells which was chosen. The choice is steered through globals
 * (window.__simConfig, the Capacitor bridge) and an environment variable, which have to be set
 * before initPlatform is called and are removed after each test. The last cases use a simulated
 * platform directly, without start-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_PANEL_BUTTON_ID } from '@/platform/dev_panel_button';
import { initPlatform, isNativeApp, platform, setPlatformForTests } from '@/platform';
import { createSimPlatform } from '@/platform/sim';
import type { Platform } from '@/platform/types';

/**
 * Built in vi.hoisted because the mock factory is lifted above ordinary declarations and needs
 * this object.
 */
const phone = vi.hoisted(() => ({ platform: { name: 'the phone' } as unknown as Platform }));
vi.mock('@/platform/capacitor', () => ({ createCapacitorPlatform: () => phone.platform }));

type Bridge = { isNativePlatform?: () => unknown } | undefined;
const setBridge = (bridge: Bridge) => {
  (globalThis as { Capacitor?: Bridge }).Capacitor = bridge;
};

describe('platform choice', () => {
  afterEach(() => {
    delete window.__simConfig;
    delete (globalThis as { Capacitor?: Bridge }).Capacitor;
    vi.unstubAllEnvs();
  });

  it('refuses platform() before start-up', () => {
    expect(() => platform()).toThrow(/before initPlatform/);
  });

  it('starts the sims once in a browser build and installs window.__sim', async () => {
    // Both calls start before either has finished, so the second must share the first one's
    // start-up rather than build another platform.
    const [a, b] = await Promise.all([initPlatform(), initPlatform()]);
    expect(a).toBe(b);
    expect(platform()).toBe(a);
    expect(window.__sim).toBeDefined();

    const cb = vi.fn();
    a.appShell.onBackButton(cb);
    window.__sim!.back();
    expect(cb).toHaveBeenCalledTimes(1);
    // The log entry has empty args although a callback was passed: functions are left out of it.
    expect(window.__sim!.log).toContainEqual({ capability: 'app_shell', method: 'onBackButton', args: [] });
    // Only the panel's small trigger is on the first screen; the panel comes with a tap.
    expect(document.getElementById(DEV_PANEL_BUTTON_ID)).not.toBeNull();
    expect(document.getElementById('sim-dev-panel')).toBeNull();
  });

  it('leaves the panel out when a journey turns it off', async () => {
    window.__simConfig = { devPanel: false };
    await initPlatform();
    expect(window.__sim).toBeDefined();
    expect(document.getElementById(DEV_PANEL_BUTTON_ID)).toBeNull();
  });

  // Either sign is enough by itself: the first row sets only the environment variable, the second
  // only the bridge.
  it.each([
    ['a native build', 'native', undefined],
    ['any build inside the native shell', undefined, { isNativePlatform: () => true }],
  ] as const)('uses the phone’s capabilities in %s, with no sims and no panel', async (_name, env, bridge) => {
    if (env) vi.stubEnv('VITE_PLATFORM', env);
    setBridge(bridge);
    expect(isNativeApp()).toBe(true);
    expect(await initPlatform()).toBe(phone.platform);
    expect(window.__sim).toBeUndefined();
    expect(document.getElementById(DEV_PANEL_BUTTON_ID)).toBeNull();
  });

  // Only a bridge answering exactly true counts as native. The truthy 'yes' must not pass, and a
  // bridge that throws must not stop start-up.
  it.each<[string, Bridge]>([
    ['no bridge', undefined],
    ['a bridge of the web', { isNativePlatform: () => false }],
    ['a bridge without the question', {}],
    ['a bridge that throws', { isNativePlatform: () => { throw new Error('x'); } }],
    ['a bridge that answers a truthy non-boolean', { isNativePlatform: () => 'yes' }],
  ])('stays on the sims in a browser build with %s', async (_name, bridge) => {
    setBridge(bridge);
    expect(isNativeApp()).toBe(false);
    expect(await initPlatform()).not.toBe(phone.platform);
    expect(window.__sim).toBeDefined();
  });

  it('lets a test put its own platform in place', () => {
    const p = createSimPlatform({ storage: null });
    setPlatformForTests(p);
    expect(platform()).toBe(p);
  });

  it('lets later capabilities register their drivers, once per name', () => {
    const { sim } = createSimPlatform({ storage: null });
    const later = { status: vi.fn() };
    sim.registerSim('later', later);
    expect((sim as unknown as { later: typeof later }).later).toBe(later);
    expect(() => sim.registerSim('later', {})).toThrow(/registered already/);
    // Names the sim already has, such as back, are refused just like a name registered twice.
    expect(() => sim.registerSim('back', {})).toThrow(/registered already/);
  });

  it('clearLog empties the live log', async () => {
    const { sim, files } = createSimPlatform({ storage: null });
    // The reference is taken before clearing, so the test proves that the array is emptied in
    // place. Replacing it with a new one would leave holders of the old log with stale entries.
    const log = sim.log;
    await files.tempDir();
    sim.clearLog();
    expect(log).toHaveLength(0);
    expect(sim.log).toBe(log);
  });
});
