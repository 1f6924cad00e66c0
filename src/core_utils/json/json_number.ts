import { LosslessNumber, isLosslessNumber, stringify } from 'lossless-json';

/*
 * How decoded JSON numbers are held.
 *
 * A number whose written form is exactly what JS prints for its value ("12",
 * "2.5", "0.1") is a plain JS number. Any other ("12.0", "-0.50", "1e3",
 * "9007199254740993", "-0") is a `LosslessNumber` keeping the lexeme, so a
 * text member receives it as written and no digit of a long id is lost. A
 * `LosslessNumber` prints as its lexeme and compares and adds by its value.
 * Converted entities may also hold bigints: integers beyond the safe range.
 */

export { LosslessNumber, isLosslessNumber };

/** The lexeme of a JSON number as the decoder keeps it. */
export function decodeNumber(lexeme: string): number | LosslessNumber {
  const n = Number(lexeme);
  return String(n) === lexeme ? n : new LosslessNumber(lexeme);
}

/** True for every form a decoded or converted JSON number takes. */
export function isJsonNumber(value: unknown): value is number | bigint | LosslessNumber {
  return typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value);
}

/** The nearest double of a JSON number in any of its forms; undefined for anything else. */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

/** The written form of a JSON number: its lexeme as received, or how JS prints it. */
export function numberText(value: number | bigint | LosslessNumber): string {
  return isLosslessNumber(value) ? value.value : String(value);
}

/**
 * JSON text of a decoded value or an entity's JSON object: kept numbers are
 * written as received, bigints as their digits; otherwise as JSON.stringify.
 */
export function stringifyJson(value: unknown): string | undefined {
  return stringify(value);
}
