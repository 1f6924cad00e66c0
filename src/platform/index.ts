import type { Platform } from '@/platform/types';

export type * from '@/platform/types';

let chosen: Platform | undefined;
let starting: Promise<Platform> | undefined;

/**
 * Chooses the implementations once, at start-up. The choice is a build-time
 * constant, so a native build carries no sim and a browser build no plugin code.
 */
export function initPlatform(): Promise<Platform> {
  if (chosen) return Promise.resolve(chosen);
  starting ??= (async () => {
    let p: Platform;
    if (import.meta.env.VITE_PLATFORM === 'native') {
      const { createCapacitorPlatform } = await import('@/platform/capacitor');
      p = createCapacitorPlatform();
    } else {
      const { createSimPlatform } = await import('@/platform/sim');
      const simPlatform = createSimPlatform();
      p = simPlatform;
      if (typeof window !== 'undefined') {
        window.__sim = simPlatform.sim;
        if (window.__simConfig?.devPanel !== false && typeof document !== 'undefined') {
          void import('@/platform/dev_panel').then((m) => m.mountDevPanel());
        }
      }
    }
    chosen = p;
    return p;
  })();
  return starting;
}

/** The platform chosen by `initPlatform`. */
export function platform(): Platform {
  if (!chosen) throw new Error('platform() was called before initPlatform() completed');
  return chosen;
}

/** Puts a platform in place for a unit test; undefined returns to the state before start-up. */
export function setPlatformForTests(p: Platform | undefined): void {
  chosen = p;
  starting = undefined;
}
