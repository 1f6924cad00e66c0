import { JsonConvert, _addEntityType } from '@/module_inspection/generated/json/base/json_convert_content';
import {
  inspectionPointListEntityFromJson,
  inspectionPointListEntityToJson,
} from '@/module_inspection/generated/json/inspection_point_list_entity_helper';

/** The trigger mode of a point that is reported without a check-in. */
export const NO_TRIGGER_MODE = '无';

/** One inspection point of a task. */
export class InspectionPointListEntity extends JsonConvert<InspectionPointListEntity> {
  /** "0" not yet reported; any other value reported. */
  inspectionStatus?: string;
  /** "0" not yet checked in; any other value checked in, but only "1" opens the report of a point that needs a check-in. */
  clockStatus?: string;
  inspectionPointDesc?: string;
  /** Matched against the point id a check-in returns; sent with the point's report. */
  inspectionPointId?: string;
  inspectionPointName?: string;
  /** How the point is checked in; absent or "无" when it needs no check-in. */
  inspectionTriggerMode?: string;
}

_addEntityType(InspectionPointListEntity, inspectionPointListEntityFromJson, inspectionPointListEntityToJson);

export function pointNeedsCheckIn(point: InspectionPointListEntity): boolean {
  const mode = point.inspectionTriggerMode;
  return mode !== undefined && mode !== NO_TRIGGER_MODE;
}

/** Whether a tap may open the point's report form. */
export function pointOpensReport(point: InspectionPointListEntity): boolean {
  return !pointNeedsCheckIn(point) || point.clockStatus === '1';
}
