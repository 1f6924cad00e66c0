import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import {
  powerInfoDdhFromJson,
  powerInfoDdhToJson,
  powerInfoEntityToJson,
  powerInfoHdlFromJson,
  powerInfoHdlToJson,
} from '@/wisp_tarnholm/generated/json/power_info_entity_helper';

/** The power-consumption trend. */
export class PowerInfoEntity extends JsonConvert<PowerInfoEntity> {
  /** Power consumed per period. */
  hdl?: PowerInfoHdl[];
  /** Power per volume treated per period. */
  ddh?: PowerInfoDdh[];
}

export class PowerInfoHdl extends JsonConvert<PowerInfoHdl> {
  hdl?: string;
  /** The period's label. */
  time?: string;
}

export class PowerInfoDdh extends JsonConvert<PowerInfoDdh> {
  ddh?: string;
  /** The period's label. */
  time?: string;
}

_addEntityType(PowerInfoEntity, null, powerInfoEntityToJson);
_addEntityType(PowerInfoHdl, powerInfoHdlFromJson, powerInfoHdlToJson);
_addEntityType(PowerInfoDdh, powerInfoDdhFromJson, powerInfoDdhToJson);
