import type { KeyboardEvent } from 'react';

/**
 * Lets a tappable text that is not a button react to the keys that press one:
 * Enter and Space (Space without scrolling the page).
 */
export function onPressKeys(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}
