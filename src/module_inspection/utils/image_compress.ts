import { compressForUpload, type CompressSettings } from '@/core_utils/image/image_compress';

export { COMPRESS_MIN_BYTES, ImageCompressError, compressQuality } from '@/core_utils/image/image_compress';

/** Narrowest width the re-encoder may scale a patrol picture down to. */
export const COMPRESS_MIN_WIDTH = 600;

const PATROL_SETTINGS: CompressSettings = { minWidth: COMPRESS_MIN_WIDTH, rotate: 0 };

export class ImageCompressUtil {
  /**
   * The file to upload for a picture at `file` (an absolute path): the file itself when
   * it is small, else a new JPEG in the temporary directory named by the time in
   * milliseconds. The copy is the caller's to delete once it is uploaded.
   */
  static imageCompressAndGetFile(file: string): Promise<string> {
    return compressForUpload(file, PATROL_SETTINGS);
  }
}
