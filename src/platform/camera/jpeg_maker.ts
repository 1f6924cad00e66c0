// Real JPEG files of a chosen byte size for the camera and album sims. Noise in the pixels makes
// the encoder's output grow with the picture, so any size is reachable; comment segments then
// bring the file to the exact length. Loaded with the first photo, not with the sims.

/** Encodes RGBA pixels as a JPEG (quality 0 to 1). */
export type JpegEncoder = (width: number, height: number, rgba: Uint8ClampedArray<ArrayBuffer>, quality: number) => Promise<Uint8Array>;

const QUALITY = 0.9;
const MIN_SIDE = 8;
const COMMENT_MAX = 0xffff - 2;

/** The browser's canvas, off the page where it can. */
export const canvasJpegEncoder: JpegEncoder = async (width, height, rgba, quality) => {
  const pixels = new ImageData(rgba, width, height);
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')!.putImageData(pixels, 0, 0);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('The canvas gave no JPEG');
  return new Uint8Array(await blob.arrayBuffer());
};

/** A small deterministic generator, so that the same seed always gives the same picture. */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pixels(width: number, height: number, seed: number): Uint8ClampedArray<ArrayBuffer> {
  const next = random(seed);
  const hue = next() * 255;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 4) {
      const n = next() * 255;
      data[i] = (hue + (x * 128) / width + n * 0.5) % 256;
      data[i + 1] = ((y * 200) / height + n * 0.6) % 256;
      data[i + 2] = (n + hue) % 256;
      data[i + 3] = 255;
    }
  }
  return data;
}

function sides(area: number): [number, number] {
  const height = Math.max(MIN_SIDE, Math.round(Math.sqrt((area * 3) / 4)));
  return [Math.max(MIN_SIDE, Math.round((height * 4) / 3)), height];
}

/** Inserts comment segments after the start marker until the file is `target` bytes long (when it can be). */
export function padJpeg(jpeg: Uint8Array, target: number): Uint8Array {
  let missing = target - jpeg.length;
  if (missing < 4) return jpeg;
  const segments: Uint8Array[] = [];
  while (missing >= 4) {
    // A segment is 4 bytes of marker and length plus its text; never leave 1 to 3 bytes over.
    let text = Math.min(COMMENT_MAX, missing - 4);
    if (missing - 4 - text > 0 && missing - 4 - text < 4) text -= 4;
    const segment = new Uint8Array(4 + text);
    segment.set([0xff, 0xfe, (text + 2) >> 8, (text + 2) & 0xff]);
    segment.fill(0x20, 4);
    segments.push(segment);
    missing -= segment.length;
  }
  const out = new Uint8Array(target - missing);
  out.set(jpeg.subarray(0, 2));
  let at = 2;
  for (const s of segments) {
    out.set(s, at);
    at += s.length;
  }
  out.set(jpeg.subarray(2), at);
  return out;
}

/**
 * A JPEG of exactly `bytes` bytes (or the smallest picture the encoder makes, when that is
 * larger), 4:3, its pixels fixed by `seed`.
 */
export async function makeJpeg(bytes: number, seed: number, encode: JpegEncoder = canvasJpegEncoder): Promise<Uint8Array> {
  let area = Math.max(MIN_SIDE * MIN_SIDE, bytes / 2);
  let best: Uint8Array | undefined;
  for (let attempt = 0; attempt < 6; attempt++) {
    const [w, h] = sides(area);
    const jpeg = await encode(w, h, pixels(w, h, seed), QUALITY);
    if (jpeg.length <= bytes) {
      if (!best || jpeg.length > best.length) best = jpeg;
      if (jpeg.length >= bytes * 0.8) break;
    } else if (w <= MIN_SIDE || h <= MIN_SIDE) {
      return jpeg;
    }
    // The output grows about linearly with the pixels; aim a little low of the target.
    area = Math.max(MIN_SIDE * MIN_SIDE, (area * bytes * 0.9) / jpeg.length);
  }
  if (!best) {
    const [w, h] = [MIN_SIDE, MIN_SIDE];
    best = await encode(w, h, pixels(w, h, seed), QUALITY);
  }
  return padJpeg(best, bytes);
}
