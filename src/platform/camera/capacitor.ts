import { Camera as CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { toUri } from '@/platform/files/capacitor_transfer';
import type { Files } from '@/platform/files/types';
import type { Album, Camera } from '@/platform/camera/types';

// The plugin rejects a closed camera or picker with this message on both platforms.
const CANCELLED = /cancel/i;

const isCancel = (e: unknown) => CANCELLED.test(e instanceof Error ? e.message : String(e));

/** An absolute path from the plugin's file: address. */
export function pathOfUri(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, ''));
}

let taken = 0;

export function createCapacitorCamera(files: Files): Camera {
  return {
    async takePicture() {
      let photo;
      try {
        photo = await CameraPlugin.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, saveToGallery: false });
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
      if (!photo.path) throw new Error('The camera gave no file');
      // Into the directory the system may clear, beside the compressed copies; the plugin's own copy goes.
      taken += 1;
      const target = `${await files.tempDir()}/IMG_${Date.now()}_${taken}.jpg`;
      await Filesystem.copy({ from: photo.path, to: toUri(target) });
      await Filesystem.deleteFile({ path: photo.path }).catch(() => {});
      return target;
    },
  };
}

/**
 * The system's photo picker offers no pre-selection: the pictures picked before stay
 * selected and the new ones follow them, within what is left of the limit.
 */
export function createCapacitorAlbum(): Album {
  return {
    async pick({ max, selected = [] }) {
      const room = Math.floor(max) - selected.length;
      if (room <= 0) return null;
      let photos;
      try {
        ({ photos } = await CameraPlugin.pickImages({ limit: room }));
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
      const picked = photos
        .filter((p) => typeof p.path === 'string' && p.path !== '')
        .slice(0, room)
        .map((p) => ({ id: p.path!, path: pathOfUri(p.path!), thumbnailUrl: p.webPath }));
      if (picked.length === 0) return null;
      return [...selected, ...picked];
    },
  };
}
