/**
 * Logs only in development builds: for values that identify a phone, a user or
 * a card (push registration ids, card ids), which release builds never write.
 */
export function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.log(...args);
}
