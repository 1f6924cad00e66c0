/*
 * Checks the tag code by table: only the first lower-case "0x" is cut, with everything before it,
 * so 0x0x1a gives 0X1A.
 */
import { describe, expect, it } from 'vitest';
import { codeOfTag } from './device_codes';

describe('codeOfTag', () => {
  it.each([
    ['0x04a1b2c3', '04A1B2C3'],
    ['0x04a1b2c3d4e5f6', '04A1B2C3D4E5F6'],
    ['04a1b2c3', '04A1B2C3'],
    ['04a1b2c3d4e5f6', '04A1B2C3D4E5F6'],
    ['0x0x1a', '0X1A'],
    ['0x0x12', '0X12'],
    ['0X04a1', '0X04A1'],
    ['tag:0x04ab', '04AB'],
  ])('%s gives %s', (id, code) => expect(codeOfTag(id)).toBe(code));
});
