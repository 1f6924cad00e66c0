import { vi } from 'vitest';
import type { MediaFiles } from './media_files';

/** A directory in memory; `entries` are full paths in listing order. */
export function fakeMediaFiles(entries: string[], { directory = '/ext' as string | null, noThumbnail = [] as string[] } = {}) {
  const present = [...entries];
  const files = {
    directory: vi.fn(async () => directory),
    list: vi.fn(async () => [...present]),
    exists: vi.fn(async (path: string) => present.includes(path)),
    delete: vi.fn(async (path: string) => {
      const i = present.indexOf(path);
      if (i < 0) throw new Error(`no file ${path}`);
      present.splice(i, 1);
    }),
    url: (path: string) => `file://${path}`,
    // Each frame carries the recording it was made of, so tests can tell the frames apart.
    videoThumbnail: vi.fn(async (path: string): Promise<Blob | null> =>
      noThumbnail.includes(path) ? null : Object.assign(new Blob([path], { type: 'image/jpeg' }), { madeOf: path })),
  } satisfies MediaFiles;
  return { files, present };
}
