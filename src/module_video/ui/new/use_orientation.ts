/*
 * Copies the app shell's orientation into React state, so a component renders again on each turn.
 */
import { useEffect, useState } from 'react';
import { platform, type Orientation } from '@/platform';

/** The screen's orientation, followed as it turns. */
export function useOrientation(): Orientation {
  const [orientation, setOrientation] = useState<Orientation>(() => platform().appShell.getOrientation());
  useEffect(() => {
    const shell = platform().appShell;
    // Read again, since a turn between the first render and this effect would go unheard.
    setOrientation(shell.getOrientation());
    return shell.onOrientationChange(setOrientation);
  }, []);
  return orientation;
}
