/*
 * Covers the encoding without a document, first by calling encodeOffscreen directly and then
 * through the worker's message handler. Both parts share the faked bitmap, canvas class and encode
 * mock that beforeEach renews, so a case can make one step fail by changing one of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeOffscreen } from '@/platform/image/jpeg_offscreen';
import type { JpegReply } from '@/platform/image/jpeg_protocol';

// jsdom has no OffscreenCanvas and no bitmaps: both are stood in for, as a worker of a WebView has them.

const PHOTO = new Blob([new Uint8Array(16)], { type: 'image/jpeg' });
let bitmap: { width: number; height: number; close: ReturnType<typeof vi.fn> };
let encode: ReturnType<typeof vi.fn<(options: unknown) => Promise<Blob>>>;
let canvases: Array<{ width: number; height: number }>;

beforeEach(() => {
  bitmap = { width: 3000, height: 4000, close: vi.fn() };
  encode = vi.fn(async (_options: unknown) => new Blob([new Uint8Array(50)], { type: 'image/jpeg' }));
  canvases = [];
  const context = { fillRect() {}, translate() {}, rotate() {}, drawImage() {} };
  class FakeOffscreenCanvas {
    constructor(
      public width: number,
      public height: number,
    ) {
      // Keeps the canvas itself, not a copy of its size, so a test sees the size left after
      // drawPlanned has set it again.
      canvases.push(this);
    }
    getContext() {
      return context;
    }
    /**
     * Has to be a prototype method: canEncodeOffscreen looks for convertToBlob on
     * OffscreenCanvas.prototype and would otherwise report the scope as unsupported.
     */
    convertToBlob(options: unknown) {
      return encode(options);
    }
  }
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap));
  return () => vi.unstubAllGlobals();
});

describe('encodeOffscreen', () => {
  it('decodes upright and encodes the scaled picture as JPEG at the quality', async () => {
    const out = await encodeOffscreen(PHOTO, { quality: 70, minWidth: 600 });
    expect(out.size).toBe(50);
    expect(createImageBitmap).toHaveBeenCalledWith(PHOTO, { imageOrientation: 'from-image' });
    // 3000/600 is 5 and 4000/1080 is 3.70; dividing by the smaller gives 810×1080.
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[810, 1080]]);
    expect(encode).toHaveBeenCalledWith({ type: 'image/jpeg', quality: 0.7 });
    expect(bitmap.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['there is no OffscreenCanvas', () => vi.stubGlobal('OffscreenCanvas', undefined), 'unsupported', /No OffscreenCanvas/],
    ['the picture cannot be decoded', () => vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('bad data')))), 'decode', /decoded: bad data/],
    ['the encoder throws', () => encode.mockRejectedValue(new Error('out of memory')), 'encode', /encoded: out of memory/],
    ['the encoder writes PNG', () => encode.mockResolvedValue(new Blob([new Uint8Array(5)], { type: 'image/png' })), 'encode', /not JPEG/],
  ])('fails with its reason when %s', async (_, arrange, reason, message) => {
    // Runs after beforeEach has installed working fakes, so just the one step named in the row is
    // broken.
    arrange();
    await expect(encodeOffscreen(PHOTO, { quality: 70 })).rejects.toMatchObject({ reason, message: expect.stringMatching(message) });
  });
});

describe('the worker', () => {
  it('answers each request with its id, the JPEG or the failure with its reason', async () => {
    // The handler looks up postMessage when it replies, so the spy must be in place before the
    // first message is handled.
    const posted = vi.spyOn(self, 'postMessage').mockImplementation(() => {});
    // Importing the module is what assigns self.onmessage; it exports nothing to call.
    await import('@/platform/image/jpeg_worker');
    // The handler is async and posts its reply before its promise resolves, so awaiting it is
    // enough to know that the reply is out.
    const handle = self.onmessage as unknown as (event: { data: unknown }) => Promise<void>;

    await handle({ data: { id: 4, picture: PHOTO, options: { quality: 50 } } });
    // From here the encoder fails, so the second request shows that an error becomes a reply
    // instead of a rejected handler.
    encode.mockRejectedValue(new Error('out of memory'));
    await handle({ data: { id: 5, picture: PHOTO, options: { quality: 50 } } });

    const replies = posted.mock.calls.map(([reply]) => reply as JpegReply);
    expect(replies[0]).toMatchObject({ id: 4, ok: true, jpeg: expect.any(Blob) });
    expect(replies[1]).toEqual({ id: 5, ok: false, reason: 'encode', message: 'The picture could not be encoded: out of memory' });
    // The handler was assigned straight to the global scope, which unstubbing the globals does not
    // undo.
    self.onmessage = null;
  });
});
