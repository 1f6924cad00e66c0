/*
 * Converts the entity of inflow and outflow readings from and to JSON by a flat table in which
 * every field is a real number. Member names and JSON names differ, so each row states both. The
 * exported functions pass the entity and the JSON object to the converter built from the table.
 */
import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import type { InOrOutInfoEntity } from '@/wisp_tarnholm/manager/manager/models/in_or_out_info_entity';

/**
 * The key is the member name with its first letter in upper case: aQYYORP is read from and written
 * to AQYYORP. Only that letter changes, so yQJSLLA belongs to YQJSLLA. A new row needs its key
 * too, because the member name alone would not match the upper-case JSON name. EQJSLL, EQCSLL,
 * YQCSLL and CSLL also occur in the water monitor table, but as text there, so values of the two
 * entities are not interchangeable.
 */
const inOrOutInfoEntity = defineEntity<InOrOutInfoEntity>([
  { member: 'aQYYORP', key: 'AQYYORP', kind: 'real' },
  { member: 'dQMCMLSS', key: 'DQMCMLSS', kind: 'real' },
  { member: 'jSNH3N', key: 'JSNH3N', kind: 'real' },
  { member: 'cQMCMLSS', key: 'CQMCMLSS', kind: 'real' },
  { member: 'jSSS', key: 'JSSS', kind: 'real' },
  { member: 'cSSS', key: 'CSSS', kind: 'real' },
  { member: 'cQHYMLSS', key: 'CQHYMLSS', kind: 'real' },
  { member: 'bQHYMLSS', key: 'BQHYMLSS', kind: 'real' },
  { member: 'dQHYMLSS', key: 'DQHYMLSS', kind: 'real' },
  { member: 'bQHYDO2', key: 'BQHYDO2', kind: 'real' },
  { member: 'bQHYDO1', key: 'BQHYDO1', kind: 'real' },
  { member: 'jSCOD', key: 'JSCOD', kind: 'real' },
  { member: 'bQYYORP', key: 'BQYYORP', kind: 'real' },
  { member: 'jSTN', key: 'JSTN', kind: 'real' },
  { member: 'jSPH', key: 'JSPH', kind: 'real' },
  { member: 'jSTP', key: 'JSTP', kind: 'real' },
  { member: 'aQHYDO1', key: 'AQHYDO1', kind: 'real' },
  { member: 'dQYYDO1', key: 'DQYYDO1', kind: 'real' },
  { member: 'dQHYDO2', key: 'DQHYDO2', kind: 'real' },
  { member: 'aQHYDO2', key: 'AQHYDO2', kind: 'real' },
  { member: 'aQHYMLSS', key: 'AQHYMLSS', kind: 'real' },
  { member: 'cSNH3N', key: 'CSNH3N', kind: 'real' },
  { member: 'dQYYORP', key: 'DQYYORP', kind: 'real' },
  { member: 'cQHYDO2', key: 'CQHYDO2', kind: 'real' },
  { member: 'cSTP', key: 'CSTP', kind: 'real' },
  { member: 'cSTN', key: 'CSTN', kind: 'real' },
  { member: 'cQYYORP', key: 'CQYYORP', kind: 'real' },
  { member: 'cSPH', key: 'CSPH', kind: 'real' },
  { member: 'aQMCMLSS', key: 'AQMCMLSS', kind: 'real' },
  { member: 'bQMCMLSS', key: 'BQMCMLSS', kind: 'real' },
  { member: 'cQHYDO1', key: 'CQHYDO1', kind: 'real' },
  { member: 'cSCOD', key: 'CSCOD', kind: 'real' },
  { member: 'cSTPB', key: 'CSTPB', kind: 'real' },
  { member: 'cSPHB', key: 'CSPHB', kind: 'real' },
  { member: 'cSTNB', key: 'CSTNB', kind: 'real' },
  { member: 'cSCODB', key: 'CSCODB', kind: 'real' },
  { member: 'cSSSB', key: 'CSSSB', kind: 'real' },
  { member: 'cSNH3NB', key: 'CSNH3NB', kind: 'real' },
  { member: 'yQJSLLA', key: 'YQJSLLA', kind: 'real' },
  { member: 'yQJSLLB', key: 'YQJSLLB', kind: 'real' },
  { member: 'yQCSLL', key: 'YQCSLL', kind: 'real' },
  { member: 'eQJSLL', key: 'EQJSLL', kind: 'real' },
  { member: 'eQCSLL', key: 'EQCSLL', kind: 'real' },
  { member: 'cSLL', key: 'CSLL', kind: 'real' },
]);

/**
 * Expects an entity the caller has already created, and fills it by the rows above.
 */
export function inOrOutInfoEntityFromJson(entity: InOrOutInfoEntity, json: JsonObject): InOrOutInfoEntity {
  return inOrOutInfoEntity.fromJson(entity, json);
}

/**
 * Writes the upper-case keys again, so the output has the same names as the input.
 */
export function inOrOutInfoEntityToJson(entity: InOrOutInfoEntity): JsonObject {
  return inOrOutInfoEntity.toJson(entity);
}
