import { describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  canLaunch: vi.fn(async () => ({ value: true })),
  launch: vi.fn(async () => ({ value: true })),
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => native }));

const { createCapacitorUrlLauncher } = await import('@/platform/url_launcher/capacitor');

describe('url launcher on the phone', () => {
  it('opens web addresses in the browser view and others in their app, through the plugin', async () => {
    const launcher = createCapacitorUrlLauncher();
    expect(await launcher.launch('https://example.test/', 'inAppBrowserView')).toBe(true);
    expect(await launcher.launch('itms-apps://apps.apple.com/app/id1', 'externalApplication')).toBe(true);
    expect(native.launch.mock.calls).toEqual([
      [{ url: 'https://example.test/', mode: 'inAppBrowserView' }],
      [{ url: 'itms-apps://apps.apple.com/app/id1', mode: 'externalApplication' }],
    ]);
  });

  it('refuses a non-web address in the browser view before it reaches the plugin', async () => {
    native.launch.mockClear();
    await expect(createCapacitorUrlLauncher().launch('itms-services://?x', 'inAppBrowserView')).rejects.toThrow(/web addresses only/);
    expect(native.launch).not.toHaveBeenCalled();
  });

  it('reads anything but true from the plugin as false', async () => {
    native.canLaunch.mockResolvedValueOnce({} as { value: boolean });
    expect(await createCapacitorUrlLauncher().canLaunch('https://example.test/')).toBe(false);
  });
});
