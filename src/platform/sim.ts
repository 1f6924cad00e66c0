/*
 * Builds the browser build's platform: it settles on a storage, a config and an IndexedDB, creates
 * one sim per capability around a shared call log, and returns two faces of the result. The app
 * gets the capability objects, while tests and developer tools steer the same sims through the
 * drivers gathered under `sim`. Several sims depend on ones made earlier, so the files sim and the
 * app shell must exist before those that take them.
 */
import { createSimAppShell } from '@/platform/app_shell/sim';
import { createSimAlbum } from '@/platform/camera/album_sim';
import { createSimCamera } from '@/platform/camera/sim';
import { createSimFiles } from '@/platform/files/sim';
import { createSimInstaller } from '@/platform/installer/sim';
import { createSimNfc } from '@/platform/nfc/sim';
import { createSimPermissions } from '@/platform/permissions/sim';
import { createSimPreferences } from '@/platform/preferences/sim';
import { createSimPush } from '@/platform/push/sim';
import { createSimQrScanner } from '@/platform/qr_scanner/sim';
import { createSimSecureStorage, indexedDbVault, type SimSecureStorageOptions } from '@/platform/secure_storage/sim';
import { browserStorage, createSimLog, type SimApi, type SimConfig } from '@/platform/sim_api';
import { clearSimStores } from '@/platform/sim_reset';
import type { Platform } from '@/platform/types';
import { createSimUrlLauncher } from '@/platform/url_launcher/sim';
import { createSimCardReader } from '@/platform/card_reader/sim';
import { createLazySimVideoPlayer } from '@/platform/video_player/sim_lazy';
import { createSimMediaStore } from '@/platform/media_store/sim';

export { showDevPanelButton } from '@/platform/dev_panel_button';

export interface SimPlatform extends Platform {
  /** The drivers, also installed as `window.__sim` in the browser build. */
  readonly sim: SimApi;
}

export interface SimPlatformOptions {
  /** Defaults to the page's localStorage; null keeps everything in memory. */
  storage?: Storage | null;
  /** Defaults to `window.__simConfig`. */
  config?: SimConfig;
  /** Overrides for the secure storage's crypto and key vault. */
  secure?: Omit<SimSecureStorageOptions, 'storage'>;
  /** Where the key vault lives; defaults to the page's IndexedDB (none when storage is null). */
  idb?: IDBFactory;
}

/** A fresh, independent set of sims (the browser build's platform). */
export function createSimPlatform(options: SimPlatformOptions = {}): SimPlatform {
  // Null has to be tested before `??`, which would treat it like undefined and fall back to the
  // page's localStorage.
  const storage = options.storage === null ? undefined : (options.storage ?? browserStorage());
  // An explicit config wins over the one on `window`, and the two are not merged. The `typeof`
  // check lets this run where there is no `window`.
  const config = options.config ?? (typeof window !== 'undefined' ? window.__simConfig : undefined) ?? {};
  const { entries, logger } = createSimLog();
  // Without a storage nothing outlives the page, the vault included.
  const idb = storage ? (options.idb ?? (typeof indexedDB !== 'undefined' ? indexedDB : undefined)) : undefined;

  const preferences = createSimPreferences(logger, storage);
  // The overrides are spread last, so they replace the defaults above them. Even `vault:
  // undefined` given explicitly counts, and leaves the secrets in memory.
  const secureStorage = createSimSecureStorage(logger, {
    storage,
    subtle: globalThis.crypto?.subtle,
    vault: idb ? indexedDbVault(idb) : undefined,
    ...options.secure,
  });
  // The camera, album, player and media store sims below are handed this same files sim, so they
  // all work on one set of files.
  const files = createSimFiles(logger);
  const appShell = createSimAppShell(logger, { storage, config });
  // The platform of this start, without a log entry for each look.
  const push = createSimPush(logger, () => appShell.driver.status().platform);
  const installer = createSimInstaller(logger);
  const urlLauncher = createSimUrlLauncher(logger);
  const permissions = createSimPermissions(logger);
  const nfc = createSimNfc(logger);
  const qr = createSimQrScanner(logger);
  const camera = createSimCamera(logger, files.files);
  const album = createSimAlbum(logger, files.files);
  const cardReader = createSimCardReader(logger);
  // Gets the platform as a function, so it is read whenever the player asks and not once here.
  const player = createLazySimVideoPlayer(logger, files.files, () => appShell.driver.status().platform);
  const mediaStore = createSimMediaStore(logger, files.files, files.driver);

  // The cast comes early: the drivers that `SimExtensions` promises are missing until the
  // `registerSim` calls below have run.
  const sim = {
    log: entries,
    ...appShell.driver,
    clearLog() {
      // Empties the array in place, because the logger and `log` hold this same array; a new one
      // would cut them off from each other.
      entries.length = 0;
    },
    // Clears the same storage and IndexedDB chosen above. With `storage: null` both are undefined
    // and nothing is deleted.
    resetStorage: () => clearSimStores({ storage, idb }),
    registerSim(name: string, api: object) {
      // `in` also sees the core members and those spread from the app shell's driver, so
      // registering `log`, or `qr` a second time, throws instead of replacing it.
      if (name in sim) throw new Error(`A sim named "${name}" is registered already`);
      (sim as unknown as Record<string, unknown>)[name] = api;
    },
  } as SimApi;
  // Each name here becomes a property of `sim`, so the QR driver is reached as `sim.qr`, and must
  // match the key its module adds to `SimExtensions`.
  sim.registerSim('files', files.driver);
  sim.registerSim('push', push.driver);
  sim.registerSim('installer', installer.driver);
  sim.registerSim('urlLauncher', urlLauncher.driver);
  sim.registerSim('permissions', permissions.driver);
  sim.registerSim('nfc', nfc.driver);
  sim.registerSim('qr', qr.driver);
  sim.registerSim('camera', camera.driver);
  sim.registerSim('album', album.driver);
  sim.registerSim('reader', cardReader.driver);
  sim.registerSim('player', player.driver);

  // Only the app-facing half of each sim goes on the platform; the drivers stay reachable through
  // `sim`.
  return {
    preferences,
    secureStorage,
    files: files.files,
    appShell: appShell.appShell,
    push: push.push,
    installer: installer.installer,
    urlLauncher: urlLauncher.urlLauncher,
    permissions: permissions.permissions,
    nfc: nfc.nfc,
    qrScanner: qr.qrScanner,
    camera: camera.camera,
    album: album.album,
    cardReader: cardReader.cardReader,
    videoPlayer: player.videoPlayer,
    mediaStore,
    sim,
  };
}
