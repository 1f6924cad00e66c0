/** The system's package installer (Android). */
export interface Installer {
  /** Hands the downloaded package at `path` to the installer; `appId` is the application id it belongs to. */
  installApk(path: string, appId: string): Promise<void>;
}
