import { http } from '@/core_utils/http/http';
import { defineEntity, JsonConversionError, isJsonObject, type JsonObject } from '@/core_utils/json/entity';
import { DictItemEntity, dictItemEntityFromJson } from '@/wisp_tarnholm/monitor/models/dict_item_entity';
import { MonitorListEntity, monitorListEntityFromJson } from '@/wisp_tarnholm/monitor/models/monitor_list_entity';

export const PROCESS_TODO_PATH = 'vqboot/v1/system/todo/getProcessToDo';
export const AREA_LIST_PATH = 'vqboot/sys/dict/getDictItems/project_duration';
export const PUMP_LIST_PATH = 'vqboot/remoteControl/sysMonitorManage/listNoPage';

// The count is read by the foundation's integer rules ("12" counts, "abc" does not).
const toDoReply = defineEntity<{ toDoCount?: number }>([{ member: 'toDoCount', kind: 'int' }]);

/**
 * The app's own server calls. Nothing is caught here: a failure of the request
 * or of the conversion reaches the calling controller.
 */
export class QzNetworkReposity {
  private constructor() {}

  /** The number of the user's open work-order to-dos. */
  static async getProcessToDoCount(): Promise<number> {
    const reply = await http.get(PROCESS_TODO_PATH);
    if (!isJsonObject(reply.data)) throw new JsonConversionError('the to-do reply should hold an object');
    const { toDoCount } = toDoReply.fromJson({}, reply.data);
    if (toDoCount === undefined) throw new JsonConversionError('the to-do reply holds no "toDoCount"');
    return toDoCount;
  }

  /** The plant's project phases: the items of the dictionary "project_duration". */
  static async fetchAreaList(): Promise<DictItemEntity[]> {
    const reply = await http.get(AREA_LIST_PATH);
    if (!Array.isArray(reply.data)) throw new JsonConversionError('the phase reply should hold an array');
    return reply.data.map((json) => dictItemEntityFromJson(new DictItemEntity(), json as JsonObject));
  }

  /** The monitored structures of one phase, in the reply's order. */
  static async fetchPumpList(projectDuration: string | undefined): Promise<MonitorListEntity[]> {
    const reply = await http.get(PUMP_LIST_PATH, { query: { projectDuration } });
    if (!Array.isArray(reply.data)) throw new JsonConversionError('the structure reply should hold an array');
    return reply.data.map((json) => monitorListEntityFromJson(new MonitorListEntity(), json as JsonObject));
  }
}
