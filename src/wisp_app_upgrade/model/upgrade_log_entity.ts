import { JsonConvert } from '@/wisp_app_upgrade/generated/json/base/json_convert_content';

/** Declared by the older copy; nothing reads or writes it. */
export class UpgradeLogEntity extends JsonConvert<UpgradeLogEntity> {
  title?: string;
  date?: string;
  newFeature?: string;
}
