/**
 * Runs `fn` once the current frame is done: in the next animation frame,
 * after everything rendered in this one (without animation frames, on the next
 * task). Returns a cancel function.
 */
export function afterNextFrame(fn: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}

/** A promise of `afterNextFrame`. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
