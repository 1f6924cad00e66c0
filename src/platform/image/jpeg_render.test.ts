/*
 * Tests the pure parts of the rendering steps, which need no canvas: the scaled size, the plan
 * built from it and the options, and the check on what an encoder returned. Expected sizes are
 * written out as numbers, so a change in rounding or in the choice of ratio shows up directly.
 */
import { describe, expect, it } from 'vitest';
import { checkEncoded, planJpeg, scaledSize } from '@/platform/image/jpeg_render';
import { JpegEncodeError } from '@/platform/image/types';

// Each row holds the source size, the two minimums and the expected size. For 1200×3000 the ratios
// are 2 and 2.78, so dividing by 2 gives 600×1500; for 2000×900 the smaller ratio is 0.83, which
// is raised to 1 and leaves the size alone.
describe('scaledSize', () => {
  it.each([
    // A 12-megapixel photo keeps its height at the minimum, its width in proportion.
    [4000, 3000, 600, 1080, 1440, 1080],
    [3000, 4000, 600, 1080, 810, 1080],
    // The narrow side decides when it is the closer to its minimum.
    [1200, 3000, 600, 1080, 600, 1500],
    // Never enlarged, also when only one side is below its minimum.
    [500, 400, 600, 1080, 500, 400],
    [2000, 900, 600, 1080, 2000, 900],
    [1440, 1080, 600, 1080, 1440, 1080],
  ])('%i×%i with minimum %i×%i is drawn %i×%i', (width, height, minWidth, minHeight, w, h) => {
    expect(scaledSize({ width, height }, minWidth, minHeight)).toEqual({ width: w, height: h });
  });
});

describe('planJpeg', () => {
  it('takes the minimum height 1080 and no turn unless told, and quality as a fraction', () => {
    // The minimum width is given because it matters here: with the default of 1920 the width would
    // decide and the result would be 1920×1440.
    expect(planJpeg({ width: 4000, height: 3000 }, { quality: 50, minWidth: 600 })).toEqual({
      width: 1440,
      height: 1080,
      drawWidth: 1440,
      drawHeight: 1080,
      rotate: 0,
      quality: 0.5,
    });
  });

  // Turns are brought into 0 to 359 first, so -90 counts as 270 and 450 as 90. A sideways turn
  // swaps the encoded size only; the drawn size stays 1440×1080.
  it.each([
    [90, 1080, 1440],
    [270, 1080, 1440],
    [180, 1440, 1080],
    [-90, 1080, 1440],
    [450, 1080, 1440],
  ])('a turn of %i degrees encodes %i×%i', (rotate, width, height) => {
    const plan = planJpeg({ width: 4000, height: 3000 }, { quality: 80, minWidth: 600, rotate });
    expect([plan.width, plan.height, plan.drawWidth, plan.drawHeight]).toEqual([width, height, 1440, 1080]);
  });

  it.each([
    [{ quality: 0 }, 'options', /quality must be 1 to 100/],
    [{ quality: 101 }, 'options', /quality/],
    [{ quality: Number.NaN }, 'options', /quality/],
    [{ quality: 50, minWidth: 0 }, 'options', /Minimum size/],
    [{ quality: 50, rotate: 45 }, 'options', /quarter turn, not 45/],
  ])('refuses %o', (options, reason, message) => {
    // Yields undefined when nothing is thrown, which then fails the instance check.
    const error = (() => {
      try {
        planJpeg({ width: 10, height: 10 }, options);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JpegEncodeError);
    expect((error as JpegEncodeError).reason).toBe(reason);
    expect((error as Error).message).toMatch(message);
  });

  // The options are checked before the source size, so they must be valid here for the reason to
  // be 'decode'.
  it('refuses a picture without pixels as undecodable', () => {
    expect(() => planJpeg({ width: 0, height: 0 }, { quality: 50 })).toThrow(expect.objectContaining({ reason: 'decode' }));
  });
});

// The empty blob carries the right type, so its size alone must be enough to refuse it.
describe('checkEncoded', () => {
  it.each([
    ['nothing', null, /produced no picture/],
    ['an empty blob', new Blob([], { type: 'image/jpeg' }), /produced no picture/],
    // What a canvas that cannot write JPEG hands back instead.
    ['a PNG', new Blob([new Uint8Array(8)], { type: 'image/png' }), /wrote image\/png, not JPEG/],
  ])('takes %s for a failed encoding', (_, blob, message) => {
    expect(() => checkEncoded(blob)).toThrow(message);
  });

  it('passes a JPEG through', () => {
    const jpeg = new Blob([new Uint8Array(8)], { type: 'image/jpeg' });
    expect(checkEncoded(jpeg)).toBe(jpeg);
  });
});
