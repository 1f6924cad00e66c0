/*
 * Declares the upgrade record with all its fields optional, and registers its reader and writer
 * with the converter when the module loads.
 */
import { JsonConvert, _addEntityType } from '@/wisp_app_upgrade/generated/json/base/json_convert_content';
import {
  upgradeInfoEntityFromJson,
  upgradeInfoEntityToJson,
} from '@/wisp_app_upgrade/generated/json/upgrade_info_entity_helper';

/** The older copy's upgrade file. */
export class UpgradeInfoEntity extends JsonConvert<UpgradeInfoEntity> {
  id?: string;
  title?: string;
  newFeature?: string;
  publishTime?: string;
  publishType?: string;
  upgradeType?: string;
  popTimes?: string;
  popInterval?: string;
  versionName?: string;
  /**
   * Kept as text; `checkUpgrade` parses it before comparing it with the installed build number.
   */
  versionCode?: string;
  apkDownUrl?: string;
  apkFetchUrl?: string;
}

_addEntityType(UpgradeInfoEntity, upgradeInfoEntityFromJson, upgradeInfoEntityToJson);
