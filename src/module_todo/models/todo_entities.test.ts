/*
 * Decodes literal JSON into the module's entities with fromJson, then checks the members it set
 * and the keys that toJson writes back. Three outcomes recur: a value is converted to its member's
 * kind, a text that is no integer leaves an integer member unset, and a value of the wrong kind
 * throws JsonConversionError. The small builder functions return a new entity per call, so the
 * cases share no decoded state and can run in any order. Loading the model modules runs their
 * _addEntityType calls, which the converter cases at the end rely on.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError } from '@/core_utils/json/entity';
import { JsonConvert } from '@/module_todo/generated/json/base/json_convert_content';
import { EQUIP_INFO_KEYS } from '@/module_todo/generated/json/equip_info_entity_helper';
import {
  CustomFormInfoButtonList,
  CustomFormInfoEntity,
  CustomFormInfoFieldConfigExt,
  CustomFormInfoFieldList,
  CustomFormInfoFieldTypeExt,
} from './custom_form_info_entity';
import { EquipInfoEntity } from './equip_info_entity';
import { SpeciaFormListEntity, SpeciaFormListExt } from './specia_form_list_entity';
import { SpecialFormTreeEntity, SpecialFormTreeExt } from './special_form_tree_entity';
import { TaskProcessListEntity } from './task_process_list_entity';
import { TodoRecordListEntity, TodoRecordListVariables } from './todo_record_list_entity';
import { TodoTypeEntity } from './todo_type_entity';

/**
 * Starts from a new entity because fromJson keeps old values for null and absent keys; a reused
 * one would carry members over from an earlier case.
 */
const record = (json: Record<string, unknown>) => new TodoRecordListEntity().fromJson(json);

describe('value kinds of a task record', () => {
  // An integer member accepts numbers and integer texts. Fractions lose their decimals instead of
  // being rounded: 3.9 gives 3 and -3.9 gives -3, where rounding down would give -4. The text '3a'
  // leaves the member undefined and does not throw.
  it.each<[string, unknown, unknown]>([
    ['an integer text', '3', 3],
    ['a signed text', '-2', -2],
    ['a text that is no integer', '3a', undefined],
    ['a fraction, cut toward zero', 3.9, 3],
    ['a negative fraction', -3.9, -3],
  ])('processDefinitionVersion from %s', (_what, value, expected) => {
    expect(record({ processDefinitionVersion: value }).processDefinitionVersion).toBe(expected);
  });

  // These are wrong kinds rather than unreadable texts, so they throw where '3a' above did not.
  // The array case matters because typeof reports 'object' for arrays too. In the last row the bad
  // value sits inside variables, and the error still fails the decode of the whole record.
  it.each<[string, Record<string, unknown>]>([
    ['a truth value as integer', { processDefinitionVersion: true }],
    ['an object as integer', { processDefinitionVersion: {} }],
    ['the text true as truth value', { pass: 'true' }],
    ['an array as nested object', { variables: [] }],
    ['a text in the nested truth value', { variables: { pass: 'no' } }],
  ])('fails the decode for %s', (_what, json) => {
    expect(() => record(json)).toThrow(JsonConversionError);
  });

  it('spells out numbers and truth values of text keys; keeps any-kind values as they came', () => {
    // The declared member type decides: taskId and businessId are strings, so 42 becomes '42' and
    // true becomes 'true', while flag, comment and claimTime are unknown and keep the number,
    // object or false they came with.
    const r = record({ taskId: 42, businessId: true, flag: { a: [1] }, comment: 7, claimTime: false });
    expect(r.taskId).toBe('42');
    expect(r.businessId).toBe('true');
    expect(r.flag).toEqual({ a: [1] });
    expect(r.comment).toBe(7);
    expect(r.claimTime).toBe(false);
  });

  it('a history step keeps the same number, and its variables object, as received', () => {
    const variables = { applyUser: 'u1', nested: { x: 1 } };
    // Here taskId is declared unknown, so 42 stays a number although the task record turns the
    // same key into '42'. Comparing ids across the two entities with === would therefore fail.
    const step = new TaskProcessListEntity().fromJson({ taskId: 42, variables, pass: false });
    expect(step.taskId).toBe(42);
    expect(step.toJson().variables).toEqual(variables);
    // toEqual ignores an object's class, so only this line tells a plain object from a built
    // variables entity.
    expect(step.toJson().variables).not.toBeInstanceOf(TodoRecordListVariables);
  });

  it('skips null and absent keys, keeping what the entity had', () => {
    const r = new TodoRecordListEntity();
    // The preset value makes skipping visible: on a new entity, a skipped null and an overwritten
    // member could both read as undefined.
    r.taskName = 'kept';
    r.fromJson({ taskName: null, unknownKey: 'x' });
    expect(r.taskName).toBe('kept');
    expect('unknownKey' in r).toBe(false);
  });

  it('builds the nested variables and writes every key back in declaration order', () => {
    const r = record({ status: '1', variables: { pass: true, taskUser: 9 } });
    expect(r.variables).toBeInstanceOf(TodoRecordListVariables);
    expect(r.variables?.taskUser).toBe('9');
    const json = r.toJson();
    // Only two keys were read, yet all 33 are written, with null for the rest. A member added to
    // this entity changes this count, and the history step's key set below must then match it.
    expect(Object.keys(json)).toHaveLength(33);
    expect(Object.keys(json).slice(0, 3)).toEqual(['processIsFinished', 'flag', 'businessTable']);
    expect(Object.keys(json).at(-1)).toBe('status');
    expect(json.variables).toEqual({ applyUser: null, pass: true, createUser: null, taskUser: '9' });
    // An absent nested object is written as null, not as an object full of nulls.
    expect(record({}).toJson().variables).toBeNull();
  });

  it('a history step has the same 33 keys in its own order', () => {
    const keys = Object.keys(new TaskProcessListEntity().toJson());
    expect(keys).toHaveLength(33);
    // Comparing sets leaves order aside, so a key added to only one of the two entities fails
    // here, while the lines below check the order.
    expect(new Set(keys)).toEqual(new Set(Object.keys(record({}).toJson())));
    expect(keys.slice(0, 5)).toEqual(['taskId', 'taskName', 'taskDefinitionKey', 'assignee', 'assigneeName']);
    expect(keys.at(-1)).toBe('pass');
  });

  it('a fresh process type writes its twelve keys, all null', () => {
    const json = new TodoTypeEntity().toJson();
    // Array equality is order-sensitive, so moving a key in the written JSON fails this case as
    // much as dropping one.
    expect(Object.keys(json)).toEqual([
      'name', 'id', 'key', 'suspensionState', 'diagramResourceName', 'deploymentId',
      'tenantId', 'resourceName', 'category', 'categoryName', 'version', 'deploymentTime',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('the node form', () => {
  // A function rather than a constant, because a later case attaches lists and a file path to the
  // decoded form. The input mixes kinds on purpose: fieldType comes once as 4 and once as '1', and
  // sort comes as a text.
  const form = () =>
    new CustomFormInfoEntity().fromJson({
      extCommentsShow: 0,
      extAppH5Url: '',
      fieldList: [
        {
          fieldCode: 'dept',
          fieldName: '部门',
          fieldValue: 'D1',
          fieldType: 4,
          sort: '2',
          configExt: { notifyField: 'person', extMappingKey: null },
          typeExt: { extInterfaceUrl: 'dict/x?code={dept}', extFieldAuth: 'read' },
        },
        { fieldCode: 'n', fieldType: '1', fieldValue: null },
      ],
      buttonList: [{ buttonName: '提交', extKey: 7, extAssemblyName: 'app_person_select', extEnableCheckEvent: 0 }],
    });

  it('reads fields in the server order with their nested blocks and app-only lists', () => {
    const f = form();
    expect(f.extCommentsShow).toBe('0');
    const [dept, n] = f.fieldList!;
    expect(dept).toBeInstanceOf(CustomFormInfoFieldList);
    expect(dept.fieldType).toBe('4');
    expect(dept.sort).toBe(2);
    expect(dept.configExt).toBeInstanceOf(CustomFormInfoFieldConfigExt);
    expect(dept.typeExt).toBeInstanceOf(CustomFormInfoFieldTypeExt);
    expect(dept.typeExt?.extFieldAuth).toBe('read');
    // Both ways of having no value end alike: configExt is absent from the JSON and fieldValue is
    // null, and each reads as undefined.
    expect(n.configExt).toBeUndefined();
    expect(n.fieldValue).toBeUndefined();
    // The app-only members start differently: list and tree are null until something is attached,
    // while assetList and fileList are empty arrays that can be pushed to at once.
    expect([n.list, n.tree, n.assetList, n.fileList]).toEqual([null, null, [], []]);
    const [button] = f.buttonList!;
    expect(button).toBeInstanceOf(CustomFormInfoButtonList);
    // extKey keeps the number 7, whereas extEnableCheckEvent is a text member, so its 0 becomes
    // '0'.
    expect(button.extKey).toBe(7);
    expect(button.extEnableCheckEvent).toBe('0');
    expect(button.tree).toBeNull();
  });

  it('writes a field and a button without their app-only members, whatever was attached', () => {
    const f = form();
    const field = f.fieldList![0];
    // Filling the members first proves that they are left out by rule and not merely because they
    // were empty.
    field.list = [new SpeciaFormListEntity()];
    field.tree = [new SpecialFormTreeEntity()];
    field.fileList.push('/tmp/a.jpg');
    expect(Object.keys(field.toJson())).toEqual(['fieldCode', 'fieldName', 'fieldValue', 'fieldType', 'sort', 'configExt', 'typeExt']);
    const button = f.buttonList![0];
    button.tree = [new SpecialFormTreeEntity()];
    expect(Object.keys(button.toJson())).toEqual([
      'buttonName', 'actionInterfaceUrl', 'extKey', 'processAssemblyInfoId', 'extAssemblyName',
      'extNodePlaceholder', 'extEnableCheckEvent', 'processAssemblyTriggerUrl',
    ]);
    expect(f.toJson().fieldList).toHaveLength(2);
    expect(new CustomFormInfoEntity().toJson()).toEqual({ extCommentsShow: null, extAppH5Url: null, fieldList: null, buttonList: null });
  });

  // A wrong kind at any of these depths fails the whole form: a single field whose sort is false
  // makes the outer fromJson throw.
  it.each<[string, Record<string, unknown>]>([
    ['a field list that is an object', { fieldList: {} }],
    ['a field that is a text', { fieldList: ['x'] }],
    ['a configuration that is a text', { fieldList: [{ configExt: 'x' }] }],
    ['a sort that is a truth value', { fieldList: [{ sort: false }] }],
  ])('fails for %s', (_what, json) => {
    expect(() => new CustomFormInfoEntity().fromJson(json)).toThrow(JsonConversionError);
  });

  it('reads options with their ext', () => {
    const option = new SpeciaFormListEntity().fromJson({ itemCode: 1, itemName: '一', ext: { remark: 'r' } });
    expect(option).toMatchObject({ itemCode: '1', itemName: '一' });
    expect(option.ext).toBeInstanceOf(SpeciaFormListExt);
    expect(option.toJson()).toEqual({ itemCode: '1', itemName: '一', ext: { remark: 'r' } });
  });
});

describe('tree nodes', () => {
  // Three levels, with a numeric key at the root and no ext on the middle node, so key conversion
  // and an absent ext are both covered.
  const tree = () =>
    new SpecialFormTreeEntity().fromJson({
      title: '总部',
      key: 1,
      ext: { nodeType: 'dept' },
      children: [{ title: '运行部', key: 'd2', children: [{ title: '张伟', key: 'u1', ext: { nodeType: 'emp' } }] }],
    });

  it('decodes three levels into nodes of the same class with the default state', () => {
    const root = tree();
    const child = root.children![0];
    const leaf = child.children![0];
    for (const node of [root, child, leaf]) {
      expect(node).toBeInstanceOf(SpecialFormTreeEntity);
      // deeps is 0 even for the leaf two levels down: decoding does not work out depth, so it must
      // be numbered afterwards.
      expect([node.isSelected, node.isExpanded, node.deeps]).toEqual([false, false, 0]);
    }
    expect(root.key).toBe('1');
    expect(leaf.ext).toBeInstanceOf(SpecialFormTreeExt);
    // A leaf has undefined children, not an empty array, so code that walks the tree has to allow
    // for that.
    expect(leaf.children).toBeUndefined();
    expect(root.toJson()).toMatchObject({ isSelected: false, isExpanded: false, deeps: 0 });
  });

  it.each<[unknown, number]>([['2', 2], [3, 3], [1.5, 1]])('reads deeps %j as %j', (deeps, expected) => {
    expect(new SpecialFormTreeEntity().fromJson({ deeps }).deeps).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['isSelected as a text', { isSelected: 'true' }],
    ['deeps as a truth value', { deeps: true }],
    ['children as an object', { children: {} }],
  ])('fails for %s', (_what, json) => {
    expect(() => new SpecialFormTreeEntity().fromJson(json)).toThrow(JsonConversionError);
  });
});

describe('equipment record', () => {
  it('writes all 87 keys in order, those the server left out as null', () => {
    const e = new EquipInfoEntity().fromJson({ id: 12, equipInfoName: '提升泵', equipInfoModel: { a: 1 }, delFlag: '0' });
    expect(e.id).toBe('12');
    expect(e.delFlag).toBe(0);
    const json = e.toJson();
    // Checks the written keys against the exported list; the fixed length and the end keys below
    // also catch a key lost from both.
    expect(Object.keys(json)).toEqual(EQUIP_INFO_KEYS);
    expect(EQUIP_INFO_KEYS).toHaveLength(87);
    expect(EQUIP_INFO_KEYS.slice(0, 2)).toEqual(['equipInfoNumber', 'equipInfoGllb_dictText']);
    expect(EQUIP_INFO_KEYS.at(-1)).toBe('equipInfoCycleBig');
    expect(json.equipInfoModel).toEqual({ a: 1 });
    expect(json.projectDuration_dictText).toBeNull();
  });

  it('fails only for a delFlag that is neither number nor text', () => {
    // 'x' is a text, so it only leaves delFlag unset, just as '3a' does for a version; an object
    // or a truth value throws.
    expect(new EquipInfoEntity().fromJson({ delFlag: 'x' }).delFlag).toBeUndefined();
    expect(() => new EquipInfoEntity().fromJson({ delFlag: {} })).toThrow(JsonConversionError);
    expect(() => new EquipInfoEntity().fromJson({ delFlag: true })).toThrow(JsonConversionError);
  });
});

describe('the package converter', () => {
  // Kept by hand: an entity type registered later is covered only once it is added here.
  const types = [
    EquipInfoEntity, TodoTypeEntity, CustomFormInfoEntity, CustomFormInfoFieldList, CustomFormInfoFieldConfigExt,
    CustomFormInfoFieldTypeExt, CustomFormInfoButtonList, TaskProcessListEntity, TodoRecordListEntity,
    TodoRecordListVariables, SpecialFormTreeEntity, SpecialFormTreeExt, SpeciaFormListEntity, SpeciaFormListExt,
  ];

  it('knows its fourteen entity types', () => {
    for (const type of types) {
      // Writing an unregistered type throws, as the next case shows, so the loop stops at a type
      // whose registration was lost. The name passed to expect identifies a type that writes no
      // keys.
      expect(Object.keys(JsonConvert._getToJson(type, new type())).length, type.name).toBeGreaterThan(0);
    }
  });

  it('leaves an object of another type untouched and cannot write it', () => {
    class Other {
      id?: string;
    }
    const other = new Other();
    // Reading and writing differ for an unregistered type: reading returns the same object with id
    // still unset and raises no error, so a forgotten registration shows up only as empty members.
    expect(JsonConvert._getFromJson(Other, other, { id: 'x' })).toBe(other);
    expect(other.id).toBeUndefined();
    expect(() => JsonConvert._getToJson(Other, other)).toThrow(JsonConversionError);
  });
});
