/*
 * Simulates the app shell inside a page and returns two objects over the same closure state: the
 * AppShell that the app calls, which logs each call, and a driver that plays the system and the
 * user. Driver events change the state first and then notify the subscriber sets. The orientation
 * shown is worked out from the device's position and the preferred list, whichever of the two
 * changed. Platform and build number come from storage, then config, then a default, and the
 * driver writes its choices back to storage for the next start.
 */
import { SIM_STORAGE_PREFIX, type SimLogger, type SimStatus } from '@/platform/sim_api';
import { allowedKinds, notifyAll } from '@/platform/app_shell/orientation';
import type { AppShell, DeviceOrientation, LifecycleState, Orientation, PackageInfo } from '@/platform/app_shell/types';
import { onPlatformReset } from '@/platform/process_reset';

export const SIM_PLATFORM_KEY = `${SIM_STORAGE_PREFIX}config.platform`;
export const SIM_BUILD_NUMBER_KEY = `${SIM_STORAGE_PREFIX}config.buildNumber`;
export const SIM_EXIT_COVER_ID = 'sim-exit-cover';

// The next process starts without the cover its predecessor left on exit.
onPlatformReset(() => {
  if (typeof document !== 'undefined') document.getElementById(SIM_EXIT_COVER_ID)?.remove();
});

export type SimPlatformName = 'android' | 'ios';

export interface SimAppShellOptions {
  /**
   * Without a storage nothing is remembered: setters skip the write and reads find no stored
   * value.
   */
  storage?: Storage;
  /** Start values from a test's init script; values stored by the driver win over them. */
  config?: { platform?: string; buildNumber?: string | number };
}

export interface SimAppShellDriver {
  back(): void;
  lifecycle(state: LifecycleState): void;
  orientation(o: Orientation): void;
  setPlatform(name: SimPlatformName): void;
  setBuildNumber(n: string | number): void;
  status(): SimStatus;
}

/**
 * Guards stored text, config and driver input alike, so a value that is neither name falls back or
 * is refused.
 */
const isPlatform = (v: unknown): v is SimPlatformName => v === 'android' || v === 'ios';

/**
 * Numbers and text end up as trimmed text, so 42 and ' 42 ' both give '42'; text of blanks alone
 * throws.
 */
function buildNumberText(n: string | number): string {
  const text = String(n).trim();
  if (text === '') throw new Error('The build number must not be empty');
  return text;
}

export function createSimAppShell(
  log: SimLogger,
  { storage, config = {} }: SimAppShellOptions,
): { appShell: AppShell; driver: SimAppShellDriver } {
  const stored = (key: string) => {
    try {
      // A missing key gives null, turned into undefined so that both kinds of absence look the
      // same to callers.
      return storage?.getItem(key) ?? undefined;
    } catch {
      // Storage that throws on reading counts as holding nothing, so the shell still starts, on
      // config or defaults.
      return undefined;
    }
  };
  const storedPlatform = stored(SIM_PLATFORM_KEY);
  // Fixed for the life of the page, as the platform of a running app is.
  const platform: SimPlatformName = isPlatform(storedPlatform)
    ? storedPlatform
    : isPlatform(config.platform)
      ? config.platform
      : 'android';
  // Unlike the driver's setter, a blank config value does not throw but falls through to '1'. It
  // is a variable because setBuildNumber changes it while the app runs.
  let buildNumber =
    stored(SIM_BUILD_NUMBER_KEY) ??
    (config.buildNumber !== undefined && String(config.buildNumber).trim() !== ''
      ? String(config.buildNumber).trim()
      : '1');

  const backSubs = new Set<() => void>();
  const lifecycleSubs = new Set<(s: LifecycleState) => void>();
  const orientationSubs = new Set<(o: Orientation) => void>();
  let lifecycle: LifecycleState = 'resumed';
  // Where the device is held, kept apart from `shown`: a lock can hold the screen in portrait
  // while the device lies in landscape, and freeing it must turn the screen.
  let device: Orientation = 'portrait';
  let preferred: DeviceOrientation[] = [];
  let shown: Orientation = 'portrait';
  let exited = false;

  // The screen follows the device where the preferred orientations allow it, and is turned to them otherwise.
  const reorient = () => {
    const allowed = allowedKinds(preferred);
    // With ['landscapeLeft'] and the device in portrait, the allowed set is just landscape, so
    // that is shown. The set is never empty, since an empty list allows both kinds.
    const next = allowed.has(device) ? device : [...allowed][0]!;
    // Subscribers hear of real changes only; a new list that leaves the screen as it is stays
    // silent.
    if (next === shown) return;
    shown = next;
    notifyAll(orientationSubs, next);
  };

  const subscribe = <T>(set: Set<T>, cb: T) => {
    set.add(cb);
    return () => void set.delete(cb);
  };

  const exit = () => {
    // Set before the document check, so the driver falls silent after an exit even where there is
    // no page to cover.
    exited = true;
    // A cover already in place is kept, so a repeated exit adds no second element with the same
    // id.
    if (typeof document === 'undefined' || document.getElementById(SIM_EXIT_COVER_ID)) return;
    const cover = document.createElement('div');
    cover.id = SIM_EXIT_COVER_ID;
    cover.textContent = '应用已退出';
    cover.setAttribute('role', 'alert');
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#000',
      color: '#fff',
      fontSize: '20px',
    });
    document.body.appendChild(cover);
  };

  const appShell: AppShell = {
    onBackButton(cb) {
      log('app_shell', 'onBackButton');
      return subscribe(backSubs, cb);
    },
    async exitApp() {
      log('app_shell', 'exitApp');
      exit();
    },
    onLifecycle(cb) {
      log('app_shell', 'onLifecycle');
      return subscribe(lifecycleSubs, cb);
    },
    async setPreferredOrientations(list) {
      // The log gets its own copy of the list, so a caller's later change to the array does not
      // alter the entry.
      log('app_shell', 'setPreferredOrientations', [[...list]]);
      preferred = [...list];
      // A new list takes effect at once: the screen may turn within this call, before the promise
      // resolves.
      reorient();
    },
    getOrientation() {
      log('app_shell', 'getOrientation');
      return shown;
    },
    onOrientationChange(cb) {
      log('app_shell', 'onOrientationChange');
      return subscribe(orientationSubs, cb);
    },
    async packageInfo(): Promise<PackageInfo> {
      log('app_shell', 'packageInfo');
      return { appName: '星禾污水', packageName: 'com.quillon.wisp_tarnholm', version: '1.0.0', buildNumber };
    },
    platformName() {
      log('app_shell', 'platformName');
      return platform;
    },
  };

  // An app that has exited hears nothing more.
  const driver: SimAppShellDriver = {
    back() {
      if (exited) return;
      // Without a subscriber the system's own handling applies: the app closes.
      if (backSubs.size === 0) exit();
      else notifyAll(backSubs, undefined);
    },
    lifecycle(state) {
      // A repeated state is dropped here, so subscribers see 'paused' and 'resumed' strictly by
      // turns.
      if (exited || state === lifecycle) return;
      lifecycle = state;
      notifyAll(lifecycleSubs, state);
    },
    orientation(o) {
      if (exited) return;
      // Recorded even when a lock keeps the screen from following, so that a later, freer list can
      // use it.
      device = o;
      reorient();
    },
    setPlatform(name) {
      if (!isPlatform(name)) throw new Error(`Unknown platform: ${String(name)}`);
      // Storage alone changes; `platform` stays as it was for this shell.
      storage?.setItem(SIM_PLATFORM_KEY, name);
    },
    setBuildNumber(n) {
      // Validation throws before the assignment, so a refused value leaves the current number as
      // it was.
      buildNumber = buildNumberText(n);
      storage?.setItem(SIM_BUILD_NUMBER_KEY, buildNumber);
    },
    status() {
      // Read afresh on each call, so it shows a choice made since the start; with none stored, the
      // next platform equals the present one.
      const next = stored(SIM_PLATFORM_KEY);
      return {
        platform,
        nextPlatform: isPlatform(next) ? next : platform,
        buildNumber,
        lifecycle,
        device,
        orientation: shown,
        exited,
      };
    },
  };
  return { appShell, driver };
}
