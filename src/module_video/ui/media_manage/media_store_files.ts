import type { MediaStore } from '@/platform/media_store/types';
import type { MediaFiles } from './media_files';

/** A recording's face: its first frame at its own size, in a small JPEG. */
const THUMBNAIL = { timeMs: 0, quality: 10 } as const;

/** The media manager's view of the platform's media store. */
export function mediaFilesOf(store: MediaStore): MediaFiles {
  return {
    directory: async () => (await store.directory()) ?? null,
    list: (directory) => store.list(directory),
    exists: (path) => store.exists(path),
    delete: (path) => store.delete(path),
    url: (path) => store.previewUrl(path),
    async videoThumbnail(path) {
      const bytes = await store.thumbnail(path, THUMBNAIL);
      return bytes ? new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) : null;
    },
  };
}
