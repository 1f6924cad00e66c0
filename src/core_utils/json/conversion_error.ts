/**
 * A JSON value of the wrong kind for what reads it: a reply body that is not an
 * envelope, an entity member that cannot hold the value. Messages name keys and
 * kinds only, never the values, so they are safe to log.
 */
export class JsonConversionError extends TypeError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonConversionError';
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
