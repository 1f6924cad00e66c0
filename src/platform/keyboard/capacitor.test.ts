/*
 * Checks the sum that turns a keyboard's height into the covered part of the page, then the event
 * handling built on it. The fake plugin keeps each handler under its event name and the fake
 * window does the same for its listeners, so a test plays the phone by calling them in the order
 * it wants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coveredHeight } from '@/platform/keyboard/covered_height';

type Handler = (info: { keyboardHeight: number }) => void;
const native = vi.hoisted(() => ({
  handlers: new Map<string, (info: { keyboardHeight: number }) => void>(),
  removed: [] as string[],
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: vi.fn(async (event: string, handler: Handler) => {
      native.handlers.set(event, handler);
      // Removal only notes the event's name, which lets the test see which native listeners were
      // released.
      return { remove: async () => void native.removed.push(event) };
    }),
  },
}));

const { createCapacitorKeyboard } = await import('@/platform/keyboard/capacitor');

describe('the keyboard on the phone', () => {
  // Columns: keyboard height, the page's full height, its current height, the expected covered
  // part. In the last row the page gave up 800 - 600 = 200 of the 300, which leaves 100.
  it.each([
    ['no keyboard', 0, 800, 800, 0],
    ['a keyboard over a page kept at full height', 300, 800, 800, 300],
    ['a keyboard the page shrank for', 300, 800, 500, 0],
    ['a keyboard taller than the page shrank', 300, 800, 600, 100],
  ])('%s hides %#', (_, keyboard, full, current, covered) => {
    expect(coveredHeight(keyboard, full, current)).toBe(covered);
  });

  describe('its events', () => {
    let win: { innerHeight: number; listeners: Map<string, () => void> } & Pick<Window, 'addEventListener' | 'removeEventListener'>;
    beforeEach(() => {
      native.handlers.clear();
      native.removed.length = 0;
      const listeners = new Map<string, () => void>();
      win = {
        innerHeight: 800,
        listeners,
        addEventListener: ((type: string, l: () => void) => void listeners.set(type, l)) as unknown as Window['addEventListener'],
        removeEventListener: ((type: string) => void listeners.delete(type)) as unknown as Window['removeEventListener'],
      };
    });

    it('tells the height the page does not make room for, once per change, and stops on unsubscribe', async () => {
      const heights: number[] = [];
      const stop = createCapacitorKeyboard(win as unknown as Window).onCoveredHeight((h) => heights.push(h));
      // The window is still 800 high, so the whole 320 is covered.
      native.handlers.get('keyboardWillShow')!({ keyboardHeight: 320 });
      // The WebView then shrinks by the keyboard's height: nothing is covered any more.
      win.innerHeight = 480;
      // The full height stays at 800 while a keyboard is up, so the sum is 320 - (800 - 480) = 0.
      win.listeners.get('resize')!();
      // This event and the next work out to 0 again, and an unchanged height is not reported
      // twice.
      native.handlers.get('keyboardDidShow')!({ keyboardHeight: 320 });
      native.handlers.get('keyboardWillHide')!({ keyboardHeight: 0 });
      expect(heights).toEqual([320, 0]);
      stop();
      // The handles come from promises, so their removal runs in microtasks after stop() has
      // returned.
      await Promise.resolve();
      await Promise.resolve();
      expect(native.removed.sort()).toEqual(['keyboardDidShow', 'keyboardWillHide', 'keyboardWillShow']);
      expect(win.listeners.has('resize')).toBe(false);
    });
  });
});
