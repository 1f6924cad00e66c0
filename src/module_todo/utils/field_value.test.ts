/*
 * Pins how form field values of each supported kind turn into text, and which kinds count as
 * plain.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '@/core_utils/json/json_number';
import { fieldValueText, isPlainFieldValue } from './field_value';

describe('fieldValueText', () => {
  // The bigint row is 2^53 + 1, which a double would round to 9007199254740992; the LosslessNumber
  // row keeps its trailing ".0".
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['D1', 'D1'],
    [0, '0'],
    [12, '12'],
    [new LosslessNumber('12.0'), '12.0'],
    [9007199254740993n, '9007199254740993'],
    [false, 'false'],
    [true, 'true'],
  ])('%o reads as %j', (value, text) => {
    expect(fieldValueText(value)).toBe(text);
  });
});

describe('isPlainFieldValue', () => {
  it('takes texts, numbers and truth values, not objects or arrays', () => {
    expect([null, 'a', 3, new LosslessNumber('3.50'), false].every(isPlainFieldValue)).toBe(true);
    expect([{ a: 1 }, ['a']].some(isPlainFieldValue)).toBe(false);
  });
});
