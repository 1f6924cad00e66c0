/*
 * Pins how server JSON becomes dashboard entities and how these turn back into JSON. A text is
 * decoded by `wire`, a generated FromJson helper fills the entity instance it is given, and the
 * outcome is checked through members or `toJson`. The cases go from single text and number members
 * through whole key tables and nested lists to types the converter passes through or refuses.
 * Importing the models beside this test also matters for its side effect: they call
 * `_addEntityType` as they load, which registers their helpers with the converter.
 */
import { describe, expect, it } from 'vitest';
import { _parseAndDecode } from '@/core_utils/http/json_decode';
import { JsonConversionError, type JsonObject } from '@/core_utils/json/entity';
import { stringifyJson } from '@/core_utils/json/json_number';
import { JsonConvert } from '@/wisp_tarnholm/generated/json/base/json_convert_content';
import { AreaEntity, FactoryEntity, NoticeInfoEntity, PumpEntity, UserInfoEntity } from '@/wisp_tarnholm/generated/json/base/field_less_entities';
import { alarmInfoEntityFromJson, alarmInfoEntityToJson } from '@/wisp_tarnholm/generated/json/alarm_info_entity_helper';
import { drugInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/drug_info_entity_helper';
import { inOrOutInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/in_or_out_info_entity_helper';
import { inspectionListEntityFromJson } from '@/wisp_tarnholm/generated/json/inspection_list_entity_helper';
import { powerInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/power_info_entity_helper';
import { realTimeAlarmEntityFromJson } from '@/wisp_tarnholm/generated/json/real_time_alarm_entity_helper';
import { waterHistoryListEntityFromJson } from '@/wisp_tarnholm/generated/json/water_history_list_entity_helper';
import { waterIndicatorsListEntityFromJson } from '@/wisp_tarnholm/generated/json/water_indicators_list_entity_helper';
import { waterMonitorInfoEntityFromJson } from '@/wisp_tarnholm/generated/json/water_monitor_info_entity_helper';
import { AlarmInfoEntity } from '@/wisp_tarnholm/manager/alarm/models/alarm_info_entity';
import { DrugInfoData, DrugInfoDataValue, DrugInfoEntity, DrugInfoTitle } from './drug_info_entity';
import { InOrOutInfoEntity } from './in_or_out_info_entity';
import { InspectionListEntity } from './inspection_list_entity';
import { PowerInfoDdh, PowerInfoEntity, PowerInfoHdl } from './power_info_entity';
import { RealTimeAlarmEntity } from './real_time_alarm_entity';
import { WaterHistoryListData, WaterHistoryListEntity } from './water_history_list_entity';
import { WaterIndicatorsListEntity } from './water_indicators_list_entity';
import { WaterMonitorInfoEntity } from './water_monitor_info_entity';

/**
 * The decoder has to keep how a number was written: cases below expect 12.0 to end as '12.0',
 * which `JSON.parse` would already have reduced to 12. The cast checks nothing at run time, so
 * pass texts whose root is an object.
 */
const wire = (text: string) => _parseAndDecode(text) as JsonObject;
/**
 * Fills a new entity on each call, so no value carries over between cases; `water` does the same.
 */
const inOrOut = (text: string) => inOrOutInfoEntityFromJson(new InOrOutInfoEntity(), wire(text));
const water = (text: string) => waterMonitorInfoEntityFromJson(new WaterMonitorInfoEntity(), wire(text));

/**
 * Order matters twice: a key's index gives its test value (index + 0.5), and `toJson` must list
 * the keys in this order. Inserting or moving a key can shift the 0.5, 17.5 and 43.5 asserted
 * below.
 */
const IN_OR_OUT_KEYS = [
  'AQYYORP', 'DQMCMLSS', 'JSNH3N', 'CQMCMLSS', 'JSSS', 'CSSS', 'CQHYMLSS', 'BQHYMLSS', 'DQHYMLSS', 'BQHYDO2',
  'BQHYDO1', 'JSCOD', 'BQYYORP', 'JSTN', 'JSPH', 'JSTP', 'AQHYDO1', 'DQYYDO1', 'DQHYDO2', 'AQHYDO2', 'AQHYMLSS',
  'CSNH3N', 'DQYYORP', 'CQHYDO2', 'CSTP', 'CSTN', 'CQYYORP', 'CSPH', 'AQMCMLSS', 'BQMCMLSS', 'CQHYDO1', 'CSCOD',
  'CSTPB', 'CSPHB', 'CSTNB', 'CSCODB', 'CSSSB', 'CSNH3NB', 'YQJSLLA', 'YQJSLLB', 'YQCSLL', 'EQJSLL', 'EQCSLL', 'CSLL',
];

/**
 * Compared as a list with the written keys, so both the order and the spelling `titile` count.
 */
const NOTICE_KEYS = [
  'sendTime', 'priority', 'titile', 'msgContent', 'sender', 'readFlag', 'pageNo', 'anntId', 'pageSize', 'id',
  'msgCategory', 'userId', 'priority_dictText', 'msgType', 'factoryId', 'docuAddr', 'updateTime', 'delFlag',
  'msgType_dictText', 'createBy', 'cancelTime', 'createTime', 'updateBy', 'sendStatus_dictText',
  'msgCategory_dictText', 'startTime', 'sendStatus', 'endTime',
];

describe('text members', () => {
  // What the server wrote, and the text the member holds: a number keeps its written form.
  it.each([
    ['"12.30"', '12.30'],
    ['""', ''],
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    ['-0', '-0'],
    ['1e3', '1e3'],
    ['1.5E-7', '1.5E-7'],
    ['2.5e+21', '2.5e+21'],
    ['12345678901234567890.5', '12345678901234567890.5'],
    ['true', 'true'],
    ['false', 'false'],
  ])('%s → %s', (json, text) => {
    // The fragment is spliced in raw, so "12.30" arrives as a JSON string and 12.0 as a JSON
    // number. A detour through a double would turn 12345678901234567890.5 into
    // 12345678901234567000 and lose the sign of -0.
    expect(water(`{"JSLL": ${json}}`).jSLL).toBe(text);
    expect(realTimeAlarmEntityFromJson(new RealTimeAlarmEntity(), wire(`{"alarmMsg": ${json}}`)).alarmMsg).toBe(text);
  });

  it('leaves a member empty for an absent or null key, and keeps what it held', () => {
    const entity = water('{"JSLL": "5"}');
    // The second read runs on the entity that already holds '5'. The null must not overwrite it,
    // CSLL is added beside it, and YQJSLL, absent from both texts, stays undefined.
    waterMonitorInfoEntityFromJson(entity, wire('{"JSLL": null, "CSLL": "6"}'));
    expect(entity.jSLL).toBe('5');
    expect(entity.cSLL).toBe('6');
    expect(entity.yQJSLL).toBeUndefined();
  });
});

describe('number members', () => {
  // Apart from surrounding blanks, the whole text must be a number: "12,5" gives undefined, where
  // `parseFloat` would return 12. The empty text is undefined too, where `Number('')` would return
  // 0.
  it.each<[string, number | undefined]>([
    ['"12.5"', 12.5],
    ['" 12.5 "', 12.5],
    ['"1e3"', 1000],
    ['"-0.5"', -0.5],
    ['7', 7],
    ['12.0', 12],
    ['1.5e2', 150],
    ['"abc"', undefined],
    ['""', undefined],
    ['"12,5"', undefined],
    ['null', undefined],
  ])('JSCOD %s → %s', (json, value) => {
    expect(inOrOut(`{"JSCOD": ${json}}`).jSCOD).toBe(value);
  });

  // A text that is no number merely leaves the member empty, but a JSON value of the wrong kind
  // throws.
  it.each(['true', '{}', '[1]'])('fails for a number key holding %s', (json) => {
    expect(() => inOrOut(`{"JSPH": ${json}}`)).toThrow(JsonConversionError);
  });

  it('reads every key under its lower-initial member, zone D with its YY key', () => {
    // Each key gets a different value, such as 17.5 for DQYYDO1 at index 17, so a value landing
    // under another key shows up.
    const body = Object.fromEntries(IN_OR_OUT_KEYS.map((k, i) => [k, i + 0.5]));
    const entity = inOrOutInfoEntityFromJson(new InOrOutInfoEntity(), body);
    expect(entity.aQYYORP).toBe(0.5);
    expect(entity.dQYYDO1).toBe(17.5);
    expect(entity.cSLL).toBe(43.5);
    // `toEqual` ignores the key order of objects, so the order is compared separately from the
    // values.
    expect(Object.keys(entity.toJson())).toEqual(IN_OR_OUT_KEYS);
    expect(entity.toJson()).toEqual(body);
  });
});

describe('toJson', () => {
  it('writes every key in table order, empty members as null', () => {
    expect(new WaterMonitorInfoEntity().toJson()).toEqual({
      EQJSLL: null, JSLL: null, YQJSLL: null, ZFHL: null, CSLL: null, EQFHL: null, YQCSLL: null, YQFHL: null, EQCSLL: null,
    });
    expect(Object.keys(new WaterMonitorInfoEntity().toJson())).toEqual(['EQJSLL', 'JSLL', 'YQJSLL', 'ZFHL', 'CSLL', 'EQFHL', 'YQCSLL', 'YQFHL', 'EQCSLL']);
    // The class initialises its two flags to false; its other members start undefined and are
    // written as null.
    expect(new WaterIndicatorsListEntity().toJson()).toEqual({
      metric_id: null, type_name: null, code: null, name: null, type: null, unit: null, select: false, showLegend: false,
    });
    expect(new PowerInfoEntity().toJson()).toEqual({ hdl: null, ddh: null });
    expect(new DrugInfoEntity().toJson()).toEqual({ data: null, title: null });
  });

  it('keeps the notice\'s 28 keys, the title spelled titile, and its as-received values', () => {
    const json = wire('{"titile": "停水通知", "priority": "H", "pageNo": 1.0, "docuAddr": {"a": [1]}, "readFlag": 0, "unknown": 1}');
    const notice = alarmInfoEntityFromJson(new AlarmInfoEntity(), json);
    expect(notice.titile).toBe('停水通知');
    expect(notice.readFlag).toBe('0');
    // Five of the 28 keys were sent, yet all of them are written, while `unknown` disappears.
    // `pageNo` passes through in its decoded form: as a plain 1 it would print '1' and not '1.0'.
    const out = alarmInfoEntityToJson(notice);
    expect(Object.keys(out)).toEqual(NOTICE_KEYS);
    expect(stringifyJson(out.pageNo)).toBe('1.0');
    expect(out.docuAddr).toEqual({ a: [1] });
    expect(out).not.toHaveProperty('unknown');
  });

  it('writes back what it read, numbers as written', () => {
    // The keys stand in the order the writers use, `data` before `time`. The last assertion
    // compares whole strings, so reordering them here breaks it even with equal values.
    const text = '{"data":[{"upper":"8.5","lower":"6","name":"pH","id":"p1","value":"7.20"}],"time":"2026-12-28 08:00:00"}';
    const row = waterHistoryListEntityFromJson(new WaterHistoryListEntity(), wire(text));
    expect(row.data?.[0]).toBeInstanceOf(WaterHistoryListData);
    expect(stringifyJson(row.toJson())).toBe(text);
  });
});

describe('nested entities', () => {
  it('fills a trend element by element through the converter', () => {
    const power = powerInfoEntityFromJson(new PowerInfoEntity(), wire('{"hdl":[{"hdl":1200.0,"time":"12-01"}],"ddh":[{"ddh":"0.31","time":"12-01"},{"time":"12-02"}]}'));
    // Elements have to be real `PowerInfoHdl` instances, which carry `toJson`, and the number
    // 1200.0 reaches the text member with its zero.
    expect(power.hdl?.[0]).toBeInstanceOf(PowerInfoHdl);
    expect(power.hdl?.[0]).toMatchObject({ hdl: '1200.0', time: '12-01' });
    // Checks class and value at once: an element of another class would put false in the list,
    // while the second point, sent without `ddh`, gives undefined.
    expect(power.ddh?.map((d) => d instanceof PowerInfoDdh && d.ddh)).toEqual(['0.31', undefined]);
  });

  it('reads a reagent trend with an empty title list and one series', () => {
    const drug = drugInfoEntityFromJson(new DrugInfoEntity(), wire('{"title": [], "data": {"t1": [{"time": "12-01", "value": 3.50}]}}'));
    // An empty list stays distinct from a missing one, which is undefined in memory and null in
    // `toJson`, as `t2` shows below.
    expect(drug.title).toEqual([]);
    expect(drug.data).toBeInstanceOf(DrugInfoData);
    expect(drug.data?.t1).toHaveLength(1);
    expect(drug.data?.t1?.[0]).toBeInstanceOf(DrugInfoDataValue);
    expect(drug.data?.t1?.[0]).toMatchObject({ time: '12-01', value: '3.50' });
    expect([drug.data?.t1dh, drug.data?.t2dh, drug.data?.t2]).toEqual([undefined, undefined, undefined]);
    expect(drug.data?.toJson()).toEqual({ t1dh: null, t2dh: null, t1: [{ time: '12-01', value: '3.50' }], t2: null });
  });

  it('reads the titles of the reagents', () => {
    const drug = drugInfoEntityFromJson(new DrugInfoEntity(), wire('{"title":[{"yjName":"PAC","dhName":"PAC单耗","yjUnit":"kg","yjCode":"t1","dhUnit":"kg/km³","dhCode":"t1dh"}]}'));
    expect(drug.title?.[0]).toBeInstanceOf(DrugInfoTitle);
    expect(drug.title?.[0].toJson()).toEqual({ yjName: 'PAC', dhName: 'PAC单耗', yjUnit: 'kg', yjCode: 't1', dhUnit: 'kg/km³', dhCode: 't1dh' });
  });

  // Each row is well-formed JSON with a value of the wrong kind for its key. Flags are stricter
  // than texts: a text member turns true into 'true', but a flag does not take that text.
  it.each([
    ['a list key holding an object', powerInfoEntityFromJson, new PowerInfoEntity(), '{"hdl": {"hdl": "1"}}'],
    ['a list element that is no object', powerInfoEntityFromJson, new PowerInfoEntity(), '{"ddh": ["1"]}'],
    ['a nested key holding a list', drugInfoEntityFromJson, new DrugInfoEntity(), '{"data": []}'],
    ['a nested list element of the wrong kind', drugInfoEntityFromJson, new DrugInfoEntity(), '{"data": {"t2": [3]}}'],
    ['a flag sent as the text true', waterIndicatorsListEntityFromJson, new WaterIndicatorsListEntity(), '{"select": "true"}'],
    ['a history row whose data is a text', waterHistoryListEntityFromJson, new WaterHistoryListEntity(), '{"data": "x"}'],
  ] as const)('fails for %s', (_what, fromJson, entity, text) => {
    // The rows pair helpers with different entity types, so the union cannot be called directly;
    // the cast widens the parameters.
    expect(() => (fromJson as (e: unknown, j: JsonObject) => unknown)(entity, wire(text))).toThrow(JsonConversionError);
  });
});

describe('the catalogue and patrol entities', () => {
  it('starts an indicator unchosen and hidden, and reads its flags as booleans', () => {
    const fresh = new WaterIndicatorsListEntity();
    expect([fresh.select, fresh.showLegend]).toEqual([false, false]);
    // `select` is not sent and keeps its initial false. `type` is a text member, so 2 becomes '2',
    // the form `DEFAULT_INDICATOR_TYPE` has, while `metric_id` is untyped and stays 17.
    const entry = waterIndicatorsListEntityFromJson(new WaterIndicatorsListEntity(), wire('{"metric_id": 17, "code": "JSCOD", "name": "进水COD", "type": 2, "unit": "mg/L", "showLegend": true}'));
    expect(entry).toMatchObject({ metric_id: 17, code: 'JSCOD', name: '进水COD', type: '2', unit: 'mg/L', select: false, showLegend: true });
  });

  it('reads a plan\'s counts and rate as numbers', () => {
    // The member decides the conversion, not the JSON: "5" becomes 5 for `planCount`, while 3
    // becomes '3' for `planName`.
    const plan = inspectionListEntityFromJson(new InspectionListEntity(), wire('{"planCount": "5", "planName": 3, "completionRate": 60.0, "completedCount": 3}'));
    expect(plan).toMatchObject({ planCount: 5, planName: '3', completionRate: 60, completedCount: 3 });
  });
});

describe('JsonConvert', () => {
  it('gives back the data of a type it does not know, either way', () => {
    class Stranger {}
    const data = { a: 1 };
    // `Stranger` is registered nowhere. `toBe` demands the very same object back, and the later
    // check shows that `{ b: 2 }` was not merged into it.
    expect(JsonConvert._getToJson(Stranger, data)).toBe(data);
    expect(JsonConvert._getFromJson(Stranger, data, { b: 2 })).toBe(data);
    expect(data).toEqual({ a: 1 });
  });

  it.each([FactoryEntity, AreaEntity, PumpEntity, UserInfoEntity, NoticeInfoEntity])('refuses to convert %o', (type) => {
    expect(() => new type().toJson()).toThrow(JsonConversionError);
    expect(() => new type().fromJson({})).toThrow(JsonConversionError);
  });

  it.each([WaterMonitorInfoEntity, InOrOutInfoEntity, RealTimeAlarmEntity, InspectionListEntity, PowerInfoEntity, DrugInfoEntity, WaterIndicatorsListEntity, WaterHistoryListEntity, AlarmInfoEntity])(
    'fills the top-level %o only through its own FromJson',
    (type) => {
      // The models in this directory register null in place of a reader, so `fromJson` throws even
      // for an empty object, while the registered writer keeps `toJson` working. Nested types such
      // as `PowerInfoHdl` register both.
      expect(() => new type().fromJson({})).toThrow(JsonConversionError);
      expect(new type().toJson()).toBeTypeOf('object');
    },
  );
});
