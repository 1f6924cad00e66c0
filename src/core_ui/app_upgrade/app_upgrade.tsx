import axios from 'axios';
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { platform } from '@/platform';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { upgradeInfoEntityFromJson } from '@/core_ui/app_upgrade/generated/json/upgrade_info_entity_helper';
import { LiquidLinearProgressIndicator } from '@/core_ui/app_upgrade/liquid_progress_indicator';
import { UpgradeInfoEntity } from '@/core_ui/app_upgrade/model/upgrade_info_entity';
import { absoluteUrl, getJson, newPlainClient } from '@/core_ui/app_upgrade/plain_client';
import { iosAddressUrl, qrcodeOf } from '@/core_ui/app_upgrade/download_address';
import { isJsonObject } from '@/core_utils/json/entity';
import './app_upgrade.css';

export const IOS_ADDRESS_FAILED = '最新版本下载地址获取失败';
export const DOWNLOAD_FAILED = '下载失败，请稍后重试';
export const INSTALL_FAILED = '安装失败，请稍后重试';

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

  constructor(
    upgradeInfo: UpgradeInfoEntity,
    private readonly rebuild: () => void,
    private readonly close: () => void,
  ) {
    this.upgradeInfo = upgradeInfoEntityFromJson(new UpgradeInfoEntity(), upgradeInfo.toJson());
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
      this.busy = true;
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
   * Downloads the package to "temp.apk" in the external directory and starts the
   * installer once the download has completed. A failure, or a download whose
   * size the server never gave (it could not be told from a cut-off one), takes
   * the liquid away and gives the buttons back.
   */
  async _downloadApk(): Promise<void> {
    const info = this.upgradeInfo;
    try {
      const files = platform().files;
      const target = `${await files.externalDir()}/temp.apk`;
      let total = -1;
      const reply = await newPlainClient().get<ArrayBuffer>(absoluteUrl(info.apkDownUrl), {
        responseType: 'arraybuffer',
        signal: this._downloadCancelToken.signal,
        onDownloadProgress: ({ loaded, total: size }) => {
          total = size !== undefined && size > 0 ? size : -1;
          this._downloadProgress = total === -1 ? 0.01 : Math.min(1, loaded / total);
          this._updateProgress();
        },
      });
      if (!this.mounted) return;
      const declared = Number(reply.headers['content-length']);
      if (total === -1 && !(declared > 0)) throw new Error('the download came without a length');
      await files.writeFile(target, new Uint8Array(reply.data));
      if (!this.mounted) return;
      this._downloadProgress = 1;
      this.rebuild();
      platform()
        .installer.installApk(target, info.id ?? '')
        .catch((e: unknown) => {
          console.error(e);
          showToast(INSTALL_FAILED);
        });
      this.close();
    } catch (e) {
      if (axios.isCancel(e) || !this.mounted) return;
      console.error(e);
      this._downloadProgress = 0;
      this.busy = false;
      this.rebuild();
      showToast(DOWNLOAD_FAILED);
    }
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
}

/** The upgrade dialog's content: title, release notes, the two buttons and, while downloading, the rising liquid. */
export function AppUpgradeWidget({ upgradeInfo, onClose }: AppUpgradeWidgetProps): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [state] = useState(() => new _SimpleAppUpgradeWidget(upgradeInfo, rebuild, () => closeRef.current()));

  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);

  const info = state.upgradeInfo;
  const forced = info.upgradeType === '2';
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
