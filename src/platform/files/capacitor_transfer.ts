import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64ToBytes } from '@/platform/files/base64';
import { normalizePath } from '@/platform/files/paths';
import type { DownloadOptions } from '@/platform/files/types';

/** A multiple of 3, so that each chunk is whole base64 of its own. */
export const HASH_CHUNK_BYTES = 3 * 64 * 1024;

// The plugins take a full file: address when no directory is named (Android and iOS alike).
export const toUri = (path: string) => 'file://' + encodeURI(normalizePath(path));

let attempts = 0;

/**
 * The file transfer plugin writes the body to disk natively and reports
 * progress as events. It cannot be stopped from here, so each attempt goes to a
 * file of its own beside the target: an abandoned one is removed when it ends,
 * and only a whole body is moved onto the target.
 */
export async function nativeDownload(path: string, url: string, { onProgress, signal }: DownloadOptions = {}): Promise<void> {
  signal?.throwIfAborted();
  const target = normalizePath(path);
  const part = `${target}.${Date.now().toString(36)}-${++attempts}.part`;

  // The plugin reports a length on its final event even when the server declared none.
  let declared = true;
  let abandoned = false;
  const listener = await FileTransfer.addListener('progress', (p: ProgressStatus) => {
    if (abandoned || p.type !== 'download' || p.url !== url) return;
    if (!p.lengthComputable) declared = false;
    onProgress?.(p.bytes, declared && p.contentLength > 0 ? p.contentLength : undefined);
  });
  const removePart = () => Filesystem.deleteFile({ path: toUri(part) }).catch(() => {});

  // The directories come from the plugin's getUri; a file's address is its directory's plus the name.
  const transfer = FileTransfer.downloadFile({ url, path: toUri(part), progress: true });
  try {
    await new Promise<void>((resolve, reject) => {
      const onAbort = () => reject(signal?.reason ?? new DOMException('The download was aborted', 'AbortError'));
      if (signal?.aborted) onAbort();
      signal?.addEventListener('abort', onAbort, { once: true });
      transfer.then(
        () => resolve(),
        (e: unknown) => reject(e),
      );
    });
  } catch (e) {
    abandoned = true;
    // A transfer that goes on in the background leaves its file when it ends.
    void transfer.then(removePart, removePart);
    throw e;
  } finally {
    abandoned = true;
    void listener.remove();
  }
  try {
    if (await exists(target)) await Filesystem.deleteFile({ path: toUri(target) });
    await Filesystem.rename({ from: toUri(part), to: toUri(target) });
  } catch (e) {
    await removePart();
    throw e;
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path: toUri(path) })).type === 'file';
  } catch {
    return false;
  }
}

/**
 * Hashes the file as the plugin reads it in chunks, so at most one chunk is
 * held at a time (it still crosses the bridge as base64: the plugin has no
 * native hashing).
 */
export async function nativeSha256(path: string): Promise<string> {
  const hash = sha256.create();
  await new Promise<void>((resolve, reject) => {
    let settled = false;
    const settle = (e?: unknown) => {
      if (settled) return;
      settled = true;
      if (e === undefined) resolve();
      else reject(e instanceof Error ? e : new Error(`Could not read ${path}: ${JSON.stringify(e)}`));
    };
    Filesystem.readFileInChunks({ path: toUri(path), chunkSize: HASH_CHUNK_BYTES }, (chunk, err) => {
      if (settled) return;
      if (err !== undefined && err !== null) return settle(err);
      const data = chunk?.data;
      if (typeof data !== 'string') return settle(new Error(`Unexpected chunk while reading ${path}`));
      // An empty chunk marks the end of the file.
      if (data === '') return settle();
      try {
        hash.update(base64ToBytes(data));
      } catch (e) {
        settle(e);
      }
    }).catch((e: unknown) => settle(e ?? new Error(`Could not read ${path}`)));
  });
  return bytesToHex(hash.digest());
}
