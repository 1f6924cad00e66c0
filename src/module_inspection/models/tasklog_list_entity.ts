import { JsonConvert, _addEntityType } from '@/module_inspection/generated/json/base/json_convert_content';
import { tasklogListEntityFromJson, tasklogListEntityToJson } from '@/module_inspection/generated/json/tasklog_list_entity_helper';

/**
 * One past task of the record list. Unlike `TaskListEntity` every member is a
 * text, except the cycle number, which is a real here.
 */
export class TasklogListEntity extends JsonConvert<TasklogListEntity> {
  /** Length of the window in whole hours, as decimal digits. */
  continueTime?: string;
  createBy?: string;
  createDept?: string;
  createTime?: string;
  delFlag?: string;
  departId?: string;
  departId_dictText?: string;
  /** The task's id; loads its per-point history. */
  id?: string;
  inspectionCycleIndex?: number;
  /** Start of the task's window, "yyyy-MM-dd HH:mm:ss". */
  inspectionCycleStartDate?: string;
  inspectionPlanId?: string;
  inspectionPlanId_dictText?: string;
  inspectionWorkingGroupId?: string;
  inspectionWorkingGroupName?: string;
  moduleType?: string;
  planEndDate?: string;
  planStartDate?: string;
  planTaskStartTime?: string;
  taskName?: string;
  taskStartTime?: string;
  taskStartUser?: string;
  /** The inspector's name. */
  taskStartUser_dictText?: string;
  /** The same codes as the task's `taskState`. */
  taskState?: string;
  taskState_dictText?: string;
  taskType?: string;
  taskType_dictText?: string;
  taskEndTime?: string;
  taskEndUser?: string;
  updateBy?: string;
  updateTime?: string;
}

_addEntityType(TasklogListEntity, tasklogListEntityFromJson, tasklogListEntityToJson);
