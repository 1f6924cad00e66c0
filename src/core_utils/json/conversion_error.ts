import { isLosslessNumber } from 'lossless-json';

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

/** A JSON object: not null, not an array and not a kept number. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
