import { platform } from '@/platform';
import type { AlbumPicture as PlatformPicture } from '@/platform/types';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import type { AlbumPicture, InspectionPointFillFill, PictureFile } from '@/module_inspection/models/inspection_point_fill_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { ImageCompressUtil } from '@/module_inspection/utils/image_compress';
import { RecordFileController } from './record_file_controller';

export const PICTURE_FAILED_TEXT = '图片上传失败';

/** The stored paths of a record's pictures text ("a.jpg,b.jpg"); empty parts are dropped. */
export function storedPaths(pictures: string | null | undefined): string[] {
  return (pictures ?? '').split(',').filter((p) => p !== '');
}

/** The album's own picture behind an item's pick; only the album puts picks there. */
export function albumPicture(pick: AlbumPicture): PlatformPicture {
  const { path, thumbnailUrl } = pick as Partial<PlatformPicture>;
  return { id: pick.id, path: path ?? '', thumbnailUrl: thumbnailUrl ?? '' };
}

/** One fill item's attachment record and the upload of its new pictures. */
export class PointReportFileController extends RecordFileController {
  /**
   * Uploads the item's photos, then its album picks, one after another. Null when any
   * picture failed: the rest are not sent, and the item keeps all of them for a retry.
   */
  async uploadAllImages(item: InspectionPointFillFill): Promise<string[] | null> {
    const files = [...item.takenPhotos, ...item.pickedAssets.map((p) => albumPicture(p).path)];
    const paths: string[] = [];
    for (const file of files) {
      const path = await this.uploadImage(file);
      if (path === null) {
        showToast(PICTURE_FAILED_TEXT);
        // The failure emptied the body; bring the grid back with its pictures.
        if (!this.isClosed && !this.unAuthorized) this.setIdle();
        return null;
      }
      paths.push(path);
    }
    return paths;
  }

  /** The stored path of one picture, or null when it could not be compressed or sent. */
  async uploadImage(file: PictureFile): Promise<string | null> {
    this.setBusy();
    let copy: string | undefined;
    try {
      copy = await ImageCompressUtil.imageCompressAndGetFile(file);
      const path = await InspectionReposity.uploadFileInfo(copy);
      this.setIdle();
      return path;
    } catch (e) {
      dismissLoading();
      ExceptionHandler.getInstance().handleException(this, e);
      return null;
    } finally {
      if (copy !== undefined && copy !== file) await deleteQuietly(copy);
    }
  }

  /** Creates a new attachment record of these pictures; its id, or null when the save failed. */
  async saveFillFiles({ pictures }: { pictures: string }): Promise<string | null> {
    showLoading(false);
    try {
      const id = await InspectionReposity.saveFillFiles(pictures);
      this.setIdle();
      return id;
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e);
      dismissLoading();
      return null;
    }
  }
}

/** A compressed copy left behind only wastes temporary space; its upload's outcome stands. */
async function deleteQuietly(path: string): Promise<void> {
  try {
    await platform().files.deleteFile(path);
  } catch {
    // Nothing to do: the system clears the temporary directory.
  }
}
