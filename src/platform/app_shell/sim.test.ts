/*
 * Drives the simulated app shell through its two faces: the appShell that pages use and the sim
 * driver that plays the device and its user. Most tests build a fresh platform, subscribe through
 * the first, cause events through the second and check what arrived. The tests on platform and
 * build number build a second platform over the same localStorage to stand for the next start of
 * the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimPlatform } from '@/platform/sim';
import { SIM_EXIT_COVER_ID } from '@/platform/app_shell/sim';

describe('app shell sim', () => {
  // The chosen platform and build number are kept in localStorage and win over config, so
  // leftovers would change the defaults that later tests expect.
  beforeEach(() => localStorage.clear());

  describe('back key', () => {
    it('reaches every subscriber until it unsubscribes', () => {
      const { appShell, sim } = createSimPlatform();
      const a = vi.fn();
      const b = vi.fn();
      const offA = appShell.onBackButton(a);
      appShell.onBackButton(b);
      sim.back();
      offA();
      sim.back();
      expect(a).toHaveBeenCalledTimes(1);
      expect(b).toHaveBeenCalledTimes(2);
    });

    it('closes the app when nothing listens', () => {
      const { appShell, sim } = createSimPlatform();
      // Subscribing and unsubscribing at once leaves the set empty, which is the case where the
      // back key closes the app.
      appShell.onBackButton(() => {})();
      sim.back();
      expect(document.getElementById(SIM_EXIT_COVER_ID)).toHaveTextContent('应用已退出');
    });

    it('keeps telling the others when one subscriber throws', () => {
      const { appShell, sim } = createSimPlatform();
      // The error caught from the throwing subscriber goes to console.error; the stub keeps it out
      // of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const after = vi.fn();
      appShell.onBackButton(() => {
        throw new Error('boom');
      });
      // Subscribed after the throwing callback on purpose: subscribers are called in the order
      // they were added, so this one is reached only if the loop goes on.
      appShell.onBackButton(after);
      sim.back();
      expect(after).toHaveBeenCalledTimes(1);
    });
  });

  it('exitApp is recorded, covers the screen and ends further events', async () => {
    const { appShell, sim } = createSimPlatform();
    const back = vi.fn();
    const life = vi.fn();
    appShell.onBackButton(back);
    appShell.onLifecycle(life);
    await appShell.exitApp();
    // Both events come after the exit, so the subscriptions made above must stay silent although
    // nobody unsubscribed them.
    sim.back();
    sim.lifecycle('paused');
    expect(document.getElementById(SIM_EXIT_COVER_ID)).toHaveTextContent('应用已退出');
    expect(sim.log.map((e) => e.method)).toContain('exitApp');
    expect(back).not.toHaveBeenCalled();
    expect(life).not.toHaveBeenCalled();
    expect(sim.status().exited).toBe(true);
  });

  it('tells lifecycle changes only, until unsubscribed', () => {
    const { appShell, sim } = createSimPlatform();
    const cb = vi.fn();
    const off = appShell.onLifecycle(cb);
    // The shell starts as 'resumed', so this is no change and is not reported; neither is the
    // second 'paused' below. Five driver calls thus leave two reports, the last one falling after
    // the unsubscribe.
    sim.lifecycle('resumed');
    sim.lifecycle('paused');
    sim.lifecycle('paused');
    sim.lifecycle('resumed');
    off();
    sim.lifecycle('paused');
    expect(cb.mock.calls).toEqual([['paused'], ['resumed']]);
  });

  describe('orientation', () => {
    it('follows the device while free, and unsubscribes', () => {
      const { appShell, sim } = createSimPlatform();
      const cb = vi.fn();
      const off = appShell.onOrientationChange(cb);
      sim.orientation('landscape');
      expect(appShell.getOrientation()).toBe('landscape');
      off();
      sim.orientation('portrait');
      expect(cb.mock.calls).toEqual([['landscape']]);
      // The shell goes on following the device after the unsubscribe; only the callback is cut
      // off.
      expect(appShell.getOrientation()).toBe('portrait');
    });

    it('stays portrait while locked and turns when a page asks for landscape', async () => {
      const { appShell, sim } = createSimPlatform();
      const cb = vi.fn();
      appShell.onOrientationChange(cb);
      await appShell.setPreferredOrientations(['portraitUp', 'portraitDown']);
      // The device turns but the lock holds the screen, so no callback runs here.
      sim.orientation('landscape');
      expect(appShell.getOrientation()).toBe('portrait');
      await appShell.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      expect(appShell.getOrientation()).toBe('landscape');
      // The device is back in portrait behind the landscape lock. This shows only when the empty
      // list frees the screen, which then turns to portrait by itself.
      sim.orientation('portrait');
      expect(appShell.getOrientation()).toBe('landscape');
      await appShell.setPreferredOrientations([]);
      expect(appShell.getOrientation()).toBe('portrait');
      // Two entries for all the steps above: callbacks follow the shown orientation, not the
      // device's moves.
      expect(cb.mock.calls).toEqual([['landscape'], ['portrait']]);
    });
  });

  describe('platform and build number', () => {
    it('are android and "1" by default, with the app identity', async () => {
      const { appShell } = createSimPlatform({ config: {} });
      expect(appShell.platformName()).toBe('android');
      expect(await appShell.packageInfo()).toEqual({
        appName: '星禾污水',
        packageName: 'com.quillon.wisp_tarnholm',
        version: '1.0.0',
        buildNumber: '1',
      });
    });

    it('setPlatform takes effect at the next start only', () => {
      const first = createSimPlatform({ config: {} });
      // The running platform is read once at creation; the driver's choice goes to storage and
      // appears as nextPlatform until another platform is created.
      first.sim.setPlatform('ios');
      expect(first.appShell.platformName()).toBe('android');
      expect(first.sim.status().nextPlatform).toBe('ios');
      expect(createSimPlatform({ config: {} }).appShell.platformName()).toBe('ios');
    });

    it('setBuildNumber applies now and at the next start', async () => {
      const first = createSimPlatform({ config: {} });
      first.sim.setBuildNumber(42);
      expect((await first.appShell.packageInfo()).buildNumber).toBe('42');
      // The second platform gets an empty config, so '42' can come only from storage.
      expect((await createSimPlatform({ config: {} }).appShell.packageInfo()).buildNumber).toBe('42');
    });

    it('takes start values from the init script config, overridden by stored choices', async () => {
      const fromConfig = createSimPlatform({ config: { platform: 'ios', buildNumber: 7 } });
      expect(fromConfig.appShell.platformName()).toBe('ios');
      expect((await fromConfig.appShell.packageInfo()).buildNumber).toBe('7');

      // Stored 'android' must beat the 'ios' that the next platform is given in its config.
      fromConfig.sim.setPlatform('android');
      expect(createSimPlatform({ config: { platform: 'ios' } }).appShell.platformName()).toBe('android');
    });

    it('reads window.__simConfig when no config is given', () => {
      window.__simConfig = { platform: 'ios' };
      try {
        expect(createSimPlatform().appShell.platformName()).toBe('ios');
      } finally {
        // The global outlives this test, so it is removed even when the expectation fails.
        delete window.__simConfig;
      }
    });

    it('refuses an unknown platform and an empty build number, storing neither', () => {
      const { sim } = createSimPlatform({ config: {} });
      // The cast gets 'web' past the type checker, so that the check at run time is what refuses
      // it.
      expect(() => sim.setPlatform('web' as 'ios')).toThrow();
      expect(() => sim.setBuildNumber('  ')).toThrow();
      // Both setters validate before they write, so a refused value leaves no key behind.
      expect(localStorage.length).toBe(0);
    });
  });
});
