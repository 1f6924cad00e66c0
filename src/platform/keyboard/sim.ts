import type { SimLogger } from '@/platform/sim_api';
import type { Keyboard } from '@/platform/keyboard/types';

export interface KeyboardSimDriver {
  /** A keyboard of this height comes up over the page (the browser itself never hides the page). */
  show(height: number): void;
  hide(): void;
  /** The height the page is told is hidden now. */
  height(): number;
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    keyboard: KeyboardSimDriver;
  }
}

/** In the browser nothing covers the page unless a test raises the keyboard. */
export function createSimKeyboard(log: SimLogger): { keyboard: Keyboard; driver: KeyboardSimDriver } {
  let height = 0;
  const listeners = new Set<(height: number) => void>();
  const set = (h: number) => {
    height = h;
    for (const l of [...listeners]) l(h);
  };
  return {
    keyboard: {
      onCoveredHeight(listener) {
        log('keyboard', 'onCoveredHeight');
        listeners.add(listener);
        if (height > 0) listener(height);
        return () => listeners.delete(listener);
      },
    },
    driver: {
      show(h) {
        set(Math.max(0, Math.round(h)));
      },
      hide() {
        set(0);
      },
      height: () => height,
    },
  };
}
