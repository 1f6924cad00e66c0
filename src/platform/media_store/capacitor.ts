/*
 * Lists the phone's external directory through the filesystem plugin, and leaves checking,
 * deleting and addressing files to the `Files` it is given.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { Files } from '@/platform/files/types';
import type { MediaStore } from '@/platform/media_store/types';
import { videoFrameJpeg } from '@/platform/media_store/video_frame';

const toUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/** The phone's external-storage directory through the filesystem plugin; thumbnails through the WebView's decoder. */
export function createCapacitorMediaStore(files: Files): MediaStore {
  return {
    async directory() {
      try {
        // The await keeps a rejection inside this try; a bare return would pass it on to the
        // caller.
        return await files.externalDir();
      } catch {
        return undefined;
      }
    },
    async list(dir) {
      const { files: entries } = await Filesystem.readdir({ path: toUri(dir) });
      // Without its trailing slashes, "/a/" gives "/a/b.mp4" and not "/a//b.mp4".
      const base = dir.replace(/\/+$/, '');
      return entries.filter((e) => e.type === 'file').map((e) => `${base}/${e.name}`);
    },
    exists: (path) => files.exists(path),
    delete: (path) => files.deleteFile(path),
    previewUrl: (path) => files.fileUrl(path),
    thumbnail: (path, { timeMs, quality }) => videoFrameJpeg(files.fileUrl(path), timeMs, quality),
  };
}
