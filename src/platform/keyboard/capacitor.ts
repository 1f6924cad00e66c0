import { Keyboard as NativeKeyboard } from '@capacitor/keyboard';
import { coveredHeight } from '@/platform/keyboard/covered_height';
import type { Keyboard } from '@/platform/keyboard/types';

/** The phone's keyboard events, turned into the height the page does not already make room for. */
export function createCapacitorKeyboard(win: Window = window): Keyboard {
  return {
    onCoveredHeight(listener) {
      let keyboard = 0;
      let full = win.innerHeight;
      let last = -1;
      const tell = () => {
        const covered = coveredHeight(keyboard, full, win.innerHeight);
        if (covered === last) return;
        last = covered;
        listener(covered);
      };
      const onResize = () => {
        // Without a keyboard the window's height is the page's full height (it turns, it splits).
        if (keyboard === 0) full = win.innerHeight;
        tell();
      };
      const handles = [
        NativeKeyboard.addListener('keyboardWillShow', (info) => {
          keyboard = info.keyboardHeight;
          tell();
        }),
        NativeKeyboard.addListener('keyboardDidShow', (info) => {
          keyboard = info.keyboardHeight;
          tell();
        }),
        NativeKeyboard.addListener('keyboardWillHide', () => {
          keyboard = 0;
          tell();
        }),
      ];
      win.addEventListener('resize', onResize);
      return () => {
        win.removeEventListener('resize', onResize);
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}
