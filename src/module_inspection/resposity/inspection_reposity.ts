import { http, uploadFile, type HttpReply } from '@/core_utils/http/http';
import { JsonConversionError, isJsonObject, type JsonInteger, type JsonObject } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { platform } from '@/platform';
import { fillMediaEntityFromJson } from '@/module_inspection/generated/json/fill_media_entity_helper';
import { groupEntityFromJson } from '@/module_inspection/generated/json/group_entity_helper';
import { inspectionPointFillEntityFromJson } from '@/module_inspection/generated/json/inspection_point_fill_entity_helper';
import { inspectionPointListEntityFromJson } from '@/module_inspection/generated/json/inspection_point_list_entity_helper';
import { taskListEntityFromJson } from '@/module_inspection/generated/json/task_list_entity_helper';
import { tasklogDetailEntityFromJson } from '@/module_inspection/generated/json/tasklog_detail_entity_helper';
import { tasklogListEntityFromJson } from '@/module_inspection/generated/json/tasklog_list_entity_helper';
import { FillMediaEntity } from '@/module_inspection/models/fill_media_entity';
import { GroupEntity } from '@/module_inspection/models/group_entity';
import { InspectionPointFillEntity, type PictureFile } from '@/module_inspection/models/inspection_point_fill_entity';
import { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { TasklogDetailEntity } from '@/module_inspection/models/tasklog_detail_entity';
import { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';

const TASK = 'vqboot/inspection/inspectionTask/';
const FILL_CONTENT = 'vqboot/inspection/inspectionTaskFillContent/';
const FILL_DESCRIBE = 'vqboot/inspection/inspectionTaskFillContentDescribe/';
const EQUIP_FAULT = 'vqboot/v1/equip/fault/equipFailureServicewx/';

/** The patrol calls' paths under the server root. */
export const InspectionPaths = {
  taskList: `${TASK}getInspectionTaskByUserId`,
  inspectionPoints: `${TASK}getInspectionPointByTaskId`,
  triggerCheck: `${TASK}checkInspectionTriggerMode`,
  addTaskRecord: `${TASK}add`,
  finishTask: `${TASK}finishInspectionTask`,
  pointFillDetail: `${TASK}getInspectionFillGroupByInspectionPointId`,
  savePointReport: `${FILL_CONTENT}addInspectionFillContent`,
  saveFillFiles: `${FILL_DESCRIBE}add`,
  fillMedias: `${FILL_DESCRIBE}queryById`,
  groupList: 'vqboot/inspection/inspectionUserWorkingGroup/queryByUserId',
  recordList: `${TASK}list`,
  recordDetail: `${FILL_CONTENT}getInspectionPointHistoryByTaskId`,
  equipProcessInfo: 'vqboot/model/getProcessDefinitionInfo',
  saveEquipInfo: `${EQUIP_FAULT}add`,
  equipInfoStartProcess: `${EQUIP_FAULT}start-process`,
} as const;

/** The record list always asks for pages of this size, whatever its controller pages by. */
export const RECORD_PAGE_SIZE = 20;

/** What a check-in answers: the reply's message and the id of the point the code belongs to, unjudged. */
export interface TriggerCheckReply {
  message: string | null;
  result: unknown;
}

const cachedUserId = (): unknown => CacheManager.get(CacheManager.userId);

function arrayOf(result: unknown, what: string): unknown[] {
  if (!Array.isArray(result)) throw new JsonConversionError(`the ${what} reply should hold an array`);
  return result;
}

/** Each element read into a fresh entity by the entity's own `FromJson`, in the reply's order. */
function entities<E>(result: unknown, what: string, make: () => E, fromJson: (entity: E, json: JsonObject) => E): E[] {
  return arrayOf(result, what).map((json) => fromJson(make(), json as JsonObject));
}

/** For the lists whose empty reply carries no result at all. */
function entitiesOrNone<E>(result: unknown, what: string, make: () => E, fromJson: (entity: E, json: JsonObject) => E): E[] {
  return result === null || result === undefined ? [] : entities(result, what, make, fromJson);
}

function textOrNull(result: unknown, what: string): string | null {
  if (result === null || result === undefined) return null;
  if (typeof result !== 'string') throw new JsonConversionError(`the ${what} reply should hold a text`);
  return result;
}

const isDone = (reply: HttpReply): boolean => reply.status === 200;

/**
 * The patrol feature's calls to the business server. Stateless; nothing is
 * cached or caught: a failed request, a conversion error or a reply of the
 * wrong shape fails the call, and the calling controller maps it.
 */
export class InspectionReposity {
  static async getTaskList(): Promise<TaskListEntity[]> {
    const reply = await http.get(InspectionPaths.taskList, { query: { userId: cachedUserId() } });
    return entitiesOrNone(reply.data, 'task list', () => new TaskListEntity(), taskListEntityFromJson);
  }

  static async getInspectionPoints(taskId: string): Promise<InspectionPointListEntity[]> {
    const reply = await http.get(InspectionPaths.inspectionPoints, { query: { taskId } });
    return entities(reply.data, 'point list', () => new InspectionPointListEntity(), inspectionPointListEntityFromJson);
  }

  /** The code goes as a query value, exactly as read from the tag or QR code. */
  static async triggerCheck(code: string, taskId: string): Promise<TriggerCheckReply> {
    const reply = await http.get(InspectionPaths.triggerCheck, { query: { taskId, code } });
    return { message: reply.statusMessage ?? null, result: reply.data ?? null };
  }

  /** Creates the task record of a plan's cycle; completes with the new task's id. */
  static async addTaskRecord(inspectionPlanId: string, inspectionCycleIndex: JsonInteger, inspectionCycleStartDate: string): Promise<string | null> {
    const reply = await http.post(InspectionPaths.addTaskRecord, {
      query: {
        userId: cachedUserId(),
        inspectionPlanId,
        inspectionCycleIndex: inspectionCycleIndex.toString(),
        inspectionCycleStartDate,
      },
    });
    return textOrNull(reply.data, 'task record');
  }

  static async finishTask(taskId: string): Promise<boolean> {
    const reply = await http.post(InspectionPaths.finishTask, { query: { userId: cachedUserId(), taskId } });
    return isDone(reply);
  }

  static async getPointFillDetail(inspectionPointId: string): Promise<InspectionPointFillEntity[]> {
    const reply = await http.get(InspectionPaths.pointFillDetail, { query: { inspectionPointId } });
    return entities(reply.data, 'fill group', () => new InspectionPointFillEntity(), inspectionPointFillEntityFromJson);
  }

  /** Sends the report form's group reports unchanged, as one JSON array. */
  static async savePointReport(groupReports: JsonObject[]): Promise<boolean> {
    const reply = await http.post(InspectionPaths.savePointReport, { data: groupReports });
    return isDone(reply);
  }

  /** Uploads one picture; the server answers with the stored path in the envelope's message. */
  static async uploadFileInfo(file: PictureFile): Promise<string> {
    const content = await platform().files.readFile(file);
    const reply = await uploadFile(file, content);
    const path = reply.statusMessage;
    if (typeof path !== 'string' || path === '') throw new JsonConversionError('the upload reply should name the stored file');
    return path;
  }

  /** Saves an attachment record of pictures only; completes with its id. */
  static async saveFillFiles(pictures: string): Promise<string | null> {
    const reply = await http.post(InspectionPaths.saveFillFiles, { data: { pictures, videos: null, audios: null } });
    return textOrNull(reply.data, 'attachment record');
  }

  static async getFillMedias(inspectionTaskFillContentDescribeId: string): Promise<FillMediaEntity> {
    const reply = await http.get(InspectionPaths.fillMedias, { query: { inspectionTaskFillContentDescribeId } });
    if (!isJsonObject(reply.data)) throw new JsonConversionError('the attachment record reply should hold an object');
    return fillMediaEntityFromJson(new FillMediaEntity(), reply.data);
  }

  static async getGroupList(): Promise<GroupEntity[]> {
    const reply = await http.get(InspectionPaths.groupList, { query: { userId: cachedUserId() } });
    return entitiesOrNone(reply.data, 'working group', () => new GroupEntity(), groupEntityFromJson);
  }

  static async getRecordList(startTime: string, endTime: string, inspectionWorkingGroupName: string, pageNo: number): Promise<TasklogListEntity[]> {
    const reply = await http.get(InspectionPaths.recordList, {
      query: { startTime, endTime, inspectionWorkingGroupName, pageNo, pageSize: RECORD_PAGE_SIZE },
    });
    const page = reply.data;
    if (page === null || page === undefined) return [];
    if (!isJsonObject(page)) throw new JsonConversionError('the record list reply should hold a page');
    return entities(page.records, 'record list', () => new TasklogListEntity(), tasklogListEntityFromJson);
  }

  static async getRecordDetail(taskId: string): Promise<TasklogDetailEntity[]> {
    const reply = await http.get(InspectionPaths.recordDetail, { query: { taskId } });
    return entities(reply.data, 'record detail', () => new TasklogDetailEntity(), tasklogDetailEntityFromJson);
  }

  /** The id of the first process definition of the workflow model, as received. */
  static async getEquipProcessInfo(modelKey: string): Promise<unknown> {
    const reply = await http.get(InspectionPaths.equipProcessInfo, { query: { modelKey } });
    const [first] = arrayOf(reply.data, 'process definition');
    if (!isJsonObject(first)) throw new JsonConversionError('the process definition reply should hold a definition');
    return first.id;
  }

  /** Saves a repair request; completes with the saved record, as received, for starting its workflow. */
  static async saveEquipInfo(
    equipInfoId: string,
    faiRepContent: string,
    faiRepDatatime: string,
    faiRepDepart: string,
    faiRepPerson: string,
    faiRepRepairdate: string,
    processDefinitionId: string,
  ): Promise<unknown> {
    // The server's key order: the description goes after the repair date.
    const reply = await http.post(InspectionPaths.saveEquipInfo, {
      data: { equipInfoId, faiRepDatatime, faiRepDepart, faiRepPerson, faiRepRepairdate, faiRepContent, processDefinitionId },
    });
    return reply.data;
  }

  static async equipInfoStartProcess(savedRecord: unknown): Promise<boolean> {
    const reply = await http.post(InspectionPaths.equipInfoStartProcess, { data: savedRecord });
    return isDone(reply);
  }
}
