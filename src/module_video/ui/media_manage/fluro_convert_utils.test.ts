/*
 * Checks that paths survive encoding and decoding, and that malformed input is refused.
 */
import { describe, expect, it } from 'vitest';
import { FluroConvertUtils } from './fluro_convert_utils';

describe('FluroConvertUtils', () => {
  it('writes the UTF-8 bytes as a JSON array', () => {
    expect(FluroConvertUtils.fluroCnParamsEncode('abc')).toBe('[97,98,99]');
  });

  // Spaces, colons and Chinese characters are covered, as is the empty path, which is encoded as
  // [].
  it.each(['/storage/emulated/0/Android/data/app/files/2026-12-28 15:04:13.123.jpg', '/存储/视频 录像/回放.mp4', ''])(
    'gives back %j unchanged',
    (path) => {
      expect(FluroConvertUtils.fluroCnParamsDecode(FluroConvertUtils.fluroCnParamsEncode(path))).toBe(path);
    },
  );

  it('decodes an empty text as an empty text and refuses what is not a byte array', () => {
    expect(FluroConvertUtils.fluroCnParamsDecode('')).toBe('');
    expect(() => FluroConvertUtils.fluroCnParamsDecode('{"a":1}')).toThrow();
    // An array is not enough: 300 does not fit in a byte.
    expect(() => FluroConvertUtils.fluroCnParamsDecode('[300]')).toThrow();
  });
});
