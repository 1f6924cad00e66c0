import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { platform } from '@/platform';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { upgradeInfoEntityFromJson } from '@/core_ui/app_upgrade/generated/json/upgrade_info_entity_helper';
import { LiquidLinearProgressIndicator } from '@/core_ui/app_upgrade/liquid_progress_indicator';
import { UpgradeInfoEntity } from '@/core_ui/app_upgrade/model/upgrade_info_entity';
import { getJson } from '@/core_ui/app_upgrade/plain_client';
import { ApkDownloadError, fetchApk, isAllowedApkAddress, verify } from '@/core_ui/app_upgrade/apk_download';
import { iosAddressUrl, qrcodeOf } from '@/core_ui/app_upgrade/download_address';
import { isJsonObject } from '@/core_utils/json/entity';
import './app_upgrade.css';

export const IOS_ADDRESS_FAILED = '最新版本下载地址获取失败';
export const DOWNLOAD_FAILED = '下载失败，请稍后重试';
export const INSTALL_FAILED = '安装失败，请稍后重试';
export const APK_ADDRESS_REFUSED = '安装包地址不安全，无法下载';
export const CHECKSUM_FAILED = '安装包校验失败，请稍后重试';

const failureText = (e: unknown) =>
  e instanceof ApkDownloadError && e.reason === 'checksum' ? CHECKSUM_FAILED : DOWNLOAD_FAILED;

// Addresses from the server that the iOS action may open: the in-app browser for
// https, the system for the App Store and enterprise-install schemes. Anything
// else (http, javascript:, a custom scheme) is refused.
const DOWNLOAD_SCHEMES = new Set(['https:', 'itms-services:', 'itms-apps:']);

export function isAllowedDownloadAddress(url: string): boolean {
  try {
    return DOWNLOAD_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The dialog's state: a copy of the upgrade file, the download's progress and
 * its cancellation token, and the upgrade action behind "马上升级".
 */
export class _SimpleAppUpgradeWidget {
  readonly upgradeInfo: UpgradeInfoEntity;
  _downloadProgress = 0;
  _downloadCancelToken = new AbortController();
  /** The dialog is in the page tree. */
  mounted = false;
  /** A download or an address request runs: further taps are ignored. */
  private busy = false;
  /** The package last handed to the installer (a forced upgrade only). */
  private installed: string | undefined;

  constructor(
    upgradeInfo: UpgradeInfoEntity,
    private readonly rebuild: () => void,
    private readonly close: () => void,
    /** The upgrade file's "sha256", lower-case; the package must match it. */
    private readonly sha256?: string,
  ) {
    this.upgradeInfo = upgradeInfoEntityFromJson(new UpgradeInfoEntity(), upgradeInfo.toJson());
  }

  get forced(): boolean {
    return this.upgradeInfo.upgradeType === '2';
  }

  /** The upgrade action: iOS opens the server's download page, Android downloads and installs. */
  async _clickOk(): Promise<void> {
    if (this.busy) return;
    const { apkFetchUrl, apkDownUrl } = this.upgradeInfo;
    if (platform().appShell.platformName() !== 'android' && apkFetchUrl) {
      this.busy = true;
      try {
        await this.openIosDownload(apkFetchUrl);
      } finally {
        this.busy = false;
      }
    } else if (apkDownUrl) {
      if (!isAllowedApkAddress(apkDownUrl)) {
        console.warn('app_upgrade: refused a package address that is neither https nor this device');
        showToast(APK_ADDRESS_REFUSED);
        return;
      }
      this.busy = true;
      if (await this.installAgain()) return;
      let granted = false;
      try {
        granted = await platform().permissions.requestStorage();
      } catch (e) {
        console.error(e);
      }
      if (granted) {
        void this._downloadApk();
        return;
      }
      this.busy = false;
      void platform()
        .permissions.requestStorage()
        .catch(() => {});
    }
  }

  private async openIosDownload(apkFetchUrl: string): Promise<void> {
    showLoading(false);
    try {
      const reply = await getJson(iosAddressUrl(apkFetchUrl));
      dismissLoading();
      if (!isJsonObject(reply)) throw new Error('the reply is not a JSON object');
      if (reply['code'] !== 200) {
        showToast(IOS_ADDRESS_FAILED);
        return;
      }
      const url = qrcodeOf(reply);
      if (!isAllowedDownloadAddress(url)) {
        console.warn(`app_upgrade: refused a download address that is not https, itms-services or itms-apps`);
        showToast(IOS_ADDRESS_FAILED);
        return;
      }
      void this._launchURL(url).catch((e: unknown) => console.error(e));
    } catch (e) {
      console.error(`app_upgrade:226 --> ${e}`);
      dismissLoading();
      showToast(IOS_ADDRESS_FAILED);
    }
  }

  /** Opens the address: https in the in-app browser view, the install schemes with the system. */
  async _launchURL(url: string): Promise<void> {
    const launcher = platform().urlLauncher;
    if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    const mode = new URL(url).protocol === 'https:' ? 'inAppBrowserView' : 'externalApplication';
    if (!(await launcher.launch(url, mode))) throw new Error(`Could not launch ${url}`);
  }

  /**
   * Downloads the package to "temp.apk" in the external directory, checks it
   * and starts the installer. A failure, a stall or a refused package takes the
   * liquid away and gives the buttons back with a toast.
   */
  async _downloadApk(): Promise<void> {
    const info = this.upgradeInfo;
    try {
      const target = `${await platform().files.externalDir()}/temp.apk`;
      await fetchApk(info.apkDownUrl, target, {
        signal: this._downloadCancelToken.signal,
        sha256: this.sha256,
        onProgress: (received, total) => {
          this._downloadProgress = total === undefined ? 0.01 : Math.min(1, received / total);
          this._updateProgress();
        },
      });
      if (!this.mounted) return;
      this._downloadProgress = 1;
      this.rebuild();
      await this.install(target);
    } catch (e) {
      if (this._downloadCancelToken.signal.aborted || !this.mounted) return;
      console.error(e);
      this.giveButtonsBack();
      showToast(failureText(e));
    }
  }

  /**
   * An optional upgrade closes once the installer has the package. A forced one
   * stays, whether the installer fails or the user backs out of it, so that
   * "马上升级" can start it again: the app goes on only as the new version.
   */
  private async install(target: string): Promise<void> {
    const installing = platform().installer.installApk(target, this.upgradeInfo.id ?? '');
    if (!this.forced) {
      installing.catch((e: unknown) => {
        console.error(e);
        showToast(INSTALL_FAILED);
      });
      this.close();
      return;
    }
    try {
      await installing;
      this.installed = target;
    } catch (e) {
      console.error(e);
      this.installed = undefined;
      showToast(INSTALL_FAILED);
    }
    this.giveButtonsBack();
  }

  /** A forced upgrade whose installer was left hands the same checked package over again. */
  private async installAgain(): Promise<boolean> {
    const target = this.installed;
    this.installed = undefined;
    if (target === undefined) return false;
    try {
      if (!(await platform().files.exists(target))) return false;
      await verify(target, this.sha256);
    } catch (e) {
      console.error(e);
      return false;
    }
    await this.install(target);
    return true;
  }

  private giveButtonsBack(): void {
    this._downloadProgress = 0;
    this.busy = false;
    this.rebuild();
  }

  /** Shows the new progress; a dialog that is gone cancels the download instead. */
  _updateProgress(): void {
    if (this.mounted) this.rebuild();
    else this._downloadCancelToken.abort();
  }
}

export interface AppUpgradeWidgetProps {
  upgradeInfo: UpgradeInfoEntity;
  /** Closes the dialog. */
  onClose: () => void;
  /** The upgrade file's "sha256", when it carries one. */
  sha256?: string;
}

/** The upgrade dialog's content: title, release notes, the two buttons and, while downloading, the rising liquid. */
export function AppUpgradeWidget({ upgradeInfo, onClose, sha256 }: AppUpgradeWidgetProps): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [state] = useState(() => new _SimpleAppUpgradeWidget(upgradeInfo, rebuild, () => closeRef.current(), sha256));

  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);

  const info = state.upgradeInfo;
  const forced = state.forced;
  const downloading = state._downloadProgress > 0;

  return (
    <div className="core-upgrade">
      <div className="core-upgrade-info">
        <div className="core-upgrade-title">{info.title ?? ''}</div>
        <div className="core-upgrade-notes">
          <div className="core-upgrade-notes-scroll">{info.newFeature ?? null}</div>
        </div>
        <div className="core-upgrade-divider" />
        <div className="core-upgrade-actions">
          {forced ? null : (
            <button type="button" className="core-upgrade-cancel" onClick={() => closeRef.current()}>
              以后再说
            </button>
          )}
          <button
            type="button"
            className={forced ? 'core-upgrade-ok core-upgrade-ok-forced' : 'core-upgrade-ok'}
            onClick={() => void state._clickOk()}
          >
            马上升级
          </button>
        </div>
      </div>
      {downloading ? (
        // Lies over the whole dialog and takes every tap, so neither button can be pressed.
        <div
          className="core-upgrade-progress"
          data-testid="upgrade-progress"
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <LiquidLinearProgressIndicator value={state._downloadProgress} borderRadius={10} direction="vertical" />
        </div>
      ) : null}
    </div>
  );
}
