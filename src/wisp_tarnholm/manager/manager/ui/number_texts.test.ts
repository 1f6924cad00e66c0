/*
 * Checks that parseDecimal trims and accepts signs, exponents and a leading point, while hex,
 * comma decimals, words, empty and absent texts give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal } from './number_texts';

describe('decimal texts of the charts', () => {
  it.each<[string | null | undefined, number | undefined]>([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-0.5', -0.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['12,5', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
