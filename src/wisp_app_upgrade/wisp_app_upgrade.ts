import { platform } from '@/platform';
import { onProcessReset } from '@/toolkit/process_reset';
import type { JsonObject } from '@/core_utils/json/entity';
import { getJson } from '@/core_ui/app_upgrade/plain_client';
import { readSha256 } from '@/core_ui/app_upgrade/apk_download';
import { UpgradeInfoEntity as DialogUpgradeInfo } from '@/core_ui/app_upgrade/model/upgrade_info_entity';
import { upgradeInfoEntityFromJson as dialogInfoFromJson } from '@/core_ui/app_upgrade/generated/json/upgrade_info_entity_helper';
import { WispAppUpgrade as DialogUpgrade, parseBuildNumber } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { upgradeInfoEntityFromJson } from '@/wisp_app_upgrade/generated/json/upgrade_info_entity_helper';
import { UpgradeInfoEntity } from '@/wisp_app_upgrade/model/upgrade_info_entity';

/**
 * The older upgrade check, which the automatic login waits for. Nothing in the
 * app gives it an upgrade-file address, so it answers false without sending
 * anything; only the newer component finds published versions.
 */
export class WispAppUpgrade {
  static hasNewVersion = false;
  static _upgradeInfo = new UpgradeInfoEntity();
  /** Never set in this app. */
  static _upgradeUrl = '';

  /** True when the dialog was opened for a newer published build; false otherwise, also on every failure. Silent. */
  static async checkUpgrade(): Promise<boolean> {
    try {
      // An empty address fails here, before any request is made.
      const json = await getJson(WispAppUpgrade._upgradeUrl);
      const info = upgradeInfoEntityFromJson(new UpgradeInfoEntity(), json as JsonObject);
      WispAppUpgrade._upgradeInfo = info;
      const { buildNumber } = await platform().appShell.packageInfo();
      WispAppUpgrade.hasNewVersion =
        parseBuildNumber(buildNumber, 'the build number') < parseBuildNumber(info.versionCode, '"versionCode"') &&
        info.publishType === '1';
      // The older dialog is the newer component's: same layout, download and installation.
      if (WispAppUpgrade.hasNewVersion) {
        DialogUpgrade._showUpgradeDialog(dialogInfoFromJson(new DialogUpgradeInfo(), info.toJson()), readSha256(json));
      }
      return WispAppUpgrade.hasNewVersion;
    } catch {
      return false;
    }
  }
}

onProcessReset(() => {
  WispAppUpgrade.hasNewVersion = false;
  WispAppUpgrade._upgradeInfo = new UpgradeInfoEntity();
  WispAppUpgrade._upgradeUrl = '';
});
