import { JsonConvert, _addEntityType } from '@/core_ui/app_upgrade/generated/json/base/json_convert_content';
import {
  upgradeInfoEntityFromJson,
  upgradeInfoEntityToJson,
} from '@/core_ui/app_upgrade/generated/json/upgrade_info_entity_helper';

/** One platform's upgrade file: the newest published version. */
export class UpgradeInfoEntity extends JsonConvert<UpgradeInfoEntity> {
  id?: string;
  title?: string;
  newFeature?: string;
  publishTime?: string;
  /** "1": published and offered. */
  publishType?: string;
  /** "2": forced, the dialog cannot be put off. */
  upgradeType?: string;
  popTimes?: string;
  popInterval?: string;
  versionName?: string;
  /** Build number of the published version. */
  versionCode?: string;
  apkDownUrl?: string;
  /** Path under the business server's root that answers with the iOS download address. */
  apkFetchUrl?: string;

  override toString(): string {
    const v = (s: string | undefined) => s ?? 'null';
    return (
      `UpgradeInfoEntity{id: ${v(this.id)}, title: ${v(this.title)}, newFeature: ${v(this.newFeature)}, ` +
      `publishTime: ${v(this.publishTime)}, publishType: ${v(this.publishType)}, upgradeType: ${v(this.upgradeType)}, ` +
      `popTimes: ${v(this.popTimes)}, popInterval: ${v(this.popInterval)}, versionName: ${v(this.versionName)}, ` +
      `versionCode: ${v(this.versionCode)}, apkUrl: ${v(this.apkDownUrl)}}`
    );
  }
}

_addEntityType(UpgradeInfoEntity, upgradeInfoEntityFromJson, upgradeInfoEntityToJson);
