/*
 * Checks how the storage and location requests reach their yes-or-no answer, with Capacitor's
 * platform, Filesystem and Geolocation calls mocked. One shared object holds the platform name and
 * the plugin functions, so a test sets the answers there and then reads back which calls were
 * made. Both requests follow the same path: iOS answers true at once, an already granted check
 * answers true, and otherwise the system's reply to the request decides. The assertions on calls
 * matter as much as the results, since they show whether the user would see a dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
/**
 * Vitest moves the mock factories above the imports, so the object they use has to be hoisted with
 * them. By default the checks and requests answer granted.
 */
const native = vi.hoisted(() => ({
  platform: 'android',
  checkPermissions: vi.fn(async () => ({ publicStorage: 'granted' as string })),
  requestPermissions: vi.fn(async () => ({ publicStorage: 'granted' as string })),
  checkLocation: vi.fn(async () => ({ location: 'granted' as string, coarseLocation: 'granted' })),
  requestLocation: vi.fn(async () => ({ location: 'granted' as string, coarseLocation: 'granted' })),
}));
// Reads the platform at each call, so a test can switch to iOS after the module has loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: native.checkLocation, requestPermissions: native.requestLocation },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { checkPermissions: native.checkPermissions, requestPermissions: native.requestPermissions },
}));

const { createCapacitorPermissions } = await import('@/platform/permissions/capacitor');

describe('storage permission on the phone', () => {
  beforeEach(() => {
    native.platform = 'android';
    // Clearing forgets the recorded calls but keeps the granted default, so each call count starts
    // from zero.
    native.checkPermissions.mockClear();
    native.requestPermissions.mockClear();
  });

  it('answers true without asking where the plugin reports storage as granted (Android 11 on)', async () => {
    expect(await createCapacitorPermissions().requestStorage()).toBe(true);
    expect(native.checkPermissions).toHaveBeenCalledTimes(1);
    expect(native.requestPermissions).not.toHaveBeenCalled();
  });

  it.each<[State, State, boolean]>([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['prompt-with-rationale', 'granted', true],
    ['denied', 'denied', false],
  ])('asks the user where the check says %s, and answers %s as %s', async (checked, answered, result) => {
    // The one-time answers replace the default for a single call. With prompt then denied, the
    // check does not settle it, the request runs once and its denied gives false.
    native.checkPermissions.mockResolvedValueOnce({ publicStorage: checked });
    native.requestPermissions.mockResolvedValueOnce({ publicStorage: answered });
    expect(await createCapacitorPermissions().requestStorage()).toBe(result);
    expect(native.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('answers true on iOS without asking the plugin', async () => {
    native.platform = 'ios';
    expect(await createCapacitorPermissions().requestStorage()).toBe(true);
    expect(native.checkPermissions).not.toHaveBeenCalled();
    expect(native.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('location permission on the phone', () => {
  beforeEach(() => {
    native.platform = 'android';
    native.checkLocation.mockClear();
    native.requestLocation.mockClear();
  });

  it('answers true without a dialog where the fine location is granted', async () => {
    expect(await createCapacitorPermissions().requestLocation()).toBe(true);
    expect(native.requestLocation).not.toHaveBeenCalled();
  });

  it.each<[State, State, boolean]>([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'denied', false],
  ])('asks for the fine location where the check says %s, and answers %s as %s', async (checked, answered, result) => {
    // The coarse location stays granted in each row, so prompt then denied gives false only
    // because the fine location alone is looked at.
    native.checkLocation.mockResolvedValueOnce({ location: checked, coarseLocation: 'granted' });
    native.requestLocation.mockResolvedValueOnce({ location: answered, coarseLocation: 'granted' });
    expect(await createCapacitorPermissions().requestLocation()).toBe(result);
    expect(native.requestLocation).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('answers true on iOS, where a Bluetooth scan needs no location', async () => {
    native.platform = 'ios';
    expect(await createCapacitorPermissions().requestLocation()).toBe(true);
    expect(native.checkLocation).not.toHaveBeenCalled();
  });
});
