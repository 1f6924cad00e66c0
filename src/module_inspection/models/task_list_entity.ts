import type { JsonInteger } from '@/core_utils/json/entity';
import { JsonConvert, _addEntityType } from '@/module_inspection/generated/json/base/json_convert_content';
import { taskListEntityFromJson, taskListEntityToJson } from '@/module_inspection/generated/json/task_list_entity_helper';

/** One patrol task of the user. Members the app never reads are kept as received or as text, both ways. */
export class TaskListEntity extends JsonConvert<TaskListEntity> {
  /** Empty while the plan's cycle has no task record yet; the task detail then creates one. */
  id?: string;
  /** Sent back when a task record is created. */
  inspectionPlanId?: string;
  taskStartTime?: unknown;
  taskEndTime?: unknown;
  /** "0" not started, "1" in progress, "2" finished. */
  taskState?: string;
  /** Sent back when a task record is created. */
  inspectionCycleIndex?: JsonInteger;
  /** Local time "yyyy-MM-dd HH:mm:ss": the start of the task's window; sent back when a record is created. */
  inspectionCycleStartDate?: string;
  taskStartUser?: unknown;
  taskEndUser?: unknown;
  planName?: string;
  taskType?: unknown;
  planStartDate?: string;
  planEndDate?: string;
  planTaskStartTime?: string;
  /** Length of the window in whole hours, as decimal digits. */
  continueTime?: string;
  centerId?: unknown;
  departId?: unknown;
  moduleType?: unknown;
  inspectionWorkingGroupId?: unknown;
  linkId?: unknown;
  createTime?: unknown;
  createBy?: unknown;
  updateTime?: unknown;
  updateBy?: unknown;
  createDept?: unknown;
  createCmpy?: unknown;
  delFlag?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  groupName?: unknown;
  departId_dictText?: string;
  /** The working group's name. */
  inspectionWorkingGroupId_dictText?: string;
  /** The task type's name. */
  taskType_dictText?: string;
  taskStartUser_dictText?: string;
  inspectionWorkingGroupName?: string;
}

_addEntityType(TaskListEntity, taskListEntityFromJson, taskListEntityToJson);
