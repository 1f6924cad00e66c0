import type { SimLogger } from '@/platform/sim_api';
import type { Nfc, NfcTagListener } from '@/platform/nfc/types';

export interface NfcSimDriver {
  /** A tag held to the phone: every listener gets its id; with none subscribed nothing reads it. */
  discover(id: string): void;
  /** How many listeners are subscribed. */
  listeners(): number;
}

export function createSimNfc(log: SimLogger): { nfc: Nfc; driver: NfcSimDriver } {
  const listeners = new Set<NfcTagListener>();
  return {
    nfc: {
      listen(onTag) {
        log('nfc', 'listen');
        // Each subscription is its own, even when the same function subscribes twice.
        const entry: NfcTagListener = (id) => onTag(id);
        listeners.add(entry);
        return () => {
          if (listeners.delete(entry)) log('nfc', 'stop');
        };
      },
    },
    driver: {
      discover(id) {
        if (typeof id !== 'string' || id === '') throw new Error(`A tag id is a text: ${String(id)}`);
        for (const listener of [...listeners]) listener(id);
      },
      listeners: () => listeners.size,
    },
  };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    nfc: NfcSimDriver;
  }
}
