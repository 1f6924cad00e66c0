import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import {
  waterHistoryListDataFromJson,
  waterHistoryListDataToJson,
  waterHistoryListEntityToJson,
} from '@/wisp_tarnholm/generated/json/water_history_list_entity_helper';

/** The values of the chosen indicators at one moment. */
export class WaterHistoryListEntity extends JsonConvert<WaterHistoryListEntity> {
  data?: WaterHistoryListData[];
  /** The moment, shown as it comes. */
  time?: string;
}

/** One indicator's value at that moment; `value`, `upper` and `lower` hold decimal numbers. */
export class WaterHistoryListData extends JsonConvert<WaterHistoryListData> {
  upper?: string;
  lower?: string;
  /** The indicator's `name`, by which the value is matched to its indicator. */
  name?: string;
  id?: string;
  value?: string;
}

_addEntityType(WaterHistoryListEntity, null, waterHistoryListEntityToJson);
_addEntityType(WaterHistoryListData, waterHistoryListDataFromJson, waterHistoryListDataToJson);
