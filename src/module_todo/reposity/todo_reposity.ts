import { http, uploadFile, type HttpReply } from '@/core_utils/http/http';
import { JsonConversionError, isJsonObject, type JsonObject } from '@/core_utils/json/entity';
import { devLog } from '@/core_utils/utils/dev_log';
import { platform } from '@/platform';
import { customFormInfoEntityFromJson } from '@/module_todo/generated/json/custom_form_info_entity_helper';
import { equipInfoEntityFromJson } from '@/module_todo/generated/json/equip_info_entity_helper';
import { speciaFormListEntityFromJson } from '@/module_todo/generated/json/specia_form_list_entity_helper';
import { specialFormTreeEntityFromJson } from '@/module_todo/generated/json/special_form_tree_entity_helper';
import { taskProcessListEntityFromJson } from '@/module_todo/generated/json/task_process_list_entity_helper';
import { todoRecordListEntityFromJson } from '@/module_todo/generated/json/todo_record_list_entity_helper';
import { todoTypeEntityFromJson } from '@/module_todo/generated/json/todo_type_entity_helper';
import { CustomFormInfoEntity, type TodoPictureFile } from '@/module_todo/models/custom_form_info_entity';
import { EquipInfoEntity } from '@/module_todo/models/equip_info_entity';
import { SpeciaFormListEntity } from '@/module_todo/models/specia_form_list_entity';
import { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import { TaskProcessListEntity } from '@/module_todo/models/task_process_list_entity';
import { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { configuredPath, isBlankPath } from './configured_path';

/** The work-order calls' fixed paths under the server root. */
export const TodoPaths = {
  claimList: 'vqboot/work/claim-list',
  todoList: 'vqboot/work/todo-list',
  doneList: 'vqboot/work/done-list',
  sendList: 'vqboot/work/send-list',
  claimTask: 'vqboot/work/claim-task',
  historyFlowList: 'vqboot/process/history-flow-list',
  nodeForm: 'vqboot/v1/flow/customFormConfig/getAppNodeForm',
  equipList: 'vqboot/equip/equipInfo/list',
  startList: 'vqboot/work/start-list',
} as const;

/** The configured path of a person-picking button's tree; its leading slash is dropped on the way. */
export const PERSON_TREE_PATH = '/sys/sysDepart/queryAllDeptAndEmpTreeList';

/** Page sizes: the four to-do lists ("size") and the equipment ledger ("pageSize"). */
export const TODO_PAGE_SIZE = 10;
export const EQUIP_PAGE_SIZE = 20;

type FromJson<E> = (entity: E, json: JsonObject) => E;

function arrayOf(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new JsonConversionError(`the ${what} reply should hold an array`);
  return data;
}

/** Each element into a fresh entity, in the reply's order; a non-object element fails the whole reply. */
function entities<E>(data: unknown, what: string, make: () => E, fromJson: FromJson<E>): E[] {
  return arrayOf(data, what).map((json) => {
    if (!isJsonObject(json)) throw new JsonConversionError(`an element of the ${what} reply should be an object`);
    return fromJson(make(), json);
  });
}

/** The "records" of a page object; a missing page or records array fails rather than reading as empty. */
function pageRecords<E>(data: unknown, what: string, make: () => E, fromJson: FromJson<E>): E[] {
  if (!isJsonObject(data)) throw new JsonConversionError(`the ${what} reply should hold a page`);
  return entities(data.records, what, make, fromJson);
}

function textOrNull(data: unknown, what: string): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'string') throw new JsonConversionError(`the ${what} reply should hold a text`);
  return data;
}

const isDone = (reply: HttpReply): boolean => reply.status === 200;

/**
 * The work-order feature's calls to the business server. Stateless; nothing is
 * caught: a failed request, a refused configured path or a reply of the wrong
 * shape fails the call, and the calling controller maps it.
 */
export class TodoReposity {
  /** One page of a to-do list; `path` is one of the four list paths of `TodoPaths`. */
  static async getTodoRecordListData(path: string, pageNum: number): Promise<TodoRecordListEntity[]> {
    const reply = await http.get(path, { query: { current: pageNum, size: TODO_PAGE_SIZE } });
    return pageRecords(reply.data, 'task list', () => new TodoRecordListEntity(), todoRecordListEntityFromJson);
  }

  /** True when the claim was accepted; a refusal fails with the server's message. */
  static async claimTaskInfo(taskId: string): Promise<boolean> {
    const query = { taskId };
    devLog('todo_reposity:302 --> ', query);
    return isDone(await http.get(TodoPaths.claimTask, { query }));
  }

  static async getProcessListData(processInstanceId: string | null | undefined): Promise<TaskProcessListEntity[]> {
    const reply = await http.get(TodoPaths.historyFlowList, { query: { processInstanceId: processInstanceId ?? null } });
    return entities(reply.data, 'history', () => new TaskProcessListEntity(), taskProcessListEntityFromJson);
  }

  /** The node's form; "businessId" is sent only when there is one (an empty one is sent empty). */
  static async getFormListData(nodeKey: string, processKey: string, businessId?: string | null): Promise<CustomFormInfoEntity> {
    const query: Record<string, unknown> = { nodeKey, processKey };
    if (businessId !== null && businessId !== undefined) query.businessId = businessId;
    const reply = await http.get(TodoPaths.nodeForm, { query });
    if (!isJsonObject(reply.data)) throw new JsonConversionError('the node form reply should hold an object');
    return customFormInfoEntityFromJson(new CustomFormInfoEntity(), reply.data);
  }

  /** The options behind a field's path; a blank path sends nothing and has none. */
  static async getSpecifiedFormList(path: string | null | undefined): Promise<SpeciaFormListEntity[]> {
    if (path !== null && path !== undefined && isBlankPath(path)) return [];
    const reply = await http.get(configuredPath(path));
    return entities(reply.data, 'option', () => new SpeciaFormListEntity(), speciaFormListEntityFromJson);
  }

  /** The tree behind a field's path (or `PERSON_TREE_PATH`); a blank path sends nothing and has none. */
  static async getSpecifiedFormTree(path: string | null | undefined): Promise<SpecialFormTreeEntity[]> {
    if (path !== null && path !== undefined && isBlankPath(path)) return [];
    const reply = await http.get(configuredPath(path));
    return entities(reply.data, 'tree', () => new SpecialFormTreeEntity(), specialFormTreeEntityFromJson);
  }

  /** A dependent field's value lookup: the data as received. */
  static async getResultWithLinkUrl(path: string | null | undefined): Promise<unknown> {
    const reply = await http.get(configuredPath(path));
    return reply.data;
  }

  /** A button's trigger: the data as received ("enable" keeps the person step on). */
  static async fetchEnableAssemblyData(path: string | null | undefined, body: JsonObject): Promise<unknown> {
    const reply = await http.post(configuredPath(path), { data: body });
    return reply.data;
  }

  /** A button's action; true when the server accepted it. */
  static async handleButtonActionMethod(path: string | null | undefined, body: JsonObject): Promise<boolean> {
    return isDone(await http.post(configuredPath(path), { data: body }));
  }

  /** Uploads one picture under its own file name; completes with the stored path, or null when the reply names none. */
  static async uploadFileInfo(file: TodoPictureFile): Promise<string | null> {
    const content = await platform().files.readFile(file);
    const reply = await uploadFile(file, content);
    return textOrNull(reply.data, 'upload');
  }

  /** One page of the equipment ("1") or instrument ("2") ledger, filtered by name. */
  static async getEquipListData(equipInfoName: string, equipOrMeter: string | null | undefined, pageNo: number): Promise<EquipInfoEntity[]> {
    const reply = await http.get(TodoPaths.equipList, {
      query: { equipOrMeter: equipOrMeter ?? null, pageNo, pageSize: EQUIP_PAGE_SIZE, equipInfoName },
    });
    return pageRecords(reply.data, 'equipment list', () => new EquipInfoEntity(), equipInfoEntityFromJson);
  }

  static async getTodoTypesData(): Promise<TodoTypeEntity[]> {
    const reply = await http.get(TodoPaths.startList);
    return pageRecords(reply.data, 'process type', () => new TodoTypeEntity(), todoTypeEntityFromJson);
  }
}
