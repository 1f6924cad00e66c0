/** How a picture is re-encoded as JPEG. */
export interface JpegOptions {
  /** 1 to 100; 100 is the best the encoder gives. */
  quality: number;
  /** The picture is scaled down, never up, keeping both sides at least this large (pixels). */
  minWidth?: number;
  minHeight?: number;
  /** A further turn clockwise after the picture's own orientation is applied: 0, 90, 180 or 270. */
  rotate?: number;
}

export const JPEG_DEFAULTS = { minWidth: 1920, minHeight: 1080, rotate: 0 } as const;

/** Why a picture could not be re-encoded. */
export type JpegFailure = 'unsupported' | 'decode' | 'encode' | 'options';

export class JpegEncodeError extends Error {
  constructor(
    readonly reason: JpegFailure,
    message: string,
  ) {
    super(message);
    this.name = 'JpegEncodeError';
  }
}
