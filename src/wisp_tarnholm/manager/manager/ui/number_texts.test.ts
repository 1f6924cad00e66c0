import { describe, expect, it } from 'vitest';
import { parseDecimal, shortestDouble, sumOrZero, twoDecimals, wholeNumber } from './number_texts';

describe('dashboard number texts', () => {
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

  it.each<[number, string]>([
    [3, '3.0'],
    [3.5, '3.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [100, '100.0'],
    [66.67, '66.67'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-2, '-2.0'],
  ])('writes %d shortest as %s', (value, text) => {
    expect(shortestDouble(value)).toBe(text);
  });

  it.each<[number | null | undefined, string]>([
    [7, '7.00'],
    [12.3456, '12.35'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('writes %d with two decimals as %j', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it('writes whole numbers halves away from zero, "-" when missing', () => {
    expect([2.5, 3.4, 5, null].map(wholeNumber)).toEqual(['3', '3', '5', '-']);
  });

  it('sums in order with missing values as 0', () => {
    expect(shortestDouble(sumOrZero(1.5, undefined, 2))).toBe('3.5');
    expect(shortestDouble(sumOrZero(0.1, 0.2, null))).toBe('0.30000000000000004');
    expect(shortestDouble(sumOrZero(undefined, null, undefined))).toBe('0.0');
  });
});
