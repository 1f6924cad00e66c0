import { Dialog } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { platform } from '@/platform';
import { Navigator } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';
import { showToast } from '@/core_utils/utils/toast';
import { JsonConversionError, isJsonObject, type JsonObject } from '@/core_utils/json/entity';
import { AppUpgradeWidget } from '@/core_ui/app_upgrade/app_upgrade';
import { upgradeInfoEntityFromJson } from '@/core_ui/app_upgrade/generated/json/upgrade_info_entity_helper';
import { upgradeLogEntityFromJson } from '@/core_ui/app_upgrade/generated/json/upgrade_log_entity_helper';
import { UpgradeInfoEntity } from '@/core_ui/app_upgrade/model/upgrade_info_entity';
import { UpgradeLogEntity } from '@/core_ui/app_upgrade/model/upgrade_log_entity';
import { getJson } from '@/core_ui/app_upgrade/plain_client';
import { iosAddressUrl, qrcodeOf } from '@/core_ui/app_upgrade/download_address';
import { readSha256 } from '@/core_ui/app_upgrade/apk_download';
import './app_upgrade.css';

const DECIMAL = /^[-+]?\d+$/;

/** A build number as the check compares it; anything but a decimal integer fails the check. */
export function parseBuildNumber(text: string | undefined, what: string): bigint {
  if (text === undefined || !DECIMAL.test(text)) throw new Error(`${what} is not a decimal integer: ${text}`);
  return BigInt(text);
}

// ---- the back key while an upgrade dialog stands
//
// The dialog is antd-mobile's own, outside the page stack; while one is open a
// back guard takes the back key and does nothing with it.

let openDialogs = 0;
let removeGuard: (() => void) | undefined;

function dialogOpened(): void {
  openDialogs++;
  removeGuard ??= Navigator.addBackGuard(() => openDialogs > 0);
}

function dialogClosed(): void {
  openDialogs = Math.max(0, openDialogs - 1);
  if (openDialogs > 0) return;
  removeGuard?.();
  removeGuard = undefined;
}

/** True while an upgrade dialog is open: the back key must then do nothing. */
export function isUpgradeDialogOpen(): boolean {
  return openDialogs > 0;
}

onProcessReset(() => WispAppUpgrade._resetForTests());

/** Tells whether a newer build is published, offers it, and serves the account pages' change log and sharing addresses. */
export class WispAppUpgrade {
  static readonly _androidUpgradeSuffix = 'android_upgrade.json';
  static readonly _iosUpgradeSuffix = 'ios_upgrade.json';
  static readonly _androidChangeLogSuffix = 'android_changelog.json';
  static readonly _iosChangeLogSuffix = 'ios_changelog.json';

  /** The fixed configuration base: object-storage root + "upgrade/upgrade_configs/". */
  private static _configBase = '';
  private static _appId: string | undefined;
  /** The app's directory address. */
  static _baseUrl = '';
  static _upgradeUrl = '';
  static _logUrl = '';
  static _upgradeInfo = new UpgradeInfoEntity();
  /** The "sha256" of the same upgrade file: not a member of the entity, whose keys stay as they are. */
  static _upgradeSha256: string | undefined;

  /** Start-up hands in the object-storage root before anything else runs. */
  static configure({ ossUrl }: { ossUrl: string }): void {
    const root = ossUrl === '' || ossUrl.endsWith('/') ? ossUrl : `${ossUrl}/`;
    WispAppUpgrade._configBase = `${root}upgrade/upgrade_configs/`;
    if (WispAppUpgrade._appId === undefined) WispAppUpgrade._baseUrl = WispAppUpgrade._configBase;
    else WispAppUpgrade.init(WispAppUpgrade._appId);
  }

  /** Points the component at the app's directory; every call starts again from the fixed base. */
  static init(appId: string): void {
    const android = platform().appShell.platformName() === 'android';
    WispAppUpgrade._appId = appId;
    WispAppUpgrade._baseUrl = `${WispAppUpgrade._configBase}${appId}/`;
    WispAppUpgrade._upgradeUrl =
      WispAppUpgrade._baseUrl + (android ? WispAppUpgrade._androidUpgradeSuffix : WispAppUpgrade._iosUpgradeSuffix);
    WispAppUpgrade._logUrl =
      WispAppUpgrade._baseUrl + (android ? WispAppUpgrade._androidChangeLogSuffix : WispAppUpgrade._iosChangeLogSuffix);
  }

  /** Opens the upgrade dialog when a newer build is published. Never fails: failures go to the console only. */
  static async checkUpgrade({ isSilence = true }: { isSilence?: boolean } = {}): Promise<void> {
    if (!isSilence) showToast('正在检查更新中...');
    try {
      const json = await getJson(WispAppUpgrade._upgradeUrl);
      WispAppUpgrade._upgradeInfo = upgradeInfoEntityFromJson(new UpgradeInfoEntity(), json as JsonObject);
      WispAppUpgrade._upgradeSha256 = readSha256(json);
      if (await WispAppUpgrade._judgeNeedUpgrade()) {
        WispAppUpgrade._showUpgradeDialog();
      } else if (!isSilence) {
        showToast('已经是最新版了');
      }
    } catch (e) {
      console.error(e);
    }
  }

  /** The running platform's change log, in file order; fails with the request's or the reading's error. */
  static async getUpgradeLogs(): Promise<UpgradeLogEntity[]> {
    const json = await getJson(WispAppUpgrade._logUrl);
    const changelog = isJsonObject(json) ? json['changelog'] : undefined;
    if (!Array.isArray(changelog)) throw new JsonConversionError('the change log has no "changelog" array');
    return changelog.map((entry) => upgradeLogEntityFromJson(new UpgradeLogEntity(), entry as JsonObject));
  }

  /** [Android address, iOS address] for the sharing page; an entry is null when its fetch failed. */
  static async getQrCodeUrl(): Promise<[string | null, string | null] | null> {
    try {
      return await Promise.all([WispAppUpgrade._getAndroidDownUrl(), WispAppUpgrade._getIosDownUrl()]);
    } catch (e) {
      console.error(e);
      return null;
    }
  }

  /** True when the published build is newer than the installed one and offered. */
  static async _judgeNeedUpgrade(): Promise<boolean> {
    const { buildNumber } = await platform().appShell.packageInfo();
    const installed = parseBuildNumber(buildNumber, 'the build number');
    const info = WispAppUpgrade._upgradeInfo;
    const published = parseBuildNumber(info.versionCode, '"versionCode"');
    return installed < published && info.publishType === '1';
  }

  /**
   * Opens a dialog of its own with antd-mobile's call: the loading overlay only
   * closes navigator dialogs, so it never takes this one for its own.
   */
  static _showUpgradeDialog(
    upgradeInfo: UpgradeInfoEntity = WispAppUpgrade._upgradeInfo,
    sha256: string | undefined = WispAppUpgrade._upgradeSha256,
  ): void {
    let open = true;
    const release = () => {
      if (!open) return;
      open = false;
      dialogClosed();
    };
    const close = () => {
      release();
      handler.close();
    };
    dialogOpened();
    const handler = Dialog.show({
      content: <AppUpgradeWidget upgradeInfo={upgradeInfo} onClose={close} sha256={sha256} />,
      closeOnMaskClick: false,
      bodyClassName: 'core-upgrade-dialog',
      style: { '--border-radius': '10px' } as CSSProperties,
      afterClose: release,
    });
  }

  static async _getAndroidDownUrl(): Promise<string | null> {
    try {
      const json = await getJson(WispAppUpgrade._baseUrl + WispAppUpgrade._androidUpgradeSuffix);
      return upgradeInfoEntityFromJson(new UpgradeInfoEntity(), json as JsonObject).apkDownUrl ?? null;
    } catch (e) {
      console.error(e);
      return null;
    }
  }

  static async _getIosDownUrl(): Promise<string | null> {
    try {
      const json = await getJson(WispAppUpgrade._baseUrl + WispAppUpgrade._iosUpgradeSuffix);
      const info = upgradeInfoEntityFromJson(new UpgradeInfoEntity(), json as JsonObject);
      const address = iosAddressUrl(info.apkFetchUrl ?? '');
      console.log(`wisp_app_upgrade:168 --> ${address}`);
      return qrcodeOf(await getJson(address));
    } catch (e) {
      console.error(e);
      return null;
    }
  }

  /** For tests: a fresh process. */
  static _resetForTests(): void {
    WispAppUpgrade._configBase = '';
    WispAppUpgrade._appId = undefined;
    WispAppUpgrade._baseUrl = '';
    WispAppUpgrade._upgradeUrl = '';
    WispAppUpgrade._logUrl = '';
    WispAppUpgrade._upgradeInfo = new UpgradeInfoEntity();
    WispAppUpgrade._upgradeSha256 = undefined;
    openDialogs = 1;
    dialogClosed();
  }
}
