import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { APK_MIME_TYPE, type Installer } from '@/platform/installer/types';

// A file: address with each segment escaped, so that no character of the path reads as a query or fragment.
const fileUri = (path: string) => 'file://' + path.split('/').map(encodeURIComponent).join('/');

/**
 * The plugin shares the file through its own file provider, whose paths the app narrows to its
 * external files directory (android/app/src/main/res/xml/file_opener_paths.xml), and starts the
 * installer for it. The application id needs no passing on: the installer reads it from the package.
 */
export function createCapacitorInstaller(): Installer {
  return {
    async installApk(path) {
      if (Capacitor.getPlatform() !== 'android') throw new Error('Packages are installed on Android only');
      if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
      await FileOpener.open({ filePath: fileUri(path), contentType: APK_MIME_TYPE, openWithDefault: true });
    },
  };
}
