import type { InOrOutInfoEntity } from './in_or_out_info_entity';

// How the cockpit writes the numbers it holds as doubles.

/**
 * Exactly two digits after the point, to the nearest hundredth of the stored
 * double, an exact half away from zero (0.125 → "0.13"; 1.005, stored just
 * below, → "1.00"); undefined for a missing value.
 */
export function fixedTwoText(value: number | undefined): string | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  // toFixed works on the exact binary value and takes the larger of two equally
  // near results, on the magnitude: an exact half goes away from zero.
  return value.toFixed(2);
}

/** The nearest whole number without decimals (3 → "3", 2.5 → "3"); undefined for a missing value. */
export function wholeText(value: number | undefined): string | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return value.toFixed(0);
}

/**
 * The shortest decimal text that reads back as the same double, always with a
 * point and a digit after it: 3 → "3.0", 0.1 + 0.2 → "0.30000000000000004",
 * 1e21 → "1.0e+21".
 */
export function shortestDoubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = Object.is(value, -0) ? '-0' : String(value);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

/** The inflow total: phase one's areas A and B and phase two, in that order, a missing part counting as 0. */
export function inflowTotal(entity: InOrOutInfoEntity): number {
  return (entity.yQJSLLA ?? 0) + (entity.yQJSLLB ?? 0) + (entity.eQJSLL ?? 0);
}

/** The inflow total as the flow card shows it: shortest text, never "-". */
export function inflowTotalText(entity: InOrOutInfoEntity): string {
  return shortestDoubleText(inflowTotal(entity));
}
