import { isNativeApp } from '@/platform/native_app';
import type { Platform } from '@/platform/types';
import { onPlatformReset } from '@/platform/process_reset';

export type * from '@/platform/types';
export { isNativeApp } from '@/platform/native_app';

let chosen: Platform | undefined;
let starting: Promise<Platform> | undefined;

/**
 * Chooses the implementations once, at start-up: the phone's own capabilities inside the
 * native shell, the sims in a browser. Each set is a chunk of its own, so a native build
 * carries no sim and a browser downloads no plugin code.
 */
export function initPlatform(): Promise<Platform> {
  if (chosen) return Promise.resolve(chosen);
  starting ??= (async () => {
    let p: Platform;
    // The build's own setting spelled out here, so that a native build drops the sims' branch.
    if (import.meta.env.VITE_PLATFORM === 'native' || isNativeApp()) {
      const { createCapacitorPlatform } = await import('@/platform/capacitor');
      p = createCapacitorPlatform();
    } else {
      const { createSimPlatform, showDevPanelButton } = await import('@/platform/sim');
      const simPlatform = createSimPlatform();
      p = simPlatform;
      if (typeof window !== 'undefined') {
        window.__sim = simPlatform.sim;
        if (window.__simConfig?.devPanel !== false && typeof document !== 'undefined') showDevPanelButton(document);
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

// Before start-up there is no platform and no window.__sim.
onPlatformReset(() => {
  setPlatformForTests(undefined);
  if (typeof window !== 'undefined') delete window.__sim;
});
