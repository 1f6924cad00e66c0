/*
 * Builds the change-log entry's JSON reader and writer from one list of its three text members, so
 * both share the same keys.
 */
import { defineEntity } from '@/core_utils/json/entity';
import type { UpgradeLogEntity } from '@/core_ui/app_upgrade/model/upgrade_log_entity';

const upgradeLog = defineEntity<UpgradeLogEntity>([
  { member: 'title', kind: 'text' },
  { member: 'date', kind: 'text' },
  { member: 'newFeature', kind: 'text' },
]);

export const upgradeLogEntityFromJson = upgradeLog.fromJson;
export const upgradeLogEntityToJson = upgradeLog.toJson;
