/*
 * Implements the app's file operations on Capacitor's Filesystem plugin. Directories are handed
 * out as plain paths, and paths coming in are turned into addresses by toUri before they reach the
 * plugin. Downloading and hashing are delegated to the transfer module.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '@/platform/files/base64';
import { nativeDownload, nativeSha256, toUri } from '@/platform/files/capacitor_transfer';
import { mimeOf, toBytes } from '@/platform/files/paths';
import type { Files } from '@/platform/files/types';

async function dirOf(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: '', directory });
  const path = decodeURI(uri.replace(/^file:\/\//, ''));
  // Trailing slashes go, so callers can append `/name`. The length check keeps a bare `/` from
  // becoming empty.
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function createCapacitorFiles(): Files {
  return {
    tempDir: () => dirOf(Directory.Cache),
    appDir: () => dirOf(Directory.Data),
    // iOS has no external storage; its documents stand in.
    externalDir: () => dirOf(Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External),
    async writeFile(path, data) {
      // Blobs do not cross the native bridge: binary travels as base64.
      await Filesystem.writeFile({ path: toUri(path), data: bytesToBase64(await toBytes(data)), recursive: true });
    },
    async readFile(path) {
      const { data } = await Filesystem.readFile({ path: toUri(path) });
      const type = mimeOf(path);
      // Data that is not a string is already a Blob; it is wrapped only when it lacks a type.
      if (typeof data !== 'string') return data.type ? data : new Blob([data], { type });
      return new Blob([base64ToBytes(data)], { type });
    },
    async deleteFile(path) {
      await Filesystem.deleteFile({ path: toUri(path) });
    },
    async exists(path) {
      try {
        const info = await Filesystem.stat({ path: toUri(path) });
        // A directory counts as not existing, and so does any path whose stat fails.
        return info.type === 'file';
      } catch {
        return false;
      }
    },
    // A relative path gives an address that fails to load rather than an exception while rendering.
    fileUrl: (path) => Capacitor.convertFileSrc(path.startsWith('/') ? toUri(path) : path),
    download: nativeDownload,
    sha256: nativeSha256,
  };
}
