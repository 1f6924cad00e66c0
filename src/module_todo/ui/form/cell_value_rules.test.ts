/*
 * Checks the rules that decide what option, tree, equipment and picture cells show, store or count
 * as missing, without rendering a cell. Fields are built from fixture JSON through `formOf`, so
 * the rules get real entities. What a form gains only later, such as options, a tree, new shots or
 * album picks, is then set on the entity by the test itself.
 */
import { describe, expect, it } from 'vitest';
import { fieldJson, formOf, option, treeOf } from '@/module_todo/controller/detail/detail_fixtures';
import type { CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import { LosslessNumber } from 'lossless-json';
import { applyPickedRecord, equipShownText, ledgerPickerOf } from './equip_cell_rules';
import { lastPlaceholderCode, missingSourceText, notifiedCodes, optionShownText } from './option_cell_rules';
import { albumRoom, requiredValueMissing, storedPicturePaths } from './picture_cell_rules';
import { findTreeNode, treeShownText } from './tree_cell_rules';

/**
 * Each argument is one argument list for `fieldJson`, so several fields can be built into the same
 * form.
 */
const fields = (...json: Parameters<typeof fieldJson>[]): CustomFormInfoFieldList[] => formOf(json.map((a) => fieldJson(...a))).fieldList!;
const one = (...a: Parameters<typeof fieldJson>) => fields(a)[0]!;

describe('the option cell shows', () => {
  // The prompt appears only for null or ''. A value that matches no option, or whose options are
  // not loaded, shows nothing instead, so the cell does not pretend that no choice was made. Codes
  // compare by text: a lossless 2 finds option '2'.
  it.each([
    ['no value', null, ['a', 'b'], '请选择f名'],
    ['an empty text as no value', '', ['a'], '请选择f名'],
    ['the name of the matching option', 'b', ['a', 'b'], 'b名'],
    ['nothing for a code no option has', 'z', ['a'], ''],
    ['nothing while no options are loaded', 'a', null, ''],
    ['the name of a numeric code read as its text', new LosslessNumber('2'), ['1', '2'], '2名'],
  ])('%s', (_, value, codes, shown) => {
    const f = one('f', { type: '4', value });
    // Null codes leave the list itself null, which differs from a loaded list without options.
    f.list = codes && codes.map(option);
    expect(optionShownText(f)).toBe(shown);
  });

  it('"请选择" and a name only when the first matching option is taken', () => {
    const f = one('f', { type: '4', value: 'a' });
    // Both options carry the code 'a', so only their order can decide.
    f.list = [Object.assign(option('a'), { itemName: '一' }), Object.assign(option('a'), { itemName: '二' })];
    expect(optionShownText(f)).toBe('一');
  });
});

describe('the missing-source check', () => {
  // The last placeholder wins, and one without its closing brace still yields its code.
  it.each([
    ['x?p={deptId}&q={typeId}', 'typeId'],
    ['x?p={deptId}', 'deptId'],
    ['x?p={open', 'open'],
    ['x?p=1', undefined],
    [null, undefined],
  ])('the source of %s is %s', (path, code) => {
    expect(lastPlaceholderCode(path)).toBe(code);
  });

  // The user is sent to another field only if that field is shown and empty. In the third row
  // deptId is empty too, but typeId comes last and has the value 't', so the general text is
  // right.
  it.each([
    ['the last source is shown and empty', 'x?p={deptId}&q={typeId}', [['typeId', { value: null }]], '请先选择typeId名'],
    ['the last source is shown with an empty text', 'x?q={typeId}', [['typeId', { value: '' }]], '请先选择typeId名'],
    ['only the last placeholder counts', 'x?p={deptId}&q={typeId}', [['deptId', {}], ['typeId', { value: 't' }]], '数据获取失败'],
    ['the source has a value (its lookup failed)', 'x?q={typeId}', [['typeId', { value: 't' }]], '数据获取失败'],
    ['the path has no placeholder', 'x?q=1', [['typeId', {}]], '数据获取失败'],
    ['the source is not among the shown fields', 'x?q={typeId}', [['other', {}]], '数据获取失败'],
  ] as const)('%s', (_, path, others, text) => {
    // The field being asked about comes first, and the list searched for its source contains it as
    // well.
    const shown = fields(['f', { type: '4', path }], ...(others as unknown as Parameters<typeof fieldJson>[]));
    expect(missingSourceText(shown[0]!, shown)).toBe(text);
  });

  it('a field with no path at all says the data could not be had', () => {
    const f = one('f', { type: '5' });
    expect(missingSourceText(f, [f])).toBe('数据获取失败');
  });

  // Empty text must give an empty list; a plain split on the comma would give one empty code and
  // notify a field that does not exist.
  it.each([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    ['', []],
    [undefined, []],
  ])('notifyField %s tells %j', (notify, codes) => {
    expect(notifiedCodes(one('f', { type: '4', notify }))).toEqual(codes);
  });
});

describe('the tree cell shows', () => {
  const tree = () => treeOf(['总部', '设备部', '张伟'], ['分厂', '李娜']);

  // The search covers every root and goes below each; an unknown key shows nothing rather than the
  // prompt.
  it.each([
    ['no value', null, '请选择f名'],
    ['the title of a root', '总部', '总部'],
    ['the title of a child, depth first', '张伟', '张伟'],
    ['a node under the second root, though only the first is offered', '李娜', '李娜'],
    ['nothing for an unknown key', '王五', ''],
  ])('%s', (_, value, shown) => {
    const f = one('f', { type: '5', value });
    f.tree = tree();
    expect(treeShownText(f)).toBe(shown);
  });

  it('nothing while no tree is loaded', () => {
    expect(treeShownText(one('f', { type: '5', value: 'k' }))).toBe('');
  });

  it('finds the first node with the key, a parent before its children', () => {
    const roots = treeOf(['A', 'B']);
    // Gives the child its parent's key, so a search that visited children first would return the
    // wrong node.
    roots[0]!.children![0]!.key = 'A';
    expect(findTreeNode(roots, 'A')).toBe(roots[0]);
  });
});

describe('the equipment cell', () => {
  // The assembly name must match exactly: 'EquipSelect' differs only in its capital and opens
  // nothing.
  it.each([
    ['equipSelect', { equipOrMeter: '1', title: '设备选择' }],
    ['app_instrument_select', { equipOrMeter: '2', title: '仪表选择' }],
    ['EquipSelect', undefined],
    [null, undefined],
  ])('%s opens %j', (assembly, picker) => {
    const f = one('f', { type: '8' });
    f.typeExt!.extAssemblyName = assembly ?? undefined;
    expect(ledgerPickerOf(f)).toEqual(picker);
  });

  // The box shows the stored name, never the value: 'E1' without a name still gives the prompt.
  it.each([
    ['no name yet, though a value came', { value: 'E1' }, undefined, '请选择f名'],
    ['an empty name', {}, '', '请选择f名'],
    ['the picked name', {}, '一号泵', '一号泵'],
  ])('shows %s', (_, options, name, shown) => {
    const f = one('f', { type: '8', ...options });
    f.typeExt!.extFieldDictText = name;
    expect(equipShownText(f)).toBe(shown);
  });

  it('takes the record id as its value and its name to show; a record without a name shows the prompt again', () => {
    const f = one('f', { type: '8' });
    applyPickedRecord(f, { id: 'E7', equipInfoName: '二号泵', equipInfoCode: 'P-2' });
    expect([f.fieldValue, equipShownText(f)]).toEqual(['E7', '二号泵']);
    // Picking a record without a name must also clear the old one, or the box would show 二号泵 for
    // the value E8.
    applyPickedRecord(f, { id: 'E8', equipInfoName: null });
    expect([f.fieldValue, equipShownText(f)]).toEqual(['E8', '请选择f名']);
  });
});

describe('a required picture field', () => {
  // Pictures live in three places: the stored value, the new shots and the album picks. One
  // picture in one of them is enough.
  it.each([
    ['stored pictures only', 'a.jpg', 0, 0, false],
    ['a new camera shot only', '', 1, 0, false],
    ['an album pick only', null, 0, 1, false],
    ['nothing at all', '', 0, 0, true],
  ])('with %s is missing: %s', (_, value, shots, picks, missing) => {
    const f = one('p', { type: '10', value });
    f.fileList = Array.from({ length: shots }, (_, i) => `/tmp/${i}.jpg`);
    f.assetList = Array.from({ length: picks }, (_, i) => ({ id: `${i}`, path: `/a/${i}.jpg`, thumbnailUrl: '' }));
    expect(requiredValueMissing(f)).toBe(missing);
  });

  // The required check of the form's buttons relies on this same rule; a lossless 0 has the text
  // '0' and so counts as filled.
  it.each([
    ['1', '', true],
    ['1', 'x', false],
    ['4', new LosslessNumber('0'), false],
  ])('other types (%s) are missing only when their text is empty', (type, value, missing) => {
    expect(requiredValueMissing(one('f', { type, value }))).toBe(missing);
  });

  // Empty text means no pictures, not one empty path, and a full address is kept as it stands.
  it.each([
    ['', []],
    ['a.jpg', ['a.jpg']],
    ['a.jpg,http://x/b.jpg', ['a.jpg', 'http://x/b.jpg']],
  ])('stores %j as %j', (value, paths) => {
    expect(storedPicturePaths(value)).toEqual(paths);
  });

  // Stored pictures and shots both use up the maximum: 9 - 3 - 2 leaves 4. With 8 stored and 3
  // shot the difference is -2, which must come out as 0.
  it.each([
    [9, 7, 0, 2],
    [9, 3, 2, 4],
    [9, 8, 3, 0],
  ])('of %i with %i stored and %i shot leaves the album %i', (max, stored, shots, room) => {
    expect(albumRoom(max, stored, shots)).toBe(room);
  });
});
