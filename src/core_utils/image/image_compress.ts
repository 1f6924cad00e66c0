import { platform } from '@/platform';
import { reencodeJpeg } from '@/platform/image/jpeg_encoder';
import { messageOf } from '@/platform/image/jpeg_render';
import { onProcessReset } from '@/toolkit/process_reset';

/** Pictures shorter than this many bytes are uploaded as they are. */
export const COMPRESS_MIN_BYTES = 204800;

/** [length in bytes above which the band starts, JPEG quality], largest first. */
const QUALITY_BANDS: ReadonlyArray<readonly [number, number]> = [
  [4194304, 50],
  [2097152, 60],
  [1048576, 70],
  [524288, 80],
  [262144, 90],
];

/**
 * What a package asks of the re-encoder besides the quality. The re-encoder always
 * turns a picture upright by its own orientation and carries no metadata over.
 */
export interface CompressSettings {
  /** The picture is scaled down, never up, keeping both sides at least this large. */
  readonly minWidth: number;
  readonly minHeight?: number;
  /** A further turn clockwise: 0, 90, 180 or 270. */
  readonly rotate: number;
}

/** The JPEG quality for a picture of this length, or undefined when it stays as it is. */
export function compressQuality(length: number): number | undefined {
  if (length < COMPRESS_MIN_BYTES) return undefined;
  return QUALITY_BANDS.find(([above]) => length > above)?.[1] ?? 100;
}

/** A picture that could not be made ready for upload; `cause` holds the underlying failure. */
export class ImageCompressError extends Error {
  constructor(
    readonly file: string,
    step: string,
    cause?: unknown,
  ) {
    const detail = cause === undefined ? '' : `: ${messageOf(cause)}`;
    super(`Picture ${file} ${step}${detail}`, { cause });
    this.name = 'ImageCompressError';
  }
}

/** The last time stamp given to a copy: two compressions begun in one millisecond must not share a file. */
let lastStamp = 0;
onProcessReset(() => {
  lastStamp = 0;
});

function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/**
 * The file to upload for a picture at `file` (an absolute path): the file itself when
 * it is small, else a new JPEG in the temporary directory named by the time in
 * milliseconds. The copy is the caller's to delete once it is uploaded.
 */
export async function compressForUpload(file: string, settings: CompressSettings): Promise<string> {
  const files = platform().files;
  let picture: Blob;
  try {
    picture = await files.readFile(file);
  } catch (e) {
    throw new ImageCompressError(file, 'could not be read', e);
  }
  const quality = compressQuality(picture.size);
  if (quality === undefined) return file;

  const stamp = nextStamp();
  const target = `${await files.tempDir()}/${stamp}.jpg`;
  let jpeg: Blob;
  try {
    jpeg = await reencodeJpeg(picture, { quality, ...settings });
  } catch (e) {
    throw new ImageCompressError(file, 'could not be compressed', e);
  }
  if (!(jpeg instanceof Blob) || jpeg.size === 0) throw new ImageCompressError(file, 'was compressed to nothing');
  try {
    await files.writeFile(target, jpeg);
  } catch (e) {
    throw new ImageCompressError(file, `could not be written to ${target}`, e);
  }
  return target;
}
