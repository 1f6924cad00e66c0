/*
 * Pairs tag ids with the upper-case code expected of each, such as "tag:0x04ab" with "04AB".
 */
import { describe, expect, it } from 'vitest';
import { nfcCodeOf } from './user_bind';

describe('nfcCodeOf', () => {
  it.each([
    ['0x04a1b2c3', '04A1B2C3'],
    ['0X04a1', '0X04A1'],
    ['tag:0x04ab', '04AB'],
    ['0x0x12', '0X12'],
    ['04a1b2c3d4e5f6', '04A1B2C3D4E5F6'],
  ])('%s → %s', (id, code) => {
    expect(nfcCodeOf(id)).toBe(code);
  });
});
