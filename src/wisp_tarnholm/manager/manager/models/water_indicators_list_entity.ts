import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import { waterIndicatorsListEntityToJson } from '@/wisp_tarnholm/generated/json/water_indicators_list_entity_helper';

/** The type of a catalogue entry that the history shows by default. */
export const DEFAULT_INDICATOR_TYPE = '2';

/** One water-quality indicator of the plant's catalogue. */
export class WaterIndicatorsListEntity extends JsonConvert<WaterIndicatorsListEntity> {
  metric_id?: unknown;
  type_name?: string;
  /** What the history request sends for the indicator. */
  code?: string;
  /** Shown, and matched against a history value's `name`. */
  name?: string;
  type?: string;
  unit?: string;
  select = false;
  showLegend = false;
}

_addEntityType(WaterIndicatorsListEntity, null, waterIndicatorsListEntityToJson);
