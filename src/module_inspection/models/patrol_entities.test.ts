/*
 * Checks how the patrol entities read server JSON and write it back. Most tests feed an object to
 * a helper's reading function, some after the app's own JSON decoder so that the written form of
 * numbers counts, and then compare members or the output of toJson. The tasks and task records get
 * the closest look because they share many keys but convert them differently. The last group goes
 * through the package converter, which knows the classes through the registrations their model
 * files make on import.
 */
import { describe, expect, it } from 'vitest';
import { _parseAndDecode } from '@/core_utils/http/json_decode';
import { JsonConversionError, type JsonObject } from '@/core_utils/json/entity';
import { LosslessNumber, stringifyJson } from '@/core_utils/json/json_number';
import { JsonConvert } from '@/module_inspection/generated/json/base/json_convert_content';
import { groupEntityFromJson } from '@/module_inspection/generated/json/group_entity_helper';
import { inspectionPointListEntityFromJson } from '@/module_inspection/generated/json/inspection_point_list_entity_helper';
import { taskListEntityFromJson, taskListEntityToJson } from '@/module_inspection/generated/json/task_list_entity_helper';
import { tasklogDetailEntityFromJson } from '@/module_inspection/generated/json/tasklog_detail_entity_helper';
import { tasklogListEntityFromJson, tasklogListEntityToJson } from '@/module_inspection/generated/json/tasklog_list_entity_helper';
import { FillMediaEntity } from './fill_media_entity';
import { GroupEntity } from './group_entity';
import { InspectionPointFillEntity, InspectionPointFillFill, InspectionPointFillFillFillChoice } from './inspection_point_fill_entity';
import { InspectionPointListEntity, pointNeedsCheckIn, pointOpensReport } from './inspection_point_list_entity';
import { TaskListEntity } from './task_list_entity';
import { TasklogDetailEntity } from './tasklog_detail_entity';
import { TasklogListEntity } from './tasklog_list_entity';

/**
 * Decodes like a server reply: a number whose written form a JavaScript number would lose, such as
 * 1.0, arrives as a LosslessNumber.
 */
const wire = (text: string) => _parseAndDecode(text) as JsonObject;
const task = (json: JsonObject) => taskListEntityFromJson(new TaskListEntity(), json);
const tasklog = (json: JsonObject) => tasklogListEntityFromJson(new TasklogListEntity(), json);
/**
 * Reads a member by a key known only at run time, which the entity types would not allow directly.
 */
const member = (entity: object, key: string) => (entity as Record<string, unknown>)[key];

/**
 * Written out by hand rather than taken from the helper's table, so a row moved, added or dropped
 * there fails the order test.
 */
const TASK_KEYS = [
  'id', 'inspectionPlanId', 'taskStartTime', 'taskEndTime', 'taskState', 'inspectionCycleIndex',
  'inspectionCycleStartDate', 'taskStartUser', 'taskEndUser', 'planName', 'taskType', 'planStartDate',
  'planEndDate', 'planTaskStartTime', 'continueTime', 'centerId', 'departId', 'moduleType',
  'inspectionWorkingGroupId', 'linkId', 'createTime', 'createBy', 'updateTime', 'updateBy', 'createDept',
  'createCmpy', 'delFlag', 'startTime', 'endTime', 'groupName', 'departId_dictText',
  'inspectionWorkingGroupId_dictText', 'taskType_dictText', 'taskStartUser_dictText', 'inspectionWorkingGroupName',
];

const TASKLOG_KEYS = [
  'continueTime', 'createBy', 'createDept', 'createTime', 'delFlag', 'departId', 'departId_dictText', 'id',
  'inspectionCycleIndex', 'inspectionCycleStartDate', 'inspectionPlanId', 'inspectionPlanId_dictText',
  'inspectionWorkingGroupId', 'inspectionWorkingGroupName', 'moduleType', 'planEndDate', 'planStartDate',
  'planTaskStartTime', 'taskName', 'taskStartTime', 'taskStartUser', 'taskStartUser_dictText', 'taskState',
  'taskState_dictText', 'taskType', 'taskType_dictText', 'taskEndTime', 'taskEndUser', 'updateBy', 'updateTime',
];

// The keys that are taken as received in a task and as text in a task record.
const SHARED_LOOSE_KEYS = [
  'taskStartTime', 'taskEndTime', 'taskStartUser', 'taskEndUser', 'taskType', 'departId', 'moduleType',
  'inspectionWorkingGroupId', 'createTime', 'createBy', 'updateTime', 'updateBy', 'createDept', 'delFlag',
];

describe('the two task entities', () => {
  // The integer cuts 3.9 to 3. It reads the number 3.0 but not the text "3.0", which only the real
  // number accepts; text that is no number gives undefined in both and raises no error.
  it.each<[string, string, unknown, unknown]>([
    // JSON of "inspectionCycleIndex"   task (integer)   record (real)
    ['"3"', '3', 3, 3],
    ['3', '3', 3, 3],
    ['3.0', '3.0', 3, 3],
    ['3.9', '3.9', 3, 3.9],
    ['"3.0"', '"3.0"', undefined, 3],
    ['"第3轮"', '"第3轮"', undefined, undefined],
    ['null', 'null', undefined, undefined],
  ])('read the cycle number %s', (_name, json, inTask, inRecord) => {
    const body = wire(`{"inspectionCycleIndex": ${json}}`);
    expect(task(body).inspectionCycleIndex).toBe(inTask);
    expect(tasklog(body).inspectionCycleIndex).toBe(inRecord);
  });

  // Unreadable text only leaves the member undefined, whereas a boolean, list or object stops the
  // conversion of the whole entity.
  it('fail the cycle number for a value that is no number or text', () => {
    for (const value of [true, [3], { n: 3 }]) {
      expect(() => task({ inspectionCycleIndex: value })).toThrow(JsonConversionError);
      expect(() => tasklog({ inspectionCycleIndex: value })).toThrow(JsonConversionError);
    }
  });

  // 1622505600000 survives as an ordinary number, but 1.0 needs the LosslessNumber to keep its
  // ".0". A record holds the same values as JSON text, even an object, and takes a string without
  // adding quotes.
  it.each<[string, string, unknown, string]>([
    // JSON            task keeps              record holds
    ['1622505600000', '1622505600000', 1622505600000, '1622505600000'],
    ['1.0', '1.0', new LosslessNumber('1.0'), '1.0'],
    ['true', 'true', true, 'true'],
    ['{"a":[1]}', '{"a":[1]}', { a: [1] }, '{"a":[1]}'],
    ['"2021-06-01"', '"2021-06-01"', '2021-06-01', '2021-06-01'],
  ])('take %s as received in a task and as text in a record, for each shared loose key', (_name, json, inTask, inRecord) => {
    // The key is passed as the assertion message, so a failure names which of the shared keys
    // broke.
    for (const key of SHARED_LOOSE_KEYS) {
      const body = wire(`{"${key}": ${json}}`);
      expect(member(task(body), key), key).toStrictEqual(inTask);
      expect(member(tasklog(body), key), key).toBe(inRecord);
    }
  });

  it('read text members from numbers in their written form', () => {
    // The id is larger than a JavaScript number can hold exactly; reading it through one would
    // change its last digits and point to another task.
    const t = task(wire('{"continueTime": 8.0, "taskState": 1, "id": 1234567890123456789, "planName": "A池"}'));
    expect(t).toMatchObject({ continueTime: '8.0', taskState: '1', id: '1234567890123456789', planName: 'A池' });
    expect(tasklog(wire('{"continueTime": 8, "taskState": 2}'))).toMatchObject({ continueTime: '8', taskState: '2' });
  });

  it('write every key in table order, null where the reply had none', () => {
    // The key `unknown` has no row in the table and so disappears when the task is written.
    const t = task({ id: 't1', inspectionCycleIndex: '3', unknown: 'x' });
    expect(Object.keys(taskListEntityToJson(t))).toEqual(TASK_KEYS);
    expect(taskListEntityToJson(t)).toMatchObject({ id: 't1', inspectionCycleIndex: 3, planName: null, groupName: null });
    expect(Object.keys(tasklogListEntityToJson(new TasklogListEntity()))).toEqual(TASKLOG_KEYS);
    // Goes through the entity's own toJson, so it also needs the class to be registered with the
    // converter.
    expect(Object.values(new TasklogListEntity().toJson()).every((v) => v === null)).toBe(true);
  });

  it('write numbers back as they were written', () => {
    // Raw members keep their digits, even inside a list: 1.50 and 0.10 come back unchanged. The
    // cycle number was converted on reading, so 3.0 is written as 3 by both entities.
    const body = wire('{"id":"t1","taskStartTime":1.50,"inspectionCycleIndex":3.0,"createCmpy":[0.10]}');
    const json = stringifyJson(task(body).toJson()) ?? '';
    expect(json).toContain('"taskStartTime":1.50,');
    expect(json).toContain('"inspectionCycleIndex":3,');
    expect(json).toContain('"createCmpy":[0.10],');
    expect(stringifyJson(tasklog(body).toJson())).toContain('"inspectionCycleIndex":3,');
  });
});

describe('InspectionPointListEntity', () => {
  const point = (json: JsonObject) => inspectionPointListEntityFromJson(new InspectionPointListEntity(), json);

  it('holds every key as text and writes them in order', () => {
    // The keys are given in another order than they are written, and the numeric codes must turn
    // into text for the model's comparisons with "0" and "1".
    const p = point({ clockStatus: 1, inspectionStatus: 0, inspectionPointId: 42, inspectionPointName: '进水口' });
    expect(p).toMatchObject({ clockStatus: '1', inspectionStatus: '0', inspectionPointId: '42' });
    expect(Object.entries(p.toJson())).toEqual([
      ['inspectionStatus', '0'],
      ['clockStatus', '1'],
      ['inspectionPointDesc', null],
      ['inspectionPointId', '42'],
      ['inspectionPointName', '进水口'],
      ['inspectionTriggerMode', null],
    ]);
  });

  // A null mode has to read as undefined, because the model tests for undefined and would
  // otherwise demand a check-in. An empty mode is neither undefined nor "无", so it does demand
  // one. Status "2" keeps the report closed, as only "1" opens it.
  it.each<[string, JsonObject, boolean, boolean]>([
    // point                             needs a check-in   opens its report
    ['without a trigger mode', { clockStatus: '0' }, false, true],
    ['with a null trigger mode', { inspectionTriggerMode: null, clockStatus: '0' }, false, true],
    ['with the mode "无"', { inspectionTriggerMode: '无', clockStatus: '0' }, false, true],
    ['by NFC, not checked in', { inspectionTriggerMode: 'NFC', clockStatus: '0' }, true, false],
    ['by NFC, checked in', { inspectionTriggerMode: 'NFC', clockStatus: '1' }, true, true],
    ['by NFC, status "2"', { inspectionTriggerMode: 'NFC', clockStatus: '2' }, true, false],
    ['by QR code, status the number 1', { inspectionTriggerMode: '二维码', clockStatus: 1 }, true, true],
    ['with an empty mode', { inspectionTriggerMode: '', clockStatus: '0' }, true, false],
  ])('a point %s', (_what, json, needs, opens) => {
    expect(pointNeedsCheckIn(point(json))).toBe(needs);
    expect(pointOpensReport(point(json))).toBe(opens);
  });
});

describe('GroupEntity', () => {
  it('holds its four keys as text, in order', () => {
    // Numeric ids become text, and the group type the reply lacks is written as null.
    const g = groupEntityFromJson(new GroupEntity(), { userId: 7, teamGroupName: '一班', id: 3 });
    expect(Object.entries(g.toJson())).toEqual([
      ['teamGroupName', '一班'],
      ['teamGroupType', null],
      ['id', '3'],
      ['userId', '7'],
    ]);
  });
});

describe('TasklogDetailEntity', () => {
  const detail = (json: JsonObject) => tasklogDetailEntityFromJson(new TasklogDetailEntity(), json);

  // Absent and null cannot be told apart after reading: both are undefined and go out as null. An
  // empty list keeps its own meaning in both directions.
  it.each<[string, JsonObject, unknown]>([
    ['absent', {}, undefined],
    ['null', { inspectionFillGroupList: null }, undefined],
    ['empty', { inspectionFillGroupList: [] }, []],
  ])('keeps a group list that is %s as it came', (_what, json, expected) => {
    expect(detail(json).inspectionFillGroupList).toEqual(expected);
    expect(detail(json).toJson().inspectionFillGroupList).toEqual(expected ?? null);
  });

  // One reply covers three levels, from the point through its group and item to the choice, and
  // each level must be an instance of its class, not a plain object.
  it('reads its groups and their items through their own classes', () => {
    const d = detail({
      inspectionPointId: 9,
      inspectionPointName: '二沉池',
      inspectionFillGroupList: [{ fillGroupName: '水质', fill: [{ fillId: 'f1', fillContent: 7.5, fillChoice: [{ inspectionFillChoiceId: 3 }] }] }],
    });
    const group = d.inspectionFillGroupList?.[0];
    expect(group).toBeInstanceOf(InspectionPointFillEntity);
    expect(group?.fill?.[0]).toBeInstanceOf(InspectionPointFillFill);
    // The two phone-only lists come from the class's field initialisers, not from the JSON, so a
    // freshly read item starts with both empty.
    expect(group?.fill?.[0]).toMatchObject({ fillContent: '7.5', takenPhotos: [], pickedAssets: [] });
    expect(group?.fill?.[0].fillChoice?.[0]).toBeInstanceOf(InspectionPointFillFillFillChoice);
    expect(group?.fill?.[0].fillChoice?.[0].inspectionFillChoiceId).toBe('3');
    expect(d.inspectionPointId).toBe('9');
  });

  // In the last case the first element is valid; a single wrong element is enough to fail the
  // whole list.
  it.each<[string, unknown]>([
    ['an object', { fillGroupName: '水质' }],
    ['a text', '水质'],
    ['a list with a text', [{}, '水质']],
  ])('fails for a group list that is %s', (_what, value) => {
    expect(() => detail({ inspectionFillGroupList: value })).toThrow(JsonConversionError);
  });
});

describe('the package converter', () => {
  // Importing the model files registers these classes. A new entity has to be added here by hand
  // to be covered.
  const NINE = [
    InspectionPointFillEntity,
    InspectionPointFillFill,
    InspectionPointFillFillFillChoice,
    TaskListEntity,
    GroupEntity,
    TasklogListEntity,
    FillMediaEntity,
    InspectionPointListEntity,
    TasklogDetailEntity,
  ];

  // A fresh instance must write at least one key, and only nulls. For a fill item this also shows
  // that its phone-only lists are not written, since they start as empty lists and not as null.
  it('knows each of its nine entities', () => {
    for (const type of NINE) {
      const json = JsonConvert._getToJson(type, new type());
      expect(Object.keys(json).length, type.name).toBeGreaterThan(0);
      expect(Object.values(json).every((v) => v === null), type.name).toBe(true);
    }
    // Reading is checked through the converter as well: the number 5 becomes "5" only if the class
    // was matched to its own table.
    const group = JsonConvert._getFromJson(InspectionPointFillEntity, new InspectionPointFillEntity(), { fillGroupId: 5 });
    expect(group.fillGroupId).toBe('5');
  });

  // The two directions differ for a class nobody registered: reading returns the same instance
  // with no member set, while writing throws.
  it('passes other types through untouched', () => {
    class Other {
      id?: string;
    }
    const other = new Other();
    expect(JsonConvert._getFromJson(Other, other, { id: 'x' })).toBe(other);
    expect(other.id).toBeUndefined();
    expect(() => JsonConvert._getToJson(Other, other)).toThrow(JsonConversionError);
  });
});
