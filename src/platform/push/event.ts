/**
 * A receiver event as the SDK hands it over: readable by field and, like the SDK's own
 * events, by its String form, which is its JSON text. Texts and other values pass unchanged.
 */
export function asPushEvent(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const event = structuredClone(value) as object;
  Object.defineProperty(event, 'toString', { value: () => JSON.stringify(event), enumerable: false });
  return event;
}
