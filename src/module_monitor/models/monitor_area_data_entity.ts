import { JsonConvert, _addEntityType } from '@/module_monitor/generated/json/base/json_convert_content';
import {
  monitorAreaDataEntityFromJson,
  monitorAreaDataEntityToJson,
} from '@/module_monitor/generated/json/monitor_area_data_entity_helper';

/** One sub-area of the plant: a rectangle on the overview diagram that opens its own diagram. */
export class MonitorAreaDataEntity extends JsonConvert<MonitorAreaDataEntity> {
  id?: string;
  monitorId?: string;
  /** The structure whose diagram the zone opens. */
  structId?: string;
  monitorWidth?: string;
  monitorHeight?: string;
  /** Carried only. */
  monitorName?: string;
  monitorTop?: string;
  monitorLeft?: string;
  /** Stored path of the sub-area's picture. */
  monitorUrl?: string;
  factoryId?: string;
}

_addEntityType(MonitorAreaDataEntity, monitorAreaDataEntityFromJson, monitorAreaDataEntityToJson);
