import { JPEG_DEFAULTS, JpegEncodeError, type JpegOptions } from '@/platform/image/types';

// The drawing and encoding steps, shared by the worker and the main-thread fallback.

export interface Size {
  width: number;
  height: number;
}

export interface JpegPlan {
  /** The encoded picture's size, after the turn. */
  width: number;
  height: number;
  /** The upright picture's size before the turn. */
  drawWidth: number;
  drawHeight: number;
  rotate: 0 | 90 | 180 | 270;
  /** 0 to 1, as the canvas takes it. */
  quality: number;
}

const TURNS = [0, 90, 180, 270] as const;

/** Scales by the smaller of the two ratios over the minimums, so both sides stay at least that large; never enlarges. */
export function scaledSize(source: Size, minWidth: number, minHeight: number): Size {
  const scale = Math.max(1, Math.min(source.width / minWidth, source.height / minHeight));
  return {
    width: Math.max(1, Math.round(source.width / scale)),
    height: Math.max(1, Math.round(source.height / scale)),
  };
}

/** What to draw and how to encode it; rejects settings the encoder cannot honour. */
export function planJpeg(source: Size, options: JpegOptions): JpegPlan {
  const { quality } = options;
  const minWidth = options.minWidth ?? JPEG_DEFAULTS.minWidth;
  const minHeight = options.minHeight ?? JPEG_DEFAULTS.minHeight;
  const turn = (((options.rotate ?? JPEG_DEFAULTS.rotate) % 360) + 360) % 360;
  if (!Number.isFinite(quality) || quality < 1 || quality > 100) throw new JpegEncodeError('options', `JPEG quality must be 1 to 100, not ${quality}`);
  if (!(minWidth > 0) || !(minHeight > 0)) throw new JpegEncodeError('options', `Minimum size must be positive, not ${minWidth}×${minHeight}`);
  const rotate = TURNS.find((t) => t === turn);
  if (rotate === undefined) throw new JpegEncodeError('options', `Rotation must be a quarter turn, not ${options.rotate}`);
  if (!(source.width > 0) || !(source.height > 0)) throw new JpegEncodeError('decode', 'The picture has no pixels');
  const drawn = scaledSize(source, minWidth, minHeight);
  const sideways = rotate === 90 || rotate === 270;
  return {
    width: sideways ? drawn.height : drawn.width,
    height: sideways ? drawn.width : drawn.height,
    drawWidth: drawn.width,
    drawHeight: drawn.height,
    rotate,
    quality: quality / 100,
  };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws the upright picture onto a canvas of the plan's size. */
export function drawPlanned(canvas: OffscreenCanvas | HTMLCanvasElement, picture: CanvasImageSource, plan: JpegPlan): void {
  canvas.width = plan.width;
  canvas.height = plan.height;
  const ctx = canvas.getContext('2d') as Context2D | null;
  if (!ctx) throw new JpegEncodeError('unsupported', 'No 2D canvas to draw the picture on');
  // JPEG keeps no transparency: clear parts become white rather than black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, plan.width, plan.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.translate(plan.width / 2, plan.height / 2);
  ctx.rotate((plan.rotate * Math.PI) / 180);
  ctx.drawImage(picture, -plan.drawWidth / 2, -plan.drawHeight / 2, plan.drawWidth, plan.drawHeight);
}

/** A canvas that cannot write JPEG silently writes PNG: that, or nothing, is a failure. */
export function checkEncoded(blob: Blob | null): Blob {
  if (!blob || blob.size === 0) throw new JpegEncodeError('encode', 'The canvas produced no picture');
  if (blob.type !== 'image/jpeg') throw new JpegEncodeError('encode', `The canvas wrote ${blob.type || 'an unknown type'}, not JPEG`);
  return blob;
}

/** A failure's own words; a DOMException is not an Error in every realm. */
export function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') return (error as Error).message;
  return String(error);
}

export function decodeFailure(error: unknown): JpegEncodeError {
  if (error instanceof JpegEncodeError) return error;
  return new JpegEncodeError('decode', `The picture could not be decoded: ${messageOf(error)}`);
}
