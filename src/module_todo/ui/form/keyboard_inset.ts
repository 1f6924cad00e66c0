import { useEffect, useState } from 'react';
import { platform } from '@/platform';

/** The height the phone's keyboard hides at the bottom of the page, kept current while mounted. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    let keyboard;
    try {
      keyboard = platform().keyboard;
    } catch {
      // No platform yet (a view rendered on its own): nothing covers the page.
      return undefined;
    }
    return keyboard.onCoveredHeight(setInset);
  }, []);
  return inset;
}
