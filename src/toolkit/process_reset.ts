/**
 * Process-wide state that a test must be able to start afresh. Each module that
 * holds such state registers its reset here, where the state is defined; the
 * test harness runs them all after every test. Only the modules a test file
 * actually loaded register, so a mocked module is never reached through here.
 */
const resets: Array<() => void> = [];

/** Registers a reset of module state (kept only in test runs). */
export function onProcessReset(reset: () => void): void {
  if (import.meta.env.MODE === 'test') resets.push(reset);
}

/** Runs every registered reset, in registration order (lower layers first). */
export function resetProcess(): void {
  for (const reset of resets) reset();
}
