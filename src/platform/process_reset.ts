/**
 * The platform's share of the test process reset. The platform imports nothing
 * of the app, so it cannot register with the toolkit's list; its modules
 * register here, beside their state, and the test harness runs these after the
 * toolkit's. Only modules a test file loaded register.
 */
const resets: Array<() => void> = [];

/** Registers a reset of platform state (kept only in test runs). */
export function onPlatformReset(reset: () => void): void {
  if (import.meta.env.MODE === 'test') resets.push(reset);
}

/** Runs every registered platform reset, in registration order. */
export function resetPlatform(): void {
  for (const reset of resets) reset();
}
