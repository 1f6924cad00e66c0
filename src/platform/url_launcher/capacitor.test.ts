/*
 * Checks the phone's url launcher against mocked Capacitor plugins, so no real browser or app is
 * opened. The spies in `native` stand behind both plugin modules and answer with success unless a
 * test queues another reply for one call. Tests then look at two things: which plugin got the
 * address, and how its reply became true, false or a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` to the top of the module, so the spies its factories use have to be
 * created by `vi.hoisted` to exist by then.
 */
const native = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
  open: vi.fn(async (_: { url: string }) => undefined),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: native.canOpenUrl, openUrl: native.openUrl } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: native.open } }));

const { createCapacitorUrlLauncher } = await import('@/platform/url_launcher/capacitor');

const itms = 'itms-services://?action=download-manifest&url=https://example.test/app.plist';

describe('url launcher on the phone', () => {
  beforeEach(() => {
    // `mockClear` forgets the recorded calls but keeps the default replies, so the exact call
    // lists below start empty.
    native.canOpenUrl.mockClear();
    native.openUrl.mockClear();
    native.open.mockClear();
  });

  it('opens web addresses in the browser view and others in the app of their scheme', async () => {
    const launcher = createCapacitorUrlLauncher();
    expect(await launcher.launch('https://example.test/page', 'inAppBrowserView')).toBe(true);
    expect(await launcher.launch(itms, 'externalApplication')).toBe(true);
    expect(await launcher.launch('https://example.test/other', 'externalApplication')).toBe(true);
    // Comparing whole call lists also proves that nothing went to the wrong plugin. The https
    // address launched as 'externalApplication' is in the second list: the mode picks the plugin,
    // not the scheme.
    expect(native.open.mock.calls).toEqual([[{ url: 'https://example.test/page' }]]);
    expect(native.openUrl.mock.calls).toEqual([[{ url: itms }], [{ url: 'https://example.test/other' }]]);
  });

  it.each([
    ['completed', { completed: true }, true],
    ['not completed', { completed: false }, false],
    ['without an answer', {}, false],
  ])('answers a hand-over that is %s with %s', async (_name, reply, opened) => {
    native.openUrl.mockResolvedValueOnce(reply as { completed: boolean });
    expect(await createCapacitorUrlLauncher().launch('itms-apps://apps.apple.com/app/id1', 'externalApplication')).toBe(opened);
  });

  it('asks the launcher whether an address opens, reading anything but true as false', async () => {
    const launcher = createCapacitorUrlLauncher();
    expect(await launcher.canLaunch(itms)).toBe(true);
    expect(native.canOpenUrl).toHaveBeenCalledWith({ url: itms });
    native.canOpenUrl.mockResolvedValueOnce({ value: false });
    expect(await launcher.canLaunch(itms)).toBe(false);
    // A reply without `value` destructures to undefined, which the strict `=== true` turns into
    // false.
    native.canOpenUrl.mockResolvedValueOnce({} as { value: boolean });
    expect(await launcher.canLaunch(itms)).toBe(false);
  });

  it('refuses a non-web address in the browser view before any plugin sees it', async () => {
    await expect(createCapacitorUrlLauncher().launch(itms, 'inAppBrowserView')).rejects.toThrow(/web addresses only/);
    expect(native.open).not.toHaveBeenCalled();
    expect(native.openUrl).not.toHaveBeenCalled();
  });

  it('passes on a browser view that fails to open', async () => {
    // `launch` does not catch this error; in the browser view mode a failure is a rejection, never
    // false.
    native.open.mockRejectedValueOnce(new Error('no browser'));
    await expect(createCapacitorUrlLauncher().launch('https://example.test/', 'inAppBrowserView')).rejects.toThrow('no browser');
  });
});
