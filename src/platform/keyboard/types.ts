/**
 * The on-screen keyboard as far as the app's layout cares: how many CSS pixels at the bottom of
 * the page it hides that the page has not already given up by shrinking.
 */
export interface Keyboard {
  /** Calls `listener` with the hidden height at each change (0 when nothing is hidden); returns the unsubscribe. */
  onCoveredHeight(listener: (height: number) => void): () => void;
}
