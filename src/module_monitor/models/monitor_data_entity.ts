import { JsonConvert, _addEntityType } from '@/module_monitor/generated/json/base/json_convert_content';
import {
  monitorDataEntityFromJson,
  monitorDataEntityToJson,
  monitorDataResultDataFromJson,
  monitorDataResultDataToJson,
} from '@/module_monitor/generated/json/monitor_data_entity_helper';

/**
 * One point of a process diagram; the same record in all four lists. Every member is
 * text as received: positions are percentages of the picture, "%" sign or not.
 */
export class MonitorDataResultData extends JsonConvert<MonitorDataResultData> {
  factoryId?: string;
  /** A value point's current value; an equipment point's state: "0", "1" or "2". */
  monitorData?: string;
  monitorId?: string;
  monitorLeft?: string;
  monitorName?: string;
  monitorTop?: string;
  /** "0": the label shows the value. */
  monitorType?: string;
  monitorUnit?: string;
  structId?: string;
  /** Carried only. */
  monitorUrl?: string;
}

/** The content of one structure's diagram; a list is absent when the reply had none. */
export class MonitorDataEntity extends JsonConvert<MonitorDataEntity> {
  /** Value labels. */
  data?: MonitorDataResultData[];
  /** Equipment dots, coloured by state. */
  equip?: MonitorDataResultData[];
  /** Name labels. */
  text?: MonitorDataResultData[];
  /** Camera marks. */
  video?: MonitorDataResultData[];
}

_addEntityType(MonitorDataResultData, monitorDataResultDataFromJson, monitorDataResultDataToJson);
_addEntityType(MonitorDataEntity, monitorDataEntityFromJson, monitorDataEntityToJson);
