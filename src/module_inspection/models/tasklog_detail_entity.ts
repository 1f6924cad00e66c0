/*
 * Describes one inspection point together with its reported fill groups, and ties the class to its
 * pair of JSON converters.
 */
import { JsonConvert, _addEntityType } from '@/module_inspection/generated/json/base/json_convert_content';
import { tasklogDetailEntityFromJson, tasklogDetailEntityToJson } from '@/module_inspection/generated/json/tasklog_detail_entity_helper';
import type { InspectionPointFillEntity } from '@/module_inspection/models/inspection_point_fill_entity';

/** One point of a past task with the groups reported there. */
export class TasklogDetailEntity extends JsonConvert<TasklogDetailEntity> {
  inspectionFillGroupList?: InspectionPointFillEntity[];
  inspectionPointId?: string;
  inspectionPointName?: string;
}

// Runs as a side effect of loading the module, so importing the class only as a type would not
// register it.
_addEntityType(TasklogDetailEntity, tasklogDetailEntityFromJson, tasklogDetailEntityToJson);
