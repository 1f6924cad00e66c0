import type { KeyboardEvent } from 'react';

/**
 * The keys of a native button for a tappable element that is not one: Enter acts on key
 * down, Space on key up, without scrolling the page.
 */
export function buttonKeys(onTap: () => void) {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' && !e.repeat) {
        e.preventDefault();
        onTap();
      } else if (e.key === ' ') {
        e.preventDefault();
      }
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  };
}

/** Role, focus, tap and keys of a tappable row. */
export function tappable(onTap: () => void) {
  return { role: 'button', tabIndex: 0, onClick: onTap, ...buttonKeys(onTap) } as const;
}
