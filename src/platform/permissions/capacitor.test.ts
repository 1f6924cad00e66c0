import { describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  platform: 'android',
  requestStorage: vi.fn(async () => ({ granted: false })),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform },
  registerPlugin: () => ({ requestStorage: native.requestStorage }),
}));

const { createCapacitorPermissions } = await import('@/platform/permissions/capacitor');

describe('storage permission on the phone', () => {
  it('asks the plugin on Android and answers true on iOS without asking', async () => {
    native.platform = 'android';
    expect(await createCapacitorPermissions().requestStorage()).toBe(false);
    expect(native.requestStorage).toHaveBeenCalledTimes(1);
    native.platform = 'ios';
    native.requestStorage.mockClear();
    expect(await createCapacitorPermissions().requestStorage()).toBe(true);
    expect(native.requestStorage).not.toHaveBeenCalled();
  });
});
