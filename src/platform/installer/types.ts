/** The media type under which Android's package installer takes a file. */
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** The system's package installer (Android). */
export interface Installer {
  /**
   * Hands the downloaded package at `path` to the installer; `appId` is the application id it
   * belongs to. Resolves once the installer is shown, not when (or whether) the package is installed.
   */
  installApk(path: string, appId: string): Promise<void>;
}
