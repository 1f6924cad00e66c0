/*
 * Answers the AppShell contract from Capacitor's App, ScreenOrientation and platform calls. Back
 * key and lifecycle subscriptions each add their own plugin listener through one shared helper,
 * whereas orientation lives in a single variable that one plugin listener updates and passes on to
 * a set of subscribers. That variable starts from a media query, so it can be read synchronously
 * before the plugin has replied.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { allowedKinds, notifyAll } from '@/platform/app_shell/orientation';
import type { AppShell, DeviceOrientation, LifecycleState, Orientation, PlatformName } from '@/platform/app_shell/types';

/** Subscribes at once; after the unsubscribe nothing more arrives, even before the plugin's handle has. */
function listen<T>(add: (forward: (value: T) => void) => Promise<PluginListenerHandle>, cb: (value: T) => void): () => void {
  let active = true;
  const handle = add((value) => {
    if (active) cb(value);
  });
  return () => {
    if (!active) return;
    active = false;
    // The handle arrives by promise, so an unsubscribe made before it is there still removes the
    // listener once it comes.
    void handle.then((h) => h.remove());
  };
}

const kindOfType = (type: string): Orientation => (type.startsWith('landscape') ? 'landscape' : 'portrait');

export function lockFor(list: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const kinds = allowedKinds(list);
  // An empty list yields both kinds, just as ['portraitUp', 'landscapeLeft'] does, and undefined
  // makes the caller unlock.
  if (kinds.size !== 1) return undefined;
  const has = (o: DeviceOrientation) => list.includes(o);
  if (kinds.has('portrait')) {
    if (has('portraitUp') && has('portraitDown')) return 'portrait';
    // One kind is left and not both of its sides, so ['portraitDown'] gives 'portrait-secondary'.
    return has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (has('landscapeLeft') && has('landscapeRight')) return 'landscape';
  return has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

export function createCapacitorAppShell(): AppShell {
  const orientationSubs = new Set<(o: Orientation) => void>();
  let shown: Orientation =
    typeof window !== 'undefined' && window.matchMedia?.('(orientation: landscape)').matches ? 'landscape' : 'portrait';
  const setShown = (o: Orientation) => {
    // Turning from 'landscape-primary' to 'landscape-secondary' stays 'landscape' here, so
    // subscribers hear nothing.
    if (o === shown) return;
    shown = o;
    notifyAll(orientationSubs, o);
  };
  void ScreenOrientation.orientation().then((r) => setShown(kindOfType(r.type)));
  void ScreenOrientation.addListener('screenOrientationChange', (r) => setShown(kindOfType(r.type)));

  return {
    onBackButton: (cb) => listen<void>((forward) => App.addListener('backButton', () => forward()), cb),
    exitApp: () => App.exitApp(),
    onLifecycle: (cb) =>
      listen<LifecycleState>(
        (forward) => App.addListener('appStateChange', ({ isActive }) => forward(isActive ? 'resumed' : 'paused')),
        cb,
      ),
    async setPreferredOrientations(list) {
      const lock = lockFor(list);
      if (lock) await ScreenOrientation.lock({ orientation: lock });
      else await ScreenOrientation.unlock();
    },
    getOrientation: () => shown,
    onOrientationChange(cb) {
      orientationSubs.add(cb);
      return () => void orientationSubs.delete(cb);
    },
    async packageInfo() {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    },
    platformName: () => Capacitor.getPlatform() as PlatformName,
  };
}
