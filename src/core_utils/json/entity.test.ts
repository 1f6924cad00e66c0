/*
 * Checks the table-driven conversion between JSON objects and entity classes on a small made-up
 * package. Each entity has a field table that `defineEntity` turns into a read and write pair, and
 * `JsonConvert` finds that pair by the entity's class, which is also how nested entities are
 * converted. Some cases pass ready JS values to `read`; others send JSON text through the decoder
 * first, because numbers then arrive either as plain numbers or as kept lexemes. The rest cover
 * writing, the older output form and the lookup by class.
 */
import { describe, expect, it } from 'vitest';
import { _parseAndDecode } from '@/core_utils/http/json_decode';
import { JsonConversionError, defineEntity, makeJsonConvert, type FieldKind, type JsonObject } from './entity';
import { LosslessNumber, stringifyJson } from './json_number';

// A small package in the shape of the patrol package: a task with a leader and a list of points.
const JsonConvert = makeJsonConvert(() => [
  [TaskEntity, taskEntityFromJson, taskEntityToJson],
  [PointEntity, pointEntityFromJson, pointEntityToJson],
  [LeaderEntity, leaderEntityFromJson, leaderEntityToJson],
]);

/**
 * The class can extend `JsonConvert` although the registry names classes and constants declared
 * further down: the registry function runs only at the first conversion, when all of them exist.
 */
class TaskEntity extends JsonConvert<TaskEntity> {
  id?: string;
  taskName?: string;
  status?: number;
  score?: number;
  finished?: boolean;
  extra?: unknown;
  leader?: LeaderEntity;
  points?: PointEntity[];
  fillDescribeId?: string;
  /**
   * A start value survives reading when the key is missing or null, and is written out like any
   * other value.
   */
  remark: string = '无';
  /** Lives on the phone only. */
  picked: string[] = [];
}

class PointEntity extends JsonConvert<PointEntity> {
  pointId?: string;
  sort?: number;
}

class LeaderEntity extends JsonConvert<LeaderEntity> {
  realName?: string;
}

/** Registered nowhere. */
class StrayEntity extends JsonConvert<StrayEntity> {
  a?: string;
}

/**
 * `picked` has no row, so it is neither read nor written. The row order is the order of the
 * written keys. Nested classes are given as functions and looked up only when a value is read.
 */
const task = defineEntity<TaskEntity>([
  { member: 'id', kind: 'text' },
  { member: 'taskName', kind: 'text' },
  { member: 'status', kind: 'int' },
  { member: 'score', kind: 'real' },
  { member: 'finished', kind: 'bool' },
  { member: 'extra', kind: 'raw' },
  { member: 'leader', kind: { entity: () => LeaderEntity } },
  { member: 'points', kind: { list: () => PointEntity } },
  { member: 'fillDescribeId', key: 'inspectionTaskFillContentDescribeId', kind: 'text' },
  { member: 'remark', kind: 'text' },
]);
const point = defineEntity<PointEntity>([
  { member: 'pointId', kind: 'text' },
  { member: 'sort', kind: 'int' },
]);
const leader = defineEntity<LeaderEntity>([{ member: 'realName', kind: 'text' }]);

/**
 * These are the names the registry refers to. They must be initialised before the first
 * conversion, or the registry function would throw when it runs.
 */
const taskEntityFromJson = task.fromJson;
const taskEntityToJson = task.toJson;
const pointEntityFromJson = point.fromJson;
const pointEntityToJson = point.toJson;
const leaderEntityFromJson = leader.fromJson;
const leaderEntityToJson = leader.toJson;

const read = (json: JsonObject) => taskEntityFromJson(new TaskEntity(), json);

describe('reading', () => {
  // Text is parsed more strictly than numbers for an integer member: the text "3.0" does not match
  // the digits-only pattern and gives undefined, while the number 3.9 is cut toward zero to 3. An
  // integer text past the safe range becomes a bigint, and a bigint within it, such as 12n,
  // becomes a plain number.
  it.each<[string, string, unknown, unknown]>([
    ['a text', 'taskName', '1号池', '1号池'],
    ['a text from an integer', 'taskName', 12, '12'],
    ['a text from a negative real', 'taskName', -2.5, '-2.5'],
    ['a text from true', 'taskName', true, 'true'],
    ['a text from false', 'taskName', false, 'false'],
    ['a text from an array', 'taskName', [1, 'a'], '[1,"a"]'],
    ['a text from an object', 'taskName', { a: 1 }, '{"a":1}'],
    ['an integer from a text', 'status', '12', 12],
    ['an integer from a signed text', 'status', '-7', -7],
    ['an integer from a bad text', 'status', 'abc', undefined],
    ['an integer from a real text', 'status', '3.0', undefined],
    ['an integer from a blank text', 'status', ' ', undefined],
    ['an integer from a text beyond the safe range', 'status', '17900000000000000001', 17900000000000000001n],
    ['an integer from a bigint', 'status', 12n, 12],
    ['an integer from a real', 'status', 3.9, 3],
    ['an integer from a negative real', 'status', -3.9, -3],
    ['a real from a text', 'score', '2.5', 2.5],
    ['a real from an integer', 'score', 2, 2],
    ['a real from a bad text', 'score', '2,5', undefined],
    ['a real from a hex text', 'score', '0x10', undefined],
    ['a real from a blank text', 'score', '', undefined],
    ['a boolean', 'finished', true, true],
    ['a value as received', 'extra', [{ a: 1 }, 2], [{ a: 1 }, 2]],
    ['a renamed member', 'inspectionTaskFillContentDescribeId', 99, '99'],
  ])('%s', (_what, key, value, expected) => {
    const entity = read({ [key]: value });
    // The row for the renamed member gives the JSON key, but the value lands under the member's
    // own name.
    const member = key === 'inspectionTaskFillContentDescribeId' ? 'fillDescribeId' : key;
    expect((entity as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  // A value of the wrong kind throws, whereas a string that merely fails to parse as a number
  // reads as undefined. Booleans are not coerced in either direction, and one bad element, null
  // included, fails the whole list.
  it.each<[string, unknown]>([
    ['status', { v: 1 }],
    ['status', [1]],
    ['status', true],
    ['score', {}],
    ['score', false],
    ['finished', 'true'],
    ['finished', 1],
    ['leader', 'x'],
    ['leader', [{ realName: 'a' }]],
    ['points', { pointId: 'p' }],
    ['points', [{ pointId: 'p' }, 'q']],
    ['points', [null]],
  ])('fails the conversion when "%s" receives %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(JsonConversionError);
  });

  it('fails for a record that is not an object', () => {
    expect(() => taskEntityFromJson(new TaskEntity(), [] as unknown as JsonObject)).toThrow(JsonConversionError);
  });

  it('leaves members at their start values for null and missing keys', () => {
    const entity = read({ remark: null, points: null, taskName: null });
    expect(entity.remark).toBe('无');
    expect(entity.points).toBeUndefined();
    expect(entity.taskName).toBeUndefined();
    // The declared field exists as a property even though nothing was assigned to it; only its
    // value is undefined.
    expect(entity).toHaveProperty('taskName');
  });

  it('fills nested entities through their own class, in array order, replacing the old list', () => {
    const entity = new TaskEntity();
    // The list starts with one blank point, so a result of exactly two shows that reading assigns
    // a new array instead of appending.
    entity.points = [new PointEntity()];
    taskEntityFromJson(entity, {
      leader: { realName: '张工' },
      points: [{ pointId: 'p1', sort: '2' }, { pointId: 'p2' }],
    });
    expect(entity.leader).toBeInstanceOf(LeaderEntity);
    expect(entity.leader?.realName).toBe('张工');
    expect(entity.points?.map((p) => [p.pointId, p.sort])).toEqual([['p1', 2], ['p2', undefined]]);
    expect(entity.points?.[0]).toBeInstanceOf(PointEntity);
    expect(read({ points: [] }).points).toEqual([]);
  });

  it('ignores keys it does not declare, and inherited ones', () => {
    // The prototype carries a key the table does declare, so only the own-property check keeps
    // "inherited" out of `taskName`.
    const json = Object.create({ taskName: 'inherited' }) as JsonObject;
    json.unknown = { deep: [1] };
    json.fillDescribeId = 'the member name is no key';
    const entity = read(json);
    expect(entity.taskName).toBeUndefined();
    expect(entity.fillDescribeId).toBeUndefined();
  });

  it('returns the entity it was given', () => {
    const entity = new TaskEntity();
    expect(taskEntityFromJson(entity, { id: '1' })).toBe(entity);
    expect(entity.fromJson({ id: '2' })).toBe(entity);
  });
});

describe('numbers as written on the wire', () => {
  // A plain class is enough here, since `defineEntity` returns the pair directly and no lookup by
  // class takes place.
  class Probe {
    value?: unknown;
  }
  /** Decodes `{"v": <json>}` as a reply would be and reads "v" into a member of the given kind. */
  const readAs = (kind: FieldKind, json: string) =>
    defineEntity<Probe>([{ member: 'value', key: 'v', kind }]).fromJson(new Probe(), _parseAndDecode(`{"v": ${json}}`) as JsonObject).value;

  // Integers are cut from the lexeme's digits, not from the double. For 1.5e300 the digits "15"
  // have their point at 1 + 300 = 301, so 299 zeros are appended. For 9007199254740993.9 the first
  // 16 digits are kept, giving 9007199254740993n, while the real member gets the nearest double,
  // 9007199254740994.
  it.each<[string, string | undefined, number | bigint | undefined, number | undefined]>([
    // JSON      text member           integer member               real member
    ['12.0', '12.0', 12, 12],
    ['21.0', '21.0', 21, 21],
    ['12', '12', 12, 12],
    ['"12"', '12', 12, 12],
    ['-0.50', '-0.50', 0, -0.5],
    ['1e3', '1e3', 1000, 1000],
    ['1E+2', '1E+2', 100, 100],
    ['3.9', '3.9', 3, 3.9],
    ['-3.9', '-3.9', -3, -3.9],
    ['-0', '-0', 0, -0],
    ['9007199254740991', '9007199254740991', 9007199254740991, 9007199254740991],
    ['9007199254740993', '9007199254740993', 9007199254740993n, 9007199254740992],
    ['-9007199254740993', '-9007199254740993', -9007199254740993n, -9007199254740992],
    ['"9007199254740993"', '9007199254740993', 9007199254740993n, 9007199254740992],
    ['9007199254740993.9', '9007199254740993.9', 9007199254740993n, 9007199254740994],
    ['1e21', '1e21', 10n ** 21n, 1e21],
    ['1.5e300', '1.5e300', 15n * 10n ** 299n, 1.5e300],
    ['1e-7', '1e-7', 0, 1e-7],
    ['"3.0"', '3.0', undefined, 3],
    ['"abc"', 'abc', undefined, undefined],
    ['null', undefined, undefined, undefined],
  ])('%s', (json, text, integer, real) => {
    // `toBe` tells 0 from -0, so the "-0" row proves that an integer member drops the sign and a
    // real member keeps it.
    expect(readAs('text', json)).toBe(text);
    expect(readAs('int', json)).toBe(integer);
    expect(readAs('real', json)).toBe(real);
  });

  it('fails an integer member for a number beyond the double range, and a boolean member for a kept number', () => {
    // 1e400 turns into Infinity as a double and is refused before its digits are expanded.
    expect(() => readAs('int', '1e400')).toThrow(JsonConversionError);
    expect(() => readAs('bool', '1.0')).toThrow(/should be a boolean but is a number/);
    // A kept number is a JS object, so it has to be excluded explicitly or it would pass as an
    // entity's record.
    expect(() => readAs({ entity: () => LeaderEntity }, '12.0')).toThrow(/should be an object but is a number/);
  });

  it('keeps kept numbers as they are in a member taken as received, and in the text of an array', () => {
    expect(readAs('raw', '[12.0, 2]')).toStrictEqual([new LosslessNumber('12.0'), 2]);
    expect(readAs('text', '[12.0, {"a": -0.50}]')).toBe('[12.0,{"a":-0.50}]');
  });

  it('writes numbers back in the form they were read in', () => {
    const wire = '{"id":12.0,"taskName":21.0,"status":9007199254740993,"score":2.50,"extra":[12.0,1e3],"points":[{"sort":3.0}]}';
    const entity = read(_parseAndDecode(wire) as JsonObject);
    const json = entity.toJson();
    // Only the raw member keeps its lexemes as numbers. The text members hold "12.0" and "21.0" as
    // strings, so they come out quoted, and 2.50 and 3.0 became plain doubles on reading. The long
    // status is a bigint and is printed with every digit.
    expect(stringifyJson(json)).toBe(
      '{"id":"12.0","taskName":"21.0","status":9007199254740993,"score":2.5,"finished":null,"extra":[12.0,1e3],' +
        '"leader":null,"points":[{"pointId":null,"sort":3}],"inspectionTaskFillContentDescribeId":null,"remark":"无"}',
    );
    // Reading the written object gives the same entity, because nulls are skipped and leave those
    // members undefined.
    expect(read(json)).toStrictEqual(entity);
  });
});

describe('writing', () => {
  it('writes every key in table order, null for no value, leaving phone-only members out', () => {
    const json = new TaskEntity().toJson();
    // Comparing entries rather than objects makes the key order part of the check.
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['taskName', null],
      ['status', null],
      ['score', null],
      ['finished', null],
      ['extra', null],
      ['leader', null],
      ['points', null],
      ['inspectionTaskFillContentDescribeId', null],
      ['remark', '无'],
    ]);
  });

  it('writes nested entities as objects and round-trips a record', () => {
    const source = {
      id: 't1',
      taskName: '日常巡检',
      status: 1,
      score: 2.5,
      finished: false,
      extra: { a: [1] },
      leader: { realName: '张工' },
      points: [{ pointId: 'p1', sort: 1 }],
      inspectionTaskFillContentDescribeId: 'd1',
      remark: '',
    };
    // `false` and the empty remark come back unchanged, since only undefined and null count as no
    // value.
    expect(read(source).toJson()).toEqual(source);
    expect(read({ points: [] }).toJson().points).toEqual([]);
  });

  it('in the older form leaves out entity and list keys without a value', () => {
    // The older form reuses the same table and differs only in writing. Scalar keys such as `id`
    // are still written as null; only the keys of nested entities and lists are dropped.
    const older = defineEntity<TaskEntity>(task.fields, { form: 'older' });
    const json = older.toJson(new TaskEntity());
    expect(Object.keys(json)).toEqual(['id', 'taskName', 'status', 'score', 'finished', 'extra', 'inspectionTaskFillContentDescribeId', 'remark']);
    expect(json.id).toBeNull();
    // An empty object still creates a leader and an empty array still counts as a list, so both
    // keys are written even in the older form.
    const full = older.toJson(read({ leader: {}, points: [] }));
    expect(full.leader).toEqual({ realName: null });
    expect(full.points).toEqual([]);
    expect(older.fromJson(new TaskEntity(), { status: '4' }).status).toBe(4);
  });
});

describe('dispatch', () => {
  it('finds the pair of the given type', () => {
    const entity = new PointEntity();
    // The pair is chosen by the class passed in, compared by identity, and the given entity is
    // filled in place.
    expect(JsonConvert._getFromJson(PointEntity, entity, { pointId: 'p' })).toBe(entity);
    expect(entity.pointId).toBe('p');
    expect(JsonConvert._getToJson(PointEntity, entity)).toEqual({ pointId: 'p', sort: null });
  });

  it('leaves an entity of an unknown type untouched, and cannot write it', () => {
    const stray = new StrayEntity();
    // Reading an unregistered class returns the entity silently, but writing throws, as there is
    // no table to build the JSON from.
    expect(stray.fromJson({ a: 'x' })).toBe(stray);
    expect(stray.a).toBeUndefined();
    expect(() => stray.toJson()).toThrow(JsonConversionError);
  });

  it('keeps the packages apart', () => {
    const Other = makeJsonConvert(() => []);
    // Each `makeJsonConvert` call holds its own registry, so a class registered in one package is
    // unknown to another. The error names the class.
    expect(() => Other._getToJson(PointEntity, new PointEntity())).toThrow(/PointEntity/);
  });
});
