import { checkEncoded, decodeFailure, drawPlanned, messageOf, planJpeg } from '@/platform/image/jpeg_render';
import { JpegEncodeError, type JpegOptions } from '@/platform/image/types';

/** Whether this scope can decode and encode off the DOM (a worker's only way). */
export function canEncodeOffscreen(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function' && 'convertToBlob' in OffscreenCanvas.prototype;
}

/** Decodes upright (the picture's own orientation applied), scales, turns and encodes, without a document. */
export async function encodeOffscreen(picture: Blob, options: JpegOptions): Promise<Blob> {
  if (!canEncodeOffscreen()) throw new JpegEncodeError('unsupported', 'No OffscreenCanvas here');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch (e) {
    throw decodeFailure(e);
  }
  try {
    const plan = planJpeg(bitmap, options);
    const canvas = new OffscreenCanvas(plan.width, plan.height);
    drawPlanned(canvas, bitmap, plan);
    let jpeg: Blob;
    try {
      jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: plan.quality });
    } catch (e) {
      throw new JpegEncodeError('encode', `The picture could not be encoded: ${messageOf(e)}`);
    }
    return checkEncoded(jpeg);
  } finally {
    bitmap.close();
  }
}
