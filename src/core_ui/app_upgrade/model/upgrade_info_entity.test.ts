/*
 * Pins down how the upgrade entities travel between JSON and their text members. Reading goes
 * through the generated helpers into a fresh entity, and writing through the entity's own
 * `toJson`. The cases fix three rules: scalars become text, missing or null values leave the
 * member undefined, and writing gives null for such members while dropping unknown keys.
 */
import { describe, expect, it } from 'vitest';
import { _parseAndDecode } from '@/core_utils/http/json_decode';
import { upgradeInfoEntityFromJson, upgradeInfoEntityToJson } from '@/core_ui/app_upgrade/generated/json/upgrade_info_entity_helper';
import { upgradeLogEntityFromJson } from '@/core_ui/app_upgrade/generated/json/upgrade_log_entity_helper';
import { UpgradeInfoEntity } from './upgrade_info_entity';
import { UpgradeLogEntity } from './upgrade_log_entity';

const read = (json: Record<string, unknown>) => upgradeInfoEntityFromJson(new UpgradeInfoEntity(), json);

describe('UpgradeInfoEntity', () => {
  // Each row gives a label, the input, the member to look at and its expected value. The 21.0 row
  // goes through `_parseAndDecode` because a JavaScript number cannot keep the trailing zero: a
  // literal 21.0 would arrive as 21.
  it.each<[string, Record<string, unknown>, keyof UpgradeInfoEntity, string | undefined]>([
    ['a number as its text', { versionCode: 21 }, 'versionCode', '21'],
    ['a number as it was written', _parseAndDecode('{"versionCode": 21.0}') as Record<string, unknown>, 'versionCode', '21.0'],
    ['a text unchanged', { versionCode: '21' }, 'versionCode', '21'],
    ['publishType 1 as a number', { publishType: 1 }, 'publishType', '1'],
    ['publishType with a blank kept as it is', { publishType: ' 1' }, 'publishType', ' 1'],
    ['upgradeType 2 as a number', { upgradeType: 2 }, 'upgradeType', '2'],
    ['a version code that is no integer', { versionCode: '2.0.1' }, 'versionCode', '2.0.1'],
    ['a missing key', {}, 'publishType', undefined],
    ['null', { title: null }, 'title', undefined],
    ['a boolean', { popTimes: true }, 'popTimes', 'true'],
  ])('reads %s', (_what, json, member, expected) => {
    expect(read(json)[member]).toBe(expected);
  });

  it('writes every key in file order, empty members as null', () => {
    // The input names `apkFetchUrl` before `id` and adds an unknown key, so the order checked next
    // cannot come from the input.
    const json = read({ apkFetchUrl: 'x', id: 'app', unknown: 1 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'newFeature', 'publishTime', 'publishType', 'upgradeType',
      'popTimes', 'popInterval', 'versionName', 'versionCode', 'apkDownUrl', 'apkFetchUrl',
    ]);
    expect(json).toMatchObject({ id: 'app', title: null, apkFetchUrl: 'x' });
    expect(upgradeInfoEntityToJson(new UpgradeInfoEntity())).toEqual(new UpgradeInfoEntity().toJson());
  });

  it('shows every listed member of a fresh entity as null, without apkFetchUrl', () => {
    expect(new UpgradeInfoEntity().toString()).toBe(
      'UpgradeInfoEntity{id: null, title: null, newFeature: null, publishTime: null, publishType: null, ' +
        'upgradeType: null, popTimes: null, popInterval: null, versionName: null, versionCode: null, apkUrl: null}',
    );
    // The label reads `apkUrl` but the value is `apkDownUrl`. The pattern is anchored at the end,
    // so an `apkFetchUrl` printed after it would fail the test.
    expect(read({ apkDownUrl: 'https://h/a.apk', apkFetchUrl: 'p', versionCode: 3 }).toString()).toMatch(
      /versionCode: 3, apkUrl: https:\/\/h\/a\.apk\}$/,
    );
  });
});

describe('UpgradeLogEntity', () => {
  it('reads and writes its three keys', () => {
    // `x` is dropped, and `newFeature`, absent from the input, is written as null.
    const entity = upgradeLogEntityFromJson(new UpgradeLogEntity(), { date: '2024-05-01', title: 'v2', x: 1 });
    expect(entity.toJson()).toEqual({ title: 'v2', date: '2024-05-01', newFeature: null });
  });

  it('fails for an entry that is not an object', () => {
    // The cast only silences the type checker; at run time a plain string reaches the reader.
    expect(() => upgradeLogEntityFromJson(new UpgradeLogEntity(), 'v2' as never)).toThrow();
  });
});
