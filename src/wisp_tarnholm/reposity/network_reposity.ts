import { http } from '@/core_utils/http/http';
import { defineEntity, JsonConversionError, isJsonObject, type JsonObject } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { alarmInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/alarm_info_entity_helper';
import { drugInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/drug_info_entity_helper';
import { inOrOutInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/in_or_out_info_entity_helper';
import { inspectionListEntityFromJson } from '@/wisp_tarnholm/generated/json/inspection_list_entity_helper';
import { powerInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/power_info_entity_helper';
import { realTimeAlarmEntityFromJson } from '@/wisp_tarnholm/generated/json/real_time_alarm_entity_helper';
import { waterHistoryListEntityFromJson } from '@/wisp_tarnholm/generated/json/water_history_list_entity_helper';
import { waterIndicatorsListEntityFromJson } from '@/wisp_tarnholm/generated/json/water_indicators_list_entity_helper';
import { waterMonitorInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/water_monitor_info_entity_helper';
import { AlarmInfoEntity } from '@/wisp_tarnholm/manager/alarm/models/alarm_info_entity';
import { DrugInfoEntity } from '@/wisp_tarnholm/manager/manager/models/drug_info_entity';
import { InOrOutInfoEntity } from '@/wisp_tarnholm/manager/manager/models/in_or_out_info_entity';
import { InspectionListEntity } from '@/wisp_tarnholm/manager/manager/models/inspection_list_entity';
import { PowerInfoEntity } from '@/wisp_tarnholm/manager/manager/models/power_info_entity';
import { RealTimeAlarmEntity } from '@/wisp_tarnholm/manager/manager/models/real_time_alarm_entity';
import { WaterHistoryListEntity } from '@/wisp_tarnholm/manager/manager/models/water_history_list_entity';
import { WaterIndicatorsListEntity } from '@/wisp_tarnholm/manager/manager/models/water_indicators_list_entity';
import { WaterMonitorInfoEntity } from '@/wisp_tarnholm/manager/manager/models/water_monitor_info_entity';
import { DictItemEntity, dictItemEntityFromJson } from '@/wisp_tarnholm/monitor/models/dict_item_entity';
import { MonitorListEntity, monitorListEntityFromJson } from '@/wisp_tarnholm/monitor/models/monitor_list_entity';

export const PROCESS_TODO_PATH = 'vqboot/v1/system/todo/getProcessToDo';
export const AREA_LIST_PATH = 'vqboot/sys/dict/getDictItems/project_duration';
export const PUMP_LIST_PATH = 'vqboot/remoteControl/sysMonitorManage/listNoPage';

const COCKPIT = 'vqboot/v1/leaderCockpit/';
const ANNOUNCEMENT = 'vqboot/sys/sysAnnouncementSend/';

/** The cockpit's calls' paths under the server root. */
export const CockpitPaths = {
  waterMonitorInfo: `${COCKPIT}todayWaterMonitoringInfo`,
  inOrOutInfo: `${COCKPIT}todayInOrOutInfo`,
  alarmInfo: `${COCKPIT}queryAlarmInfo`,
  powerInfo: `${COCKPIT}queryTrendOfPowerConsumption`,
  drugInfo: `${COCKPIT}queryTrendOfDrugConsumption`,
  inspectionInfo: 'vqboot/pipenetwork/analysis/getPipenetworkAnalysisDetailData',
  waterIndicators: `${COCKPIT}queryParamsByCodeByCodes`,
  historyInOrOutInfo: `${COCKPIT}historyInOrOutInfo`,
  noticeList: `${ANNOUNCEMENT}listForApp`,
  noticeRead: `${ANNOUNCEMENT}editByAnntIdAndUserId`,
} as const;

/** Notices come in pages of this size, whatever the page number. */
export const NOTICE_PAGE_SIZE = 10;

// The count is read by the foundation's integer rules ("12" counts, "abc" does not).
const toDoReply = defineEntity<{ toDoCount?: number }>([{ member: 'toDoCount', kind: 'int' }]);

function objectOf(result: unknown, what: string): JsonObject {
  if (!isJsonObject(result)) throw new JsonConversionError(`the ${what} reply should hold an object`);
  return result;
}

/** One fresh entity filled by its own FromJson. */
function entity<E>(result: unknown, what: string, make: () => E, fromJson: (entity: E, json: JsonObject) => E): E {
  return fromJson(make(), objectOf(result, what));
}

/** One fresh entity per element, in the reply's order; an element that is no object fails. */
function entities<E>(result: unknown, what: string, make: () => E, fromJson: (entity: E, json: JsonObject) => E): E[] {
  if (!Array.isArray(result)) throw new JsonConversionError(`the ${what} reply should hold an array`);
  return result.map((json) => entity(json, what, make, fromJson));
}

/**
 * The app's own server calls. Nothing is caught here: a failure of the request
 * or of the conversion (a missing result, an object where a list belongs) reaches
 * the calling controller.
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

  /** Yesterday's treated volumes and load rates. */
  static async queryWaterMonitorInfo(): Promise<WaterMonitorInfoEntity> {
    const reply = await http.get(CockpitPaths.waterMonitorInfo);
    return entity(reply.data, 'water volume', () => new WaterMonitorInfoEntity(), waterMonitorInfoEntityFromJson);
  }

  /** Today's latest inflow and outflow record. */
  static async queryInOrOutInfo(): Promise<InOrOutInfoEntity> {
    const reply = await http.get(CockpitPaths.inOrOutInfo);
    return entity(reply.data, 'inflow and outflow', () => new InOrOutInfoEntity(), inOrOutInfoEntityFromJson);
  }

  /** The plant's real-time alarms. */
  static async queryAlarmInfo(): Promise<RealTimeAlarmEntity[]> {
    const reply = await http.get(CockpitPaths.alarmInfo);
    return entities(reply.data, 'alarm', () => new RealTimeAlarmEntity(), realTimeAlarmEntityFromJson);
  }

  /** The power-consumption trend. */
  static async queryPowerInfo(): Promise<PowerInfoEntity> {
    const reply = await http.get(CockpitPaths.powerInfo);
    return entity(reply.data, 'power trend', () => new PowerInfoEntity(), powerInfoEntityFromJson);
  }

  /** The reagent-consumption trend. */
  static async queryDrugInfo(): Promise<DrugInfoEntity> {
    const reply = await http.get(CockpitPaths.drugInfo);
    return entity(reply.data, 'reagent trend', () => new DrugInfoEntity(), drugInfoEntityFromJson);
  }

  /** The patrol plans' completion between two days ("yyyy-MM-dd"), both included. */
  static async queryInspectionInfo({ startTime, endTime }: { startTime: string; endTime: string }): Promise<InspectionListEntity[]> {
    const reply = await http.get(CockpitPaths.inspectionInfo, { query: { startTime, endTime } });
    return entities(reply.data, 'patrol overview', () => new InspectionListEntity(), inspectionListEntityFromJson);
  }

  /** The plant's catalogue of water indicators, in the server's order. */
  static async getWaterIndicatorsListData(): Promise<WaterIndicatorsListEntity[]> {
    const reply = await http.get(CockpitPaths.waterIndicators);
    return entities(reply.data, 'indicator catalogue', () => new WaterIndicatorsListEntity(), waterIndicatorsListEntityFromJson);
  }

  /** The history of the indicators whose codes `indexCode` joins by ",", between two days. */
  static async getHistoryInOrOutInfoData({
    startTime,
    endTime,
    indexCode,
  }: {
    startTime: string;
    endTime: string;
    indexCode: string;
  }): Promise<WaterHistoryListEntity[]> {
    const reply = await http.get(CockpitPaths.historyInOrOutInfo, { query: { startTime, endTime, indexCode } });
    return entities(reply.data, 'indicator history', () => new WaterHistoryListEntity(), waterHistoryListEntityFromJson);
  }

  /** One page of the user's notices, counting from 1. */
  static async getNotificeInfoList(pageNo: number): Promise<AlarmInfoEntity[]> {
    const body = { pageNo, pageSize: NOTICE_PAGE_SIZE, userId: CacheManager.get(CacheManager.userId) };
    const reply = await http.post(CockpitPaths.noticeList, { data: body });
    const page = objectOf(reply.data, 'notice list');
    const list = entities(page.records, 'notice list', () => new AlarmInfoEntity(), alarmInfoEntityFromJson);
    console.debug(`list.length: ${list.length}`);
    return list;
  }

  /** Marks a notice read; false when the server answered with a status other than 200. */
  static async editNotificeInfoStatus(anntId: string | undefined): Promise<boolean> {
    const reply = await http.put(CockpitPaths.noticeRead, { data: { anntId } });
    return reply.status === 200;
  }

  /** The plant's project phases: the items of the dictionary "project_duration". */
  static async fetchAreaList(): Promise<DictItemEntity[]> {
    const reply = await http.get(AREA_LIST_PATH);
    return entities(reply.data, 'phase', () => new DictItemEntity(), dictItemEntityFromJson);
  }

  /** The monitored structures of one phase, in the reply's order. */
  static async fetchPumpList(projectDuration: string | undefined): Promise<MonitorListEntity[]> {
    const reply = await http.get(PUMP_LIST_PATH, { query: { projectDuration } });
    return entities(reply.data, 'structure', () => new MonitorListEntity(), monitorListEntityFromJson);
  }

  // ---- the account pages' writes: true when the server answered with HTTP 200 after the envelope check

  static readonly CHANGE_USER_PATH = 'vqboot/v1/app/sys/user/changeUser';
  static readonly POINT_CONFIG_PATH = 'vqboot/v1/app/custom/inspectionPointConfig';

  /** Changes the own profile; the id is always the logged-in user's. */
  private static async changeUser(fields: Record<string, string>): Promise<boolean> {
    const id = CacheManager.get<string>(CacheManager.userId) ?? '';
    const reply = await http.post(QzNetworkReposity.CHANGE_USER_PATH, { data: { id, ...fields } });
    return reply.status === 200;
  }

  static resetName(name: string): Promise<boolean> {
    return QzNetworkReposity.changeUser({ realname: name });
  }

  static resetPhone(phone: string): Promise<boolean> {
    return QzNetworkReposity.changeUser({ phone });
  }

  static resetEmail(email: string): Promise<boolean> {
    return QzNetworkReposity.changeUser({ email });
  }

  static resetPwd(password: string): Promise<boolean> {
    return QzNetworkReposity.changeUser({ password });
  }

  /** Binds a tag's code and a QR code to an inspection point. */
  static async pointConfig(nfcCode: string, gunCode: string): Promise<boolean> {
    const reply = await http.post(QzNetworkReposity.POINT_CONFIG_PATH, { data: { nfcCode, gunCode } });
    return reply.status === 200;
  }
}
