/*
 * Checks how the report form's groups, items, choices and media records are read from JSON and
 * written back, and how a group's title, repair offer and repair model follow from the converted
 * fields. Three small builders turn a JSON literal into an entity; the tests then inspect its
 * fields or write it out again and compare keys, order and values. Values are given as numbers and
 * as text because later comparisons rely on the converted text. Each test builds its own
 * instances, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { _parseAndDecode } from '@/core_utils/http/json_decode';
import { JsonConversionError, type JsonObject } from '@/core_utils/json/entity';
import { fillMediaEntityFromJson, fillMediaEntityToJson } from '@/module_inspection/generated/json/fill_media_entity_helper';
import {
  inspectionPointFillEntityFromJson,
  inspectionPointFillEntityToJson,
  inspectionPointFillFillFillChoiceFromJson,
  inspectionPointFillFillFromJson,
  inspectionPointFillFillToJson,
} from '@/module_inspection/generated/json/inspection_point_fill_entity_helper';
import { FillMediaEntity } from './fill_media_entity';
import {
  InspectionPointFillEntity,
  InspectionPointFillFill,
  InspectionPointFillFillFillChoice,
  fillGroupTitle,
  offersRepairRequest,
  repairModelKey,
} from './inspection_point_fill_entity';

/**
 * The converters take the object to fill as first argument, so each builder passes a new instance
 * and no values carry over between tests.
 */
const group = (json: JsonObject) => inspectionPointFillEntityFromJson(new InspectionPointFillEntity(), json);
const item = (json: JsonObject) => inspectionPointFillFillFromJson(new InspectionPointFillFill(), json);
const choice = (json: JsonObject) => inspectionPointFillFillFillChoiceFromJson(new InspectionPointFillFillFillChoice(), json);

/**
 * Order matters here: the lists are compared as arrays. The same list also checks the items nested
 * in a group.
 */
const ITEM_KEYS = ['fillId', 'fillName', 'fillType', 'fillUnit', 'fillChoice', 'fillContent', 'fillRemark', 'inspectionTaskFillContentDescribeId'];

describe('InspectionPointFillFill', () => {
  it('writes exactly its eight keys, the attachment id under the server\'s key', () => {
    const fill = item({ fillId: 'f1', inspectionTaskFillContentDescribeId: 'd1' });
    // Both picture lists are filled before writing, so the key check below proves that they stay
    // on the device and out of the JSON.
    fill.takenPhotos.push('/tmp/1.jpg');
    fill.pickedAssets.push({ id: 'album-1' });
    const json = inspectionPointFillFillToJson(fill);
    expect(Object.keys(json)).toEqual(ITEM_KEYS);
    // `fillChoice` was never set, yet it has to appear as null instead of being left out.
    expect(json).toMatchObject({ fillId: 'f1', inspectionTaskFillContentDescribeId: 'd1', fillChoice: null });
    expect(fill.fillDescribeId).toBe('d1');
  });

  it('reads the attachment id only from the server\'s key', () => {
    // The property's own name is not accepted as a JSON key. Under the right key the number 12
    // arrives as the text '12'.
    expect(item({ fillDescribeId: 'd1' }).fillDescribeId).toBeUndefined();
    expect(item({ inspectionTaskFillContentDescribeId: 12 }).fillDescribeId).toBe('12');
  });

  it('starts a template item without an attachment and with its own empty picture lists', () => {
    const [a, b] = group({ fill: [{ fillId: 'f1' }, { fillId: 'f2' }] }).fill ?? [];
    expect(a).toBeInstanceOf(InspectionPointFillFill);
    expect(a.fillDescribeId).toBeUndefined();
    expect([a.pickedAssets, a.takenPhotos, b.pickedAssets, b.takenPhotos]).toEqual([[], [], [], []]);
    // Comparing empty lists cannot show whether two items share one array; pushing into the first
    // item's list and looking at the second's does.
    a.takenPhotos.push('/tmp/1.jpg');
    expect(b.takenPhotos).toEqual([]);
  });

  // The second column is JSON source, not a value: '"正常"' carries its own quotes and is expected
  // back without them.
  it.each<[string, string, unknown]>([
    // JSON of "fillContent"      held as
    ['7.50', '7.50', '7.50'],
    ['12', '12', '12'],
    ['"正常"', '"正常"', '正常'],
    ['true', 'true', 'true'],
  ])('holds a value of %s as text', (_name, json, expected) => {
    // The text goes through the app's own parser because a plain number would already have dropped
    // the zero: 7.50 would become 7.5, while the form must show '7.50'.
    expect(item(_parseAndDecode(`{"fillContent": ${json}}`) as JsonObject).fillContent).toBe(expected);
  });

  it('writes what the report form entered after conversion', () => {
    const fill = item({ fillId: 'f1', fillType: 3, fillChoice: [{ id: 7, choiceName: '正常' }] });
    // The form writes straight to the entity's fields. An emptied remark stays '' in the output,
    // whereas fields never set, such as `fillName`, become null.
    fill.fillContent = '7';
    fill.fillRemark = '';
    expect(fill.toJson()).toEqual({
      fillId: 'f1',
      fillName: null,
      fillType: '3',
      fillUnit: null,
      fillChoice: [{ choiceName: '正常', choiceState: null, id: '7', inspectionFillId: null, inspectionFillChoiceId: null, sort: null }],
      fillContent: '7',
      fillRemark: '',
      inspectionTaskFillContentDescribeId: null,
    });
  });

  // Neither a value that is no list nor a list holding a non-object is skipped or wrapped; either
  // one makes the whole item fail.
  it.each([['a text', '正常'], ['an object', { id: 7 }], ['a list with a number', [7]]])('fails for choices given as %s', (_what, value) => {
    expect(() => item({ fillChoice: value })).toThrow(JsonConversionError);
  });
});

describe('InspectionPointFillFillFillChoice', () => {
  it('holds all six keys as text, so a numeric id matches a chosen "7"', () => {
    // `fillContent` holds the chosen id as text, so an id left as the number 7 would never
    // strictly equal '7'.
    const c = choice({ id: 7, inspectionFillChoiceId: 30, sort: 1, choiceState: 0, choiceName: '正常' });
    expect(c).toMatchObject({ id: '7', inspectionFillChoiceId: '30', sort: '1', choiceState: '0' });
    expect(Object.keys(c.toJson())).toEqual(['choiceName', 'choiceState', 'id', 'inspectionFillId', 'inspectionFillChoiceId', 'sort']);
  });
});

describe('InspectionPointFillEntity', () => {
  it('keeps a null or missing item list without a value, and writes it as null', () => {
    // Null and missing end up the same after a round trip, both written as null. An empty list
    // stays distinct and is written as [].
    for (const json of [{ fill: null }, {}]) {
      const g = group(json);
      expect(g.fill).toBeUndefined();
      expect(inspectionPointFillEntityToJson(g).fill).toBeNull();
    }
    expect(group({ fill: [] }).toJson().fill).toEqual([]);
  });

  it('writes its nine keys in order, its items as objects', () => {
    const g = group({ fillGroupId: 5, equipInfoType: 1, fill: [{ fillId: 'f1' }], sysStructDictId: null });
    const json = g.toJson();
    expect(Object.keys(json)).toEqual([
      'equipInfoId', 'equipInfoName', 'fill', 'fillGroupId', 'fillGroupName', 'pointFillGroupId', 'sysStructDictId', 'sysStructDictName', 'equipInfoType',
    ]);
    expect(json).toMatchObject({ fillGroupId: '5', equipInfoType: '1', sysStructDictId: null });
    // The nested item came in with only `fillId`, but it is written with the full set of keys,
    // just like an item converted on its own.
    expect(Object.keys((json.fill as JsonObject[])[0])).toEqual(ITEM_KEYS);
  });

  // Empty and missing names count alike: they leave no stray comma, and the brackets vanish when
  // neither name is there. A missing group name adds nothing, so the title is '(1号泵)' without an
  // 'undefined' in front.
  it.each<[string, JsonObject, string]>([
    ['both names', { fillGroupName: '设备', equipInfoName: '1号泵', sysStructDictName: '进水泵房' }, '设备(1号泵,进水泵房)'],
    ['the equipment only', { fillGroupName: '设备', equipInfoName: '1号泵', sysStructDictName: '' }, '设备(1号泵)'],
    ['the structure only', { fillGroupName: '设备', sysStructDictName: '进水泵房' }, '设备(进水泵房)'],
    ['neither', { fillGroupName: '设备', equipInfoName: '', sysStructDictName: '' }, '设备'],
    ['no group name', { equipInfoName: '1号泵' }, '(1号泵)'],
    ['nothing', {}, ''],
  ])('is titled with %s', (_what, json, title) => {
    expect(fillGroupTitle(group(json))).toBe(title);
  });

  it.each<[JsonObject, boolean]>([
    [{ equipInfoId: 'e1', equipInfoName: '1号泵' }, true],
    [{ equipInfoId: 12, equipInfoName: '1号泵' }, true],
    [{ equipInfoId: 'e1', equipInfoName: '' }, false],
    [{ equipInfoId: 'e1' }, false],
    [{ equipInfoId: '', equipInfoName: '1号泵' }, false],
    [{ equipInfoName: '1号泵' }, false],
  ])('offers a repair request for %j: %s', (json, offers) => {
    // Both the id and the name must be non-empty. The numeric id 12 passes because conversion has
    // already made it '12'.
    expect(offersRepairRequest(group(json))).toBe(offers);
  });

  it.each<[string, unknown, string]>([
    ['"1"', '1', 'equipRepair'],
    ['the number 1', 1, 'equipRepair'],
    ['"2"', '2', 'equipMeterRepair'],
    ['" 1"', ' 1', 'equipMeterRepair'],
    ['absent', undefined, 'equipMeterRepair'],
  ])('repairs equipment of type %s through %s', (_what, type, key) => {
    // Only the exact text '1' selects 'equipRepair'. The number 1 matches after conversion to
    // text, but ' 1' is not trimmed and falls to 'equipMeterRepair', as does an absent type.
    expect(repairModelKey(group({ equipInfoType: type }).equipInfoType)).toBe(key);
  });
});

describe('FillMediaEntity', () => {
  it.each<[string, JsonObject, Partial<FillMediaEntity>]>([
    ['pictures as text', { id: 5, pictures: 'upload/a.jpg,upload/b.jpg' }, { id: '5', pictures: 'upload/a.jpg,upload/b.jpg' }],
    ['media as received', { videos: [], audios: 'x.mp3' }, { videos: [], audios: 'x.mp3' }],
    ['null media without a value', { videos: null, audios: null }, { videos: undefined, audios: undefined }],
  ])('reads %s', (_what, json, expected) => {
    // Strict equality also compares the class and tells undefined from a missing key, so the
    // expected value is built on a real `FillMediaEntity` too.
    expect(fillMediaEntityFromJson(new FillMediaEntity(), json)).toStrictEqual(Object.assign(new FillMediaEntity(), expected));
  });

  it('writes its four keys with null media', () => {
    const record = fillMediaEntityFromJson(new FillMediaEntity(), { id: 'd1', pictures: 'upload/a.jpg' });
    // Comparing entries instead of the object checks the key order as well as the values.
    expect(Object.entries(fillMediaEntityToJson(record))).toEqual([
      ['id', 'd1'],
      ['pictures', 'upload/a.jpg'],
      ['videos', null],
      ['audios', null],
    ]);
  });
});
