import type { JpegEncoder } from '@/platform/camera/jpeg_maker';

/** A stand-in for the canvas in jsdom: a JPEG frame whose size follows the pixels. */
export const fakeEncoder: JpegEncoder = async (w, h) => {
  const out = new Uint8Array(600 + w * h * 2);
  out.set([0xff, 0xd8]);
  out.set([0xff, 0xd9], out.length - 2);
  return out;
};
