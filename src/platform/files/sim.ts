/*
 * Keeps files as Blobs in a map and offers them through the Files interface, with a driver that
 * lists what is stored. Paths are normalized before they serve as keys, and reading, writing,
 * deleting, hashing and downloading also require them to lie under one of three fixed directories.
 * Writes and downloads both end in `put`, which replaces the blob and drops the address handed out
 * for the older one. Each method logs before it does anything else, so failed calls are in the log
 * too.
 */
import type { SimLogger } from '@/platform/sim_api';
import { mimeOf, normalizePath, toBytes } from '@/platform/files/paths';
import type { Files } from '@/platform/files/types';

export const SIM_DIRS = { temp: '/sim/tmp', app: '/sim/app', external: '/sim/external' } as const;

export interface SimFilesDriver {
  /** Paths and sizes of the files the app has written, sorted by path. */
  list(): Array<{ path: string; size: number }>;
}

/** A file system in memory: gone at a reload, as the sims' temporary files may be. */
export function createSimFiles(log: SimLogger): { files: Files; driver: SimFilesDriver } {
  // Holds files only. A directory exists just as the beginning of some file's path, so none has to
  // be created.
  const entries = new Map<string, Blob>();
  // Addresses handed out by `fileUrl`, under the same keys; one stays until its file is replaced
  // or deleted.
  const urls = new Map<string, string>();
  const roots = Object.values(SIM_DIRS);

  // The added slash keeps out `/sim/application/x`, which merely starts with `/sim/app`, and also
  // the directory itself, which cannot be a file.
  const resolve = (path: string) => {
    const p = normalizePath(path);
    if (!roots.some((root) => p.startsWith(root + '/'))) {
      throw new Error(`Outside the app's directories: ${path}`);
    }
    return p;
  };
  // An object URL holds on to its old blob until revoked. Forgetting it as well makes the next
  // `fileUrl` create one for the new content.
  const dropUrl = (p: string) => {
    const url = urls.get(p);
    if (url === undefined) return;
    urls.delete(p);
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  };
  const noFile = (path: string) => new Error(`File does not exist: ${path}`);
  // `p` is the resolved key, `path` the caller's text for the message. With `/sim/app/a` stored,
  // writing `/sim/app/a/b` fails as "Not a directory"; the other way round it fails as "Is a
  // directory". The loop ends before the first change, so a refused write leaves both maps as they
  // were.
  const put = (p: string, path: string, blob: Blob) => {
    for (const k of entries.keys()) {
      if (k.startsWith(p + '/')) throw new Error(`Is a directory: ${path}`);
      if (p.startsWith(k + '/')) throw new Error(`Not a directory: ${k}`);
    }
    dropUrl(p);
    entries.set(p, blob);
  };

  const files: Files = {
    async tempDir() {
      log('files', 'tempDir');
      return SIM_DIRS.temp;
    },
    async appDir() {
      log('files', 'appDir');
      return SIM_DIRS.app;
    },
    async externalDir() {
      log('files', 'externalDir');
      return SIM_DIRS.external;
    },
    async writeFile(path, data) {
      log('files', 'writeFile', [path, { bytes: data instanceof Uint8Array ? data.byteLength : data.size }]);
      const p = resolve(path);
      // For an array, `toBytes` makes its copy before the await gives up control, so the caller
      // may reuse the array straight after the call.
      put(p, path, new Blob([await toBytes(data)], { type: mimeOf(p) }));
    },
    async readFile(path) {
      log('files', 'readFile', [path]);
      const blob = entries.get(resolve(path));
      if (!blob) throw noFile(path);
      return blob;
    },
    async deleteFile(path) {
      log('files', 'deleteFile', [path]);
      const p = resolve(path);
      if (!entries.delete(p)) throw noFile(path);
      dropUrl(p);
    },
    async exists(path) {
      log('files', 'exists', [path]);
      try {
        return entries.has(resolve(path));
      } catch {
        // A path that is relative or outside the directories counts as not existing, rather than
        // rejecting as the other methods do.
        return false;
      }
    },
    fileUrl(path) {
      log('files', 'fileUrl', [path]);
      let p: string;
      try {
        // Uses `normalizePath` alone, so a path outside the directories gives an address that
        // fails to load instead of an exception.
        p = normalizePath(path);
      } catch {
        return `sim-file://${path}`;
      }
      const known = urls.get(p);
      if (known) return known;
      const blob = entries.get(p);
      // A missing file gives an address that fails to load, as a missing file does on a phone.
      if (!blob || typeof URL.createObjectURL !== 'function') return `sim-file://${p}`;
      const url = URL.createObjectURL(blob);
      urls.set(p, url);
      return url;
    },
    async download(path, url, { onProgress, signal } = {}) {
      // Without the query: a signed address carries its key there.
      log('files', 'download', [path, url.split('?', 1)[0]]);
      // Checked before the request, so a bad path costs no traffic.
      const p = resolve(path);
      signal?.throwIfAborted();
      const reply = await fetch(url, { signal, cache: 'no-store' });
      if (!reply.ok || !reply.body) throw new Error(`Download failed with HTTP ${reply.status}`);
      // A missing header becomes 0 and an unreadable one NaN; both end as an undefined total.
      const declared = Number(reply.headers.get('content-length') ?? '');
      const total = Number.isInteger(declared) && declared > 0 ? declared : undefined;
      // The pieces stay separate until the end, as a phone's file grows on disk.
      const pieces: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = reply.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        pieces.push(value);
        received += value.byteLength;
        onProgress?.(received, total);
      }
      // An abort after the last piece no longer fails a read, so it is checked again before the
      // file is stored.
      signal?.throwIfAborted();
      if (total !== undefined && received < total) throw new Error(`Download cut off at ${received} of ${total} bytes`);
      // The target is touched only here: an error status, a cut body or an abort leaves the older
      // file in place.
      put(p, path, new Blob(pieces, { type: mimeOf(p) }));
    },
    async sha256(path) {
      log('files', 'sha256', [path]);
      const blob = entries.get(resolve(path));
      if (!blob) throw noFile(path);
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await toBytes(blob)));
      // The padding keeps two digits per byte, 10 becoming `0a`, so the text is 64 characters
      // long.
      return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
    },
  };

  const driver: SimFilesDriver = {
    list: () =>
      [...entries.entries()]
        .map(([path, blob]) => ({ path, size: blob.size }))
        .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)),
  };
  return { files, driver };
}

/**
 * Adds the driver to the shared interface by declaration merging; it affects types only.
 */
declare module '@/platform/sim_api' {
  interface SimExtensions {
    files: SimFilesDriver;
  }
}
