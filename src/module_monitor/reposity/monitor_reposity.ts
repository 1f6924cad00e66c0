/*
 * Fetches what the diagram pages draw: the points of one structure and the list of sub-areas, each
 * with a single GET. Both calls take the same path: send the query, check the outer shape of the
 * reply's data, then fill new entities through the generated JSON helpers. A wrong outer shape
 * rejects with JsonConversionError before an entity is built. No state is kept between calls, so
 * overlapping requests share nothing here.
 */
import { http } from '@/core_utils/http/http';
import { JsonConversionError, isJsonObject, type JsonObject } from '@/core_utils/json/entity';
import { monitorAreaDataEntityFromJson } from '@/module_monitor/generated/json/monitor_area_data_entity_helper';
import { monitorDataEntityFromJson } from '@/module_monitor/generated/json/monitor_data_entity_helper';
import { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import { MonitorDataEntity } from '@/module_monitor/models/monitor_data_entity';

export const MonitorPaths = {
  dataList: 'vqboot/remoteControl/sysMonitorLocation/getDataList',
  areaList: 'vqboot/remoteControl/sysMonitorManage/areaList',
} as const;

/** The diagram's calls. Nothing is caught or retried: the controller maps every failure. */
export class MonitorReposity {
  private constructor() {}

  /** The content of one structure's diagram. */
  static async fetchMonitorData(factoryId: string | undefined, structId: string | undefined): Promise<MonitorDataEntity> {
    const reply = await http.get(MonitorPaths.dataList, { query: { factoryId, structId } });
    if (!isJsonObject(reply.data)) throw new JsonConversionError('the diagram reply should hold an object');
    return monitorDataEntityFromJson(new MonitorDataEntity(), reply.data);
  }

  /** The plant's sub-areas, in the reply's order. */
  static async fetchMonitorHotAreaData(factoryId: string | undefined): Promise<MonitorAreaDataEntity[]> {
    const reply = await http.get(MonitorPaths.areaList, { query: { factoryId } });
    if (!Array.isArray(reply.data)) throw new JsonConversionError('the sub-area reply should hold an array');
    // An empty array gives an empty list, not an error. The cast exists for the compiler alone and
    // checks no element at run time.
    return reply.data.map((json) => monitorAreaDataEntityFromJson(new MonitorAreaDataEntity(), json as JsonObject));
  }
}
