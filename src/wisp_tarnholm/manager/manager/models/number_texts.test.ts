/*
 * Pins the exact texts the number helpers produce, including halves, negative zero and exponents.
 * The inflow cases go the whole way from a JSON text through the entity to the displayed total.
 */
import { describe, expect, it } from 'vitest';
import { _parseAndDecode } from '@/core_utils/http/json_decode';
import type { JsonObject } from '@/core_utils/json/entity';
import { inOrOutInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/in_or_out_info_entity_helper';
import { InOrOutInfoEntity } from './in_or_out_info_entity';
import { fixedTwoText, inflowTotalText, shortestDoubleText, wholeText } from './number_texts';

describe('fixedTwoText', () => {
  // The stored double decides, not the decimal in the source: 2.675 is held slightly below the
  // half and gives '2.67', while 0.005 is held slightly above and gives '0.01'.
  it.each<[number | undefined, string | undefined]>([
    [7, '7.00'],
    [12.3456, '12.35'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.005, '0.01'],
    [1e-7, '0.00'],
    [123456.789, '123456.79'],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%s → %s', (value, text) => {
    expect(fixedTwoText(value)).toBe(text);
  });
});

describe('wholeText', () => {
  it.each<[number | undefined, string | undefined]>([
    [3, '3'],
    [2.5, '3'],
    [4.4, '4'],
    [undefined, undefined],
  ])('%s → %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});

describe('shortestDoubleText', () => {
  // 1e21 prints as '1e+21', so '.0' goes in before the exponent. `String(-0)` would drop the sign.
  it.each<[number, string]>([
    [3, '3.0'],
    [3.5, '3.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [60, '60.0'],
    [66.67, '66.67'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012, '123456789012.0'],
  ])('%s → %s', (value, text) => {
    expect(shortestDoubleText(value)).toBe(text);
  });
});

describe('inflowTotalText', () => {
  const total = (text: string) => inflowTotalText(inOrOutInfoEntityFromJson(new InOrOutInfoEntity(), _parseAndDecode(text) as JsonObject));

  // "abc" leaves its member empty and counts as 0, so that row adds 0.1 + 0 + 0.2.
  it.each([
    ['{"YQJSLLA": 1.5, "EQJSLL": 2}', '3.5'],
    ['{"YQJSLLA": 1, "YQJSLLB": 1, "EQJSLL": 1}', '3.0'],
    ['{"YQJSLLA": 0.1, "YQJSLLB": 0.2}', '0.30000000000000004'],
    ['{"YQJSLLA": "0.1", "YQJSLLB": "abc", "EQJSLL": "0.2"}', '0.30000000000000004'],
    ['{"YQJSLLA": 12.0, "YQJSLLB": 1e1}', '22.0'],
    ['{}', '0.0'],
  ])('%s → %s', (json, text) => {
    expect(total(json)).toBe(text);
  });
});
