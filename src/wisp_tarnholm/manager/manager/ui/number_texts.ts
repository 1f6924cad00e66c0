// How the dashboard writes numbers.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text read as a number; anything else (absent, empty, "abc", "0x10") gives undefined. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

const present = (v: number | null | undefined): v is number => typeof v === 'number' && !Number.isNaN(v);

/**
 * The shortest text that reads back as the same double, always with a
 * fractional part: 3 → "3.0", 0.1 + 0.2 → "0.30000000000000004"; exponent
 * forms stay as they are ("1e+21", "1e-7").
 */
export function shortestDouble(v: number): string {
  const s = String(v);
  return Number.isFinite(v) && !/[.e]/.test(s) ? `${s}.0` : s;
}

/** Two decimals, the nearest hundredth of the stored double, halves away from zero; "" when missing. */
export function twoDecimals(v: number | null | undefined): string {
  // toFixed works on the double's exact value, so 1.005 (stored just below) gives 1.00 and 0.125 gives 0.13.
  return present(v) ? v.toFixed(2) : '';
}

/** The nearest whole number, halves away from zero; "-" when missing. */
export function wholeNumber(v: number | null | undefined): string {
  return present(v) ? v.toFixed(0) : '-';
}

/** Sums the values, a missing one counting as 0, in their order. */
export function sumOrZero(...values: Array<number | null | undefined>): number {
  let sum = 0;
  for (const v of values) sum += present(v) ? v : 0;
  return sum;
}

export { present as isPresentNumber };
