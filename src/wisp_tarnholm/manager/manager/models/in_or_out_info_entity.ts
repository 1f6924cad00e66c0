import { JsonConvert, _addEntityType } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import { inOrOutInfoEntityToJson } from '@/wisp_tarnholm/generated/json/in_or_out_info_entity_helper';

/**
 * The latest inflow and outflow record: water quality (JS… inflow, CS… outflow of
 * phase one, CS…B of phase two), the zones' ORP, DO and MLSS (AQ… to DQ…; zone D's
 * first DO is `dQYYDO1`) and the flows in m³/h. Texts from the server are read as
 * numbers; one that is no number leaves its member empty.
 */
export class InOrOutInfoEntity extends JsonConvert<InOrOutInfoEntity> {
  aQYYORP?: number;
  dQMCMLSS?: number;
  jSNH3N?: number;
  cQMCMLSS?: number;
  jSSS?: number;
  cSSS?: number;
  cQHYMLSS?: number;
  bQHYMLSS?: number;
  dQHYMLSS?: number;
  bQHYDO2?: number;
  bQHYDO1?: number;
  jSCOD?: number;
  bQYYORP?: number;
  jSTN?: number;
  jSPH?: number;
  jSTP?: number;
  aQHYDO1?: number;
  dQYYDO1?: number;
  dQHYDO2?: number;
  aQHYDO2?: number;
  aQHYMLSS?: number;
  cSNH3N?: number;
  dQYYORP?: number;
  cQHYDO2?: number;
  cSTP?: number;
  cSTN?: number;
  cQYYORP?: number;
  cSPH?: number;
  aQMCMLSS?: number;
  bQMCMLSS?: number;
  cQHYDO1?: number;
  cSCOD?: number;
  cSTPB?: number;
  cSPHB?: number;
  cSTNB?: number;
  cSCODB?: number;
  cSSSB?: number;
  cSNH3NB?: number;
  yQJSLLA?: number;
  yQJSLLB?: number;
  yQCSLL?: number;
  eQJSLL?: number;
  eQCSLL?: number;
  cSLL?: number;
}

_addEntityType(InOrOutInfoEntity, null, inOrOutInfoEntityToJson);
