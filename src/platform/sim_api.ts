// What the browser build's sims expose on `window.__sim`, and the call log they share.

/** Every localStorage entry of the sims begins with this, so a reset can find them all. */
export const SIM_STORAGE_PREFIX = 'sim.';

export interface SimLogEntry {
  capability: string;
  method: string;
  args: unknown[];
}

/** Appends one call of the app to a sim. Values that are secret must be redacted by the caller. */
export type SimLogger = (capability: string, method: string, args?: unknown[]) => void;

/**
 * Drivers of later capabilities, added by module augmentation:
 * `declare module '@/platform/sim_api' { interface SimExtensions { nfc: NfcSimDriver } }`
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SimExtensions {}

export interface SimStatus {
  /** The platform of this start. */
  platform: 'android' | 'ios';
  /** The platform the next start will have. */
  nextPlatform: 'android' | 'ios';
  buildNumber: string;
  lifecycle: 'paused' | 'resumed';
  /** How the device is held. */
  device: 'landscape' | 'portrait';
  /** How the screen shows the app. */
  orientation: 'landscape' | 'portrait';
  exited: boolean;
}

export interface SimCore {
  /** Every call the app made to a sim, oldest first (a live array). */
  readonly log: SimLogEntry[];
  /** The hardware back key. */
  back(): void;
  lifecycle(state: 'paused' | 'resumed'): void;
  /** Turns the device; the screen follows only where the preferred orientations allow it. */
  orientation(o: 'landscape' | 'portrait'): void;
  /** Stored for the next start: the platform is fixed once the app has started. */
  setPlatform(name: 'android' | 'ios'): void;
  /** Stored for the next start and reported by `packageInfo` from now on. */
  setBuildNumber(n: string | number): void;
  clearLog(): void;
  /** Clears everything the sims keep across reloads; the next start is a first launch. */
  resetStorage(): Promise<void>;
  status(): SimStatus;
  registerSim<K extends string>(name: K, api: K extends keyof SimExtensions ? SimExtensions[K] : object): void;
}

export type SimApi = SimCore & SimExtensions;

/** Set by a Playwright init script before the app starts. */
export interface SimConfig {
  platform?: 'android' | 'ios';
  buildNumber?: string | number;
  /** false keeps the developer panel off the screen. */
  devPanel?: boolean;
}

declare global {
  interface Window {
    __sim?: SimApi;
    __simConfig?: SimConfig;
  }
}

// A long demo session must not grow the log without end.
const LOG_LIMIT = 10_000;

export function createSimLog(): { entries: SimLogEntry[]; logger: SimLogger } {
  const entries: SimLogEntry[] = [];
  const logger: SimLogger = (capability, method, args = []) => {
    entries.push({ capability, method, args });
    if (entries.length > LOG_LIMIT) entries.splice(0, entries.length - LOG_LIMIT);
  };
  return { entries, logger };
}

/** localStorage when the page has a usable one (it can throw in locked-down browsers). */
export function browserStorage(): Storage | undefined {
  try {
    const s = globalThis.localStorage;
    if (!s) return undefined;
    const probe = '__sim_probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return undefined;
  }
}
