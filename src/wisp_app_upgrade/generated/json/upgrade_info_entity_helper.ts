/*
 * Describes the upgrade record's twelve fields once, all as text, and takes both the reader and
 * the writer from that single table. The entity is imported as a type only, because its model file
 * imports these two functions at run time.
 */
import { defineEntity } from '@/core_utils/json/entity';
import type { UpgradeInfoEntity } from '@/wisp_app_upgrade/model/upgrade_info_entity';

const upgradeInfo = defineEntity<UpgradeInfoEntity>([
  { member: 'id', kind: 'text' },
  { member: 'title', kind: 'text' },
  { member: 'newFeature', kind: 'text' },
  { member: 'publishTime', kind: 'text' },
  { member: 'publishType', kind: 'text' },
  { member: 'upgradeType', kind: 'text' },
  { member: 'popTimes', kind: 'text' },
  { member: 'popInterval', kind: 'text' },
  { member: 'versionName', kind: 'text' },
  { member: 'versionCode', kind: 'text' },
  { member: 'apkDownUrl', kind: 'text' },
  { member: 'apkFetchUrl', kind: 'text' },
]);

export const upgradeInfoEntityFromJson = upgradeInfo.fromJson;
export const upgradeInfoEntityToJson = upgradeInfo.toJson;
