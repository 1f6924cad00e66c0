/*
 * Checks that generated JPEGs have the exact byte size asked for and still decode. Padding is
 * tested alone on a tiny hand-made file; the whole maker then runs with a JavaScript encoder, or
 * with a fake one whose output size is easy to compute.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { makeJpeg, padJpeg, type JpegEncoder } from '@/platform/camera/jpeg_maker';

// jsdom has no canvas: the same pixels go through a JavaScript encoder.
const jsEncoder: JpegEncoder = async (width, height, rgba, quality) =>
  new Uint8Array(jpeg.encode({ width, height, data: Buffer.from(rgba.buffer) }, Math.round(quality * 100)).data);

const startsAndEnds = (b: Uint8Array) => [b[0], b[1], b[b.length - 2], b[b.length - 1]];

describe('JPEG maker', () => {
  // Nine bytes: start marker, a few body bytes and end marker, enough for padding, which never
  // parses the body.
  const tiny = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3, 0xff, 0xd9]);

  // A segment needs at least 4 bytes, so 3 missing bytes leave the file as it was. With 65,537
  // missing, one full segment fits exactly. With 65,539 it would leave 2 over, so the first
  // segment shrinks to 65,533 bytes and a second takes 6.
  it.each([
    [tiny.length, tiny.length],
    [tiny.length + 3, tiny.length],
    [tiny.length + 4, tiny.length + 4],
    [tiny.length + 7, tiny.length + 7],
    [tiny.length + 65_537, tiny.length + 65_537],
    [tiny.length + 65_539, tiny.length + 65_539],
    [tiny.length + 200_000, tiny.length + 200_000],
  ])('pads a JPEG to %i bytes, giving %i', (target, length) => {
    const out = padJpeg(tiny, target);
    expect(out.length).toBe(length);
    expect(startsAndEnds(out)).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // Comment segments only, each with a true length, then the original body.
    let at = 2;
    while (out[at] === 0xff && out[at + 1] === 0xfe) at += 2 + ((out[at + 2] << 8) | out[at + 3]);
    expect(out.subarray(at)).toEqual(tiny.subarray(2));
  });

  it.each([204_799, 262_145])('makes a real, decodable JPEG of exactly %i bytes', async (bytes) => {
    const out = await makeJpeg(bytes, 7, jsEncoder);
    expect(out.length).toBe(bytes);
    const decoded = jpeg.decode(out, { useTArray: true });
    // Sides are rounded to whole pixels, so the ratio is only near 4:3.
    expect(decoded.width / decoded.height).toBeCloseTo(4 / 3, 1);
    // Most of the size is picture, not padding.
    expect(decoded.width * decoded.height).toBeGreaterThan(bytes / 10);
  });

  it('gives the same picture for the same seed and another for another', async () => {
    const a = await makeJpeg(20_000, 1, jsEncoder);
    expect(await makeJpeg(20_000, 1, jsEncoder)).toEqual(a);
    expect(await makeJpeg(20_000, 2, jsEncoder)).not.toEqual(a);
  });

  it('reaches the target with an encoder whose output grows unevenly', async () => {
    // Twice the bytes per pixel of the first guess, and a fixed header.
    const uneven: JpegEncoder = async (w, h) => {
      const out = new Uint8Array(600 + w * h * 4);
      out.set([0xff, 0xd8]);
      out.set([0xff, 0xd9], out.length - 2);
      return out;
    };
    // For 1,000 bytes the tries give 2,500, 1,368, 1,032, 1,032 and 952 bytes; padding adds the
    // last 48.
    for (const bytes of [1_000, 50_000, 5_000_000]) expect((await makeJpeg(bytes, 3, uneven)).length).toBe(bytes);
  });

  it('gives the smallest picture when the size asked for is below it', async () => {
    const out = await makeJpeg(100, 1, jsEncoder);
    expect(out.length).toBeGreaterThan(100);
    // An area of 64 gives 11 by 8 pixels; at the minimum height an oversized result is returned as
    // it is.
    expect(jpeg.decode(out).height).toBe(8);
  });
});
