import { checkEncoded, decodeFailure, drawPlanned, planJpeg } from '@/platform/image/jpeg_render';
import { JpegEncodeError, type JpegOptions } from '@/platform/image/types';

async function decodeWithImage(picture: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(picture);
  try {
    const img = new Image();
    // Browsers apply the picture's own orientation to images by default.
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The fallback where workers cannot draw: the same steps on a page canvas. */
export async function encodeOnMainThread(picture: Blob, options: JpegOptions): Promise<Blob> {
  if (typeof document === 'undefined') throw new JpegEncodeError('unsupported', 'No canvas to draw the picture on');
  let source: ImageBitmap | HTMLImageElement;
  try {
    source =
      typeof createImageBitmap === 'function'
        ? await createImageBitmap(picture, { imageOrientation: 'from-image' })
        : await decodeWithImage(picture);
  } catch (e) {
    throw decodeFailure(e);
  }
  try {
    const size = source instanceof HTMLImageElement ? { width: source.naturalWidth, height: source.naturalHeight } : source;
    const plan = planJpeg(size, options);
    const canvas = document.createElement('canvas');
    drawPlanned(canvas, source, plan);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', plan.quality));
    // Give the page's memory back at once: a phone holds few canvases of this size.
    canvas.width = 0;
    canvas.height = 0;
    return checkEncoded(jpeg);
  } finally {
    if (!(source instanceof HTMLImageElement)) source.close();
  }
}
