/*
 * Builds the platform object for the phone by calling one Capacitor factory for each capability
 * and returning the results under the names the `Platform` type expects. Nothing is awaited, so
 * the caller gets the object at once. The camera and the media store are the two that depend on
 * another capability: each is handed a files object made for it.
 */
import { createCapacitorAppShell } from '@/platform/app_shell/capacitor';
import { createCapacitorAlbum, createCapacitorCamera } from '@/platform/camera/capacitor';
import { createCapacitorFiles } from '@/platform/files/capacitor';
import { createCapacitorInstaller } from '@/platform/installer/capacitor';
import { createCapacitorNfc } from '@/platform/nfc/capacitor';
import { createCapacitorPermissions } from '@/platform/permissions/capacitor';
import { createCapacitorPreferences } from '@/platform/preferences/capacitor';
import { createCapacitorPush } from '@/platform/push/capacitor';
import { createCapacitorQrScanner } from '@/platform/qr_scanner/capacitor';
import { createCapacitorSecureStorage } from '@/platform/secure_storage/capacitor';
import { createCapacitorUrlLauncher } from '@/platform/url_launcher/capacitor';
import type { Platform } from '@/platform/types';
import { createCapacitorCardReader } from '@/platform/card_reader/capacitor';
import { createCapacitorVideoPlayer } from '@/platform/video_player/capacitor';
import { createCapacitorMediaStore } from '@/platform/media_store/capacitor';

/**
 * Each call runs all the factories again. A second platform's card reader would hold its own
 * handler and add its own listener to the driver, so an event could be handled once per platform.
 */
export function createCapacitorPlatform(): Platform {
  return {
    preferences: createCapacitorPreferences(),
    secureStorage: createCapacitorSecureStorage(),
    files: createCapacitorFiles(),
    appShell: createCapacitorAppShell(),
    push: createCapacitorPush(),
    installer: createCapacitorInstaller(),
    urlLauncher: createCapacitorUrlLauncher(),
    permissions: createCapacitorPermissions(),
    nfc: createCapacitorNfc(),
    qrScanner: createCapacitorQrScanner(),
    camera: createCapacitorCamera(createCapacitorFiles()),
    album: createCapacitorAlbum(),
    cardReader: createCapacitorCardReader(),
    videoPlayer: createCapacitorVideoPlayer(),
    mediaStore: createCapacitorMediaStore(createCapacitorFiles()),
  };
}
