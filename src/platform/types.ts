/*
 * Gathers the capability interfaces into one `Platform` and re-exports them with their companion
 * types, so other code can import them from a single place. Everything here is a type and is
 * erased at compile time, so importing this module loads no capability's code. A capability added
 * to the interface must be supplied by every object typed as `Platform`, such as the one
 * `createSimPlatform` returns, before the project type-checks again.
 */
import type { AppShell } from '@/platform/app_shell/types';
import type { Album, Camera } from '@/platform/camera/types';
import type { Files } from '@/platform/files/types';
import type { Installer } from '@/platform/installer/types';
import type { Nfc } from '@/platform/nfc/types';
import type { AppPermissions } from '@/platform/permissions/types';
import type { Preferences } from '@/platform/preferences/types';
import type { Push } from '@/platform/push/types';
import type { QrScanner } from '@/platform/qr_scanner/types';
import type { SecureStorage } from '@/platform/secure_storage/types';
import type { UrlLauncher } from '@/platform/url_launcher/types';
import type { CardReader } from '@/platform/card_reader/types';
import type { VideoPlayer } from '@/platform/video_player/types';
import type { MediaStore } from '@/platform/media_store/types';

/** The device capabilities the app uses, one implementation set chosen at start-up. */
export interface Platform {
  readonly preferences: Preferences;
  /**
   * Secrets such as the remembered password belong here and not in `preferences`; reading an
   * absent key gives null.
   */
  readonly secureStorage: SecureStorage;
  readonly files: Files;
  readonly appShell: AppShell;
  readonly push: Push;
  readonly installer: Installer;
  readonly urlLauncher: UrlLauncher;
  readonly permissions: AppPermissions;
  readonly nfc: Nfc;
  /**
   * Takes one scan at a time. A user's cancel or a refused camera permission comes back as an
   * outcome, not as a rejection.
   */
  readonly qrScanner: QrScanner;
  readonly camera: Camera;
  readonly album: Album;
  readonly cardReader: CardReader;
  readonly videoPlayer: VideoPlayer;
  /**
   * In the sims this is the one member besides `preferences` and `secureStorage` that is returned
   * whole, without a driver of its own.
   */
  readonly mediaStore: MediaStore;
}

export type { AppShell, DeviceOrientation, LifecycleState, Orientation, PackageInfo, PlatformName } from '@/platform/app_shell/types';
export type { Album, AlbumPickOptions, AlbumPicture, Camera } from '@/platform/camera/types';
export type { Files } from '@/platform/files/types';
export type { Installer } from '@/platform/installer/types';
export type { AppPermissions } from '@/platform/permissions/types';
export type { Nfc, NfcTagListener } from '@/platform/nfc/types';
export type { Preferences, PrefsStore } from '@/platform/preferences/types';
export type { MethodCall, MethodCallHandler, MethodChannel, Push } from '@/platform/push/types';
export type { QrScanner, QrScanOptions, QrScanResult } from '@/platform/qr_scanner/types';
export type { SecureStorage } from '@/platform/secure_storage/types';
export type { LaunchMode, UrlLauncher } from '@/platform/url_launcher/types';
export type { CardReader, ReaderScanEntry } from '@/platform/card_reader/types';
export type { PlayerView, VideoPlayer } from '@/platform/video_player/types';
export type { MediaStore } from '@/platform/media_store/types';
