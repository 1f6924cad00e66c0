/*
 * Checks the phone's installer against a fake file-opener plugin: which address, media type and
 * flag reach it, and which requests it turns down first. The fakes read one shared object, where a
 * test sets the platform or a one-time failure and afterwards finds the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest moves the vi.mock calls to the top of the file, and their factories refer
 * to this object.
 */
const native = vi.hoisted(() => ({
  platform: 'android',
  open: vi.fn(async (_: { filePath: string; contentType?: string; openWithDefault?: boolean }) => undefined),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => native.platform } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: native.open } }));

const { createCapacitorInstaller } = await import('@/platform/installer/capacitor');

const APK = '/storage/emulated/0/Android/data/com.quillon.wisp_tarnholm/files/temp.apk';

describe('installer on the phone', () => {
  beforeEach(() => {
    native.platform = 'android';
    // Forgets the earlier calls but keeps the resolving implementation.
    native.open.mockClear();
  });

  it('opens the package as an APK with the system installer', async () => {
    await createCapacitorInstaller().installApk(APK, 'com.quillon.wisp_tarnholm');
    expect(native.open.mock.calls).toEqual([
      [{ filePath: `file://${APK}`, contentType: 'application/vnd.android.package-archive', openWithDefault: true }],
    ]);
  });

  it('escapes characters of the path that an address would read otherwise', async () => {
    await createCapacitorInstaller().installApk('/data/a b/#1?x.apk', 'id');
    const { filePath } = native.open.mock.calls[0]![0];
    // Each segment is escaped by itself, so the slashes stay while the space, # and ? become %20,
    // %23 and %3F.
    expect(filePath).toBe('file:///data/a%20b/%231%3Fx.apk');
    // Unescaped, the # would start a fragment and the pathname would end at "/data/a%20b/".
    expect(decodeURIComponent(new URL(filePath).pathname)).toBe('/data/a b/#1?x.apk');
  });

  it.each([
    ['on iOS', 'ios', APK, /Android only/],
    ['for a relative path', 'android', 'temp.apk', /absolute/],
  ])('refuses %s without calling the plugin', async (_name, platform, path, message) => {
    native.platform = platform;
    await expect(createCapacitorInstaller().installApk(path, 'id')).rejects.toThrow(message);
    expect(native.open).not.toHaveBeenCalled();
  });

  it('passes on the plugin’s failure (no installer, file gone)', async () => {
    native.open.mockRejectedValueOnce(Object.assign(new Error('File not found'), { code: '9' }));
    await expect(createCapacitorInstaller().installApk(APK, 'id')).rejects.toThrow('File not found');
  });
});
