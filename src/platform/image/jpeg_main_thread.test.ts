/*
 * The tests run encodeOnMainThread against a faked bitmap decoder and canvas, and check both the
 * order of the drawing steps and the release of the bitmap. Context and canvas write into one
 * shared list, calls, so a single comparison covers the whole sequence from the white ground to
 * the encoding. beforeEach rebuilds the bitmap, the list and the encoded blob, and single cases
 * then break one of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeOnMainThread } from '@/platform/image/jpeg_main_thread';
import { JpegEncodeError } from '@/platform/image/types';

// jsdom has neither bitmaps nor a drawing canvas: both are stood in for, recording what is asked of them.

const PHOTO = new Blob([new Uint8Array(16)], { type: 'image/jpeg' });
let bitmap: { width: number; height: number; close: ReturnType<typeof vi.fn> };
let calls: unknown[][];
let encoded: Blob | null;

/**
 * The two setters record assignments beside the method calls; imageSmoothingEnabled is a plain
 * property, so setting it leaves no entry in the list.
 */
function fakeContext() {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return {
    set fillStyle(v: string) {
      calls.push(['fillStyle', v]);
    },
    set imageSmoothingQuality(v: string) {
      calls.push(['imageSmoothingQuality', v]);
    },
    imageSmoothingEnabled: false,
    fillRect: record('fillRect'),
    translate: record('translate'),
    rotate: record('rotate'),
    drawImage: record('drawImage'),
  };
}

beforeEach(() => {
  calls = [];
  bitmap = { width: 4000, height: 3000, close: vi.fn() };
  encoded = new Blob([new Uint8Array(100)], { type: 'image/jpeg' });
  vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext() as never);
  // A function expression rather than an arrow, because `this` must be the canvas. Its size is
  // noted during the call, before the encoder sets both sides to 0 to free memory.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
    calls.push(['toBlob', this.width, this.height, type, quality]);
    done(encoded);
  });
  return () => vi.unstubAllGlobals();
});

describe('encodeOnMainThread', () => {
  it('decodes upright, draws scaled and turned on a white ground, encodes JPEG at the quality, and frees the bitmap', async () => {
    const out = await encodeOnMainThread(PHOTO, { quality: 60, minWidth: 600, rotate: 90 });
    expect(out).toBe(encoded);
    expect(createImageBitmap).toHaveBeenCalledWith(PHOTO, { imageOrientation: 'from-image' });
    // The default minimum height of 1080 applies: 4000/600 is 6.67 and 3000/1080 is 2.78, so the
    // smaller ratio gives 1440×1080. The quarter turn swaps the canvas to 1080×1440; the origin
    // moves to its centre (540, 720) and the picture is drawn from minus half its own size.
    expect(calls).toEqual([
      ['fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 1080, 1440],
      ['imageSmoothingQuality', 'high'],
      ['translate', 540, 720],
      ['rotate', Math.PI / 2],
      ['drawImage', bitmap, -720, -540, 1440, 1080],
      ['toBlob', 1080, 1440, 'image/jpeg', 0.6],
    ]);
    expect(bitmap.close).toHaveBeenCalledTimes(1);
  });

  const plain = { quality: 60 };
  // The last column tells whether a bitmap existed when the step failed. Wrong settings count as
  // true, since they are checked only after decoding, when the picture's size is known.
  it.each([
    ['the picture cannot be decoded', () => vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('bad data')))), plain, 'decode', /could not be decoded: bad data/, false],
    ['there is no 2D canvas', () => vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null), plain, 'unsupported', /No 2D canvas/, true],
    ['the canvas writes no picture', () => (encoded = null), plain, 'encode', /produced no picture/, true],
    ['the canvas writes PNG instead', () => (encoded = new Blob([new Uint8Array(9)], { type: 'image/png' })), plain, 'encode', /not JPEG/, true],
    ['the settings are wrong', () => {}, { quality: 60, rotate: 30 }, 'options', /quarter turn/, true],
  ])('fails when %s', async (_, arrange, options, reason, message, decoded) => {
    arrange();
    // A call that wrongly succeeded would yield a blob here and fail the instance check below.
    const error = await encodeOnMainThread(PHOTO, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JpegEncodeError);
    expect(error).toMatchObject({ reason, message: expect.stringMatching(message) });
    // A decoded bitmap is freed whatever failed after it.
    expect(bitmap.close).toHaveBeenCalledTimes(decoded ? 1 : 0);
  });
});
