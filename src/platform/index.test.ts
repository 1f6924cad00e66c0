import { afterEach, describe, expect, it, vi } from 'vitest';
import { unmountDevPanel } from '@/platform/dev_panel';
import { initPlatform, platform, setPlatformForTests } from '@/platform';
import { createSimPlatform } from '@/platform/sim';

describe('platform choice', () => {
  afterEach(() => {
    setPlatformForTests(undefined);
    delete window.__sim;
    unmountDevPanel();
  });

  it('refuses platform() before start-up', () => {
    expect(() => platform()).toThrow(/before initPlatform/);
  });

  it('starts the sims once in a browser build and installs window.__sim', async () => {
    const [a, b] = await Promise.all([initPlatform(), initPlatform()]);
    expect(a).toBe(b);
    expect(platform()).toBe(a);
    expect(window.__sim).toBeDefined();

    const cb = vi.fn();
    a.appShell.onBackButton(cb);
    window.__sim!.back();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(window.__sim!.log).toContainEqual({ capability: 'app_shell', method: 'onBackButton', args: [] });
  });

  it('lets a test put its own platform in place', () => {
    const p = createSimPlatform({ storage: null });
    setPlatformForTests(p);
    expect(platform()).toBe(p);
  });

  it('lets later capabilities register their drivers, once per name', () => {
    const { sim } = createSimPlatform({ storage: null });
    const nfc = { discover: vi.fn() };
    sim.registerSim('nfc', nfc);
    expect((sim as unknown as { nfc: typeof nfc }).nfc).toBe(nfc);
    expect(() => sim.registerSim('nfc', {})).toThrow(/registered already/);
    expect(() => sim.registerSim('back', {})).toThrow(/registered already/);
  });

  it('clearLog empties the live log', async () => {
    const { sim, files } = createSimPlatform({ storage: null });
    const log = sim.log;
    await files.tempDir();
    sim.clearLog();
    expect(log).toHaveLength(0);
    expect(sim.log).toBe(log);
  });
});
