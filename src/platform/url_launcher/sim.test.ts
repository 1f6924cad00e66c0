/*
 * Checks the simulated url launcher through the whole sim platform, as the app would use it. The
 * app's side is `p.urlLauncher`; `p.sim.urlLauncher` is the driver that switches the answer and
 * lists what was opened. Each test builds its own platform, so calls and the switch do not carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { createSimPlatform } from '@/platform/sim';
import type { LaunchMode } from '@/platform/url_launcher/types';

const itms = 'itms-services://?action=download-manifest&url=https://example.test/app.plist';

describe('url launcher sim', () => {
  it('opens by default and records the address and mode without leaving the page', async () => {
    const p = createSimPlatform({ storage: null });
    const before = window.location.href;
    expect(await p.urlLauncher.canLaunch(itms)).toBe(true);
    expect(await p.urlLauncher.launch(itms, 'externalApplication')).toBe(true);
    expect(await p.urlLauncher.launch('https://example.test/a', 'inAppBrowserView')).toBe(true);
    expect(p.sim.urlLauncher.calls()).toEqual([
      { url: itms, mode: 'externalApplication' },
      { url: 'https://example.test/a', mode: 'inAppBrowserView' },
    ]);
    expect(window.location.href).toBe(before);
    // The log holds questions as well as launches, while `calls()` above holds only addresses that
    // were opened.
    expect(p.sim.log.map((e) => e.method)).toEqual(['canLaunch', 'launch', 'launch']);
  });

  it('answers false to both once nothing can open addresses, and records no opening', async () => {
    const p = createSimPlatform({ storage: null });
    p.sim.urlLauncher.setCanLaunch(false);
    expect(await p.urlLauncher.canLaunch('https://example.test/')).toBe(false);
    expect(await p.urlLauncher.launch('https://example.test/', 'externalApplication')).toBe(false);
    // The refused launch returns false before anything is pushed to the list.
    expect(p.sim.urlLauncher.calls()).toEqual([]);
    p.sim.urlLauncher.setCanLaunch(true);
    expect(await p.urlLauncher.canLaunch('https://example.test/')).toBe(true);
  });

  it('cannot open an address without a scheme', async () => {
    const p = createSimPlatform({ storage: null });
    // With no colon there is no scheme to find, so the answer is false although the switch still
    // stands at true.
    expect(await p.urlLauncher.canLaunch('example.test/app')).toBe(false);
  });

  it.each([
    [itms, 'inAppBrowserView', /web addresses only/],
    ['itms-apps://apps.apple.com/app/id1', 'inAppBrowserView', /web addresses only/],
    ['https://example.test/', 'browser', /Unknown launch mode/],
  ])('rejects %s in mode %s', async (url, mode, message) => {
    const p = createSimPlatform({ storage: null });
    await expect(p.urlLauncher.launch(url, mode as LaunchMode)).rejects.toThrow(message);
    // `launch` checks the address and mode before it records, so a rejected call leaves the list
    // empty.
    expect(p.sim.urlLauncher.calls()).toEqual([]);
  });
});
