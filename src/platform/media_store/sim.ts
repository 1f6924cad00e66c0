import type { SimFilesDriver } from '@/platform/files/sim';
import type { Files } from '@/platform/files/types';
import type { MediaStore } from '@/platform/media_store/types';
import type { SimLogger } from '@/platform/sim_api';

export interface SimMediaStoreOptions {
  /** Replaces the <video> frame grab where there is no media decoding (unit tests). */
  frame?: (src: string, timeMs: number, quality: number) => Promise<Uint8Array | undefined>;
}

/** Over the files sim: its external directory and the files there, in the sim's order (by path). */
export function createSimMediaStore(log: SimLogger, files: Files, filesDriver: SimFilesDriver, options: SimMediaStoreOptions = {}): MediaStore {
  // The frame grab is loaded with the first thumbnail, not with the sims.
  const frame = options.frame ?? ((src: string, timeMs: number, quality: number) => import('@/platform/media_store/video_frame').then((m) => m.videoFrameJpeg(src, timeMs, quality)));
  return {
    async directory() {
      log('media_store', 'directory');
      return files.externalDir();
    },
    async list(dir) {
      log('media_store', 'list', [dir]);
      const prefix = dir.replace(/\/+$/, '') + '/';
      return filesDriver
        .list()
        .map((f) => f.path)
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'));
    },
    exists: (path) => files.exists(path),
    async delete(path) {
      log('media_store', 'delete', [path]);
      await files.deleteFile(path);
    },
    previewUrl: (path) => files.fileUrl(path),
    async thumbnail(path, { timeMs, quality }) {
      log('media_store', 'thumbnail', [path, timeMs, quality]);
      if (!(await files.exists(path))) return undefined;
      return frame(files.fileUrl(path), timeMs, quality);
    },
  };
}
