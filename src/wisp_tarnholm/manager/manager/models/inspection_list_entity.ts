import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import { inspectionListEntityToJson } from '@/wisp_tarnholm/generated/json/inspection_list_entity_helper';

/** One patrol plan's completion over the asked period. */
export class InspectionListEntity extends JsonConvert<InspectionListEntity> {
  /** Tasks due. */
  planCount?: number;
  planName?: string;
  /** Percentage done. */
  completionRate?: number;
  /** Tasks done. */
  completedCount?: number;
}

_addEntityType(InspectionListEntity, null, inspectionListEntityToJson);
