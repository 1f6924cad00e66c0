import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import { waterMonitorInfoEntityToJson } from '@/wisp_tarnholm/generated/json/water_monitor_info_entity_helper';

/** Yesterday's treated volumes (m³) and load rates (%), as the server wrote them. */
export class WaterMonitorInfoEntity extends JsonConvert<WaterMonitorInfoEntity> {
  /** Inflow of phase two. */
  eQJSLL?: string;
  /** Total inflow. */
  jSLL?: string;
  /** Inflow of phase one. */
  yQJSLL?: string;
  /** Total load rate. */
  zFHL?: string;
  /** Total outflow. */
  cSLL?: string;
  /** Load rate of phase two. */
  eQFHL?: string;
  /** Outflow of phase one. */
  yQCSLL?: string;
  /** Load rate of phase one. */
  yQFHL?: string;
  /** Outflow of phase two. */
  eQCSLL?: string;
}

_addEntityType(WaterMonitorInfoEntity, null, waterMonitorInfoEntityToJson);
