/*
 * Holds one change-log entry as three optional texts and, when the module loads, registers the
 * class with its JSON reader and writer for the shared converter.
 */
import { JsonConvert, _addEntityType } from '@/core_ui/app_upgrade/generated/json/base/json_convert_content';
import { upgradeLogEntityFromJson, upgradeLogEntityToJson } from '@/core_ui/app_upgrade/generated/json/upgrade_log_entity_helper';

/** One version of the change log. */
export class UpgradeLogEntity extends JsonConvert<UpgradeLogEntity> {
  title?: string;
  date?: string;
  newFeature?: string;
}

_addEntityType(UpgradeLogEntity, upgradeLogEntityFromJson, upgradeLogEntityToJson);
