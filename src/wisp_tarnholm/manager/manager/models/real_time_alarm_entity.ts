import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import { realTimeAlarmEntityToJson } from '@/wisp_tarnholm/generated/json/real_time_alarm_entity_helper';

/** One real-time alarm of the plant. */
export class RealTimeAlarmEntity extends JsonConvert<RealTimeAlarmEntity> {
  anntId?: string;
  factoryId?: string;
  factoryName?: unknown;
  /** The message; may hold HTML markup, shown only through the sanitiser. */
  alarmMsg?: string;
  alarmParamType?: string;
}

_addEntityType(RealTimeAlarmEntity, null, realTimeAlarmEntityToJson);
