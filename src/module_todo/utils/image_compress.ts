import { compressForUpload, type CompressSettings } from '@/core_utils/image/image_compress';

/** Upright, no metadata, scaled down to no less than 600 × 1080. */
const WORK_ORDER_SETTINGS: CompressSettings = { minWidth: 600, minHeight: 1080, rotate: 0 };

export class ImageCompressUtil {
  /**
   * The file to upload for a form picture at `file` (an absolute path): the file itself
   * below 204800 bytes, else a JPEG copy in the temporary directory, which the caller
   * deletes once it is uploaded.
   */
  static imageCompressAndGetFile(file: string): Promise<string> {
    return compressForUpload(file, WORK_ORDER_SETTINGS);
  }
}
