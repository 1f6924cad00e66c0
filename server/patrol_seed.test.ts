// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadPatrolSeed, plantDay, plantTime, type PatrolSeed } from './patrol_seed';

const FIXTURES = path.join(import.meta.dirname, 'fixtures');
const FILES = ['patrol_tasks.json', 'patrol_forms.json', 'patrol_history.json'];

// The refusal cases break a copy of the real fixtures in one place and expect loadPatrolSeed to
// name that fault. The clock cases need no files, as they hand fixed moments straight to plantTime
// and plantDay.
describe('patrol seed', () => {
  let dir = '';
  // `dir` keeps its last value after a test that makes no directory, so `force` is needed to let
  // the cleanup pass when the path is already gone.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** The fixtures with one file changed by `edit` (each file holds some of the seed's lists). */
  const fixturesWith = (file: string, edit: (json: PatrolSeed) => void) => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'patrol-seed-'));
    // All three files are copied although one is edited, because loadPatrolSeed reads all of them
    // from the same directory.
    for (const name of FILES) cpSync(path.join(FIXTURES, name), path.join(dir, name));
    const json = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
    edit(json);
    writeFileSync(path.join(dir, file), JSON.stringify(json));
    return dir;
  };

  it('loads the demo fixtures', () => {
    const seed = loadPatrolSeed();
    expect(seed.tasks.map((t) => t.taskState).sort()).toEqual(['0', '0', '1', '2']);
  });

  // The file in each row must be the one holding the list that `edit` touches: the parsed JSON is
  // typed as a whole PatrolSeed but has only that file's lists. The duplicate case puts a UID into
  // another point's qrCode, since both kinds of code share one namespace.
  it.each<[string, string, (json: PatrolSeed) => void, RegExp]>([
    ['a task naming an unknown point', 'patrol_tasks.json', (j) => j.tasks[0].points.push('nope'), /unknown point nope/],
    ['a point naming an unknown fill group', 'patrol_tasks.json', (j) => (j.points[0].fillGroups[0].fillGroupId = 'nope'), /unknown fill group/],
    ['two points with one code', 'patrol_tasks.json', (j) => (j.points[1].qrCode = j.points[0].nfcId as string), /names two points/],
    ['a UID in lower case', 'patrol_tasks.json', (j) => (j.points[0].nfcId = '04a1b2c3d4e5f6'), /not a 7-byte UID/],
    ['a 4-byte UID', 'patrol_tasks.json', (j) => (j.points[0].nfcId = '04A1B2C3'), /not a 7-byte UID/],
    ['an item naming an unknown attachment', 'patrol_forms.json', (j) => (j.fillGroups[0].fill[0].sampleAttachment = 'x'), /unknown attachment/],
    ['a record series without plans', 'patrol_history.json', (j) => (j.recordSeries[0].plans = []), /is empty/],
  ])('refuses fixtures with %s', (_what, file, edit, error) => {
    expect(() => loadPatrolSeed(fixturesWith(file, edit))).toThrow(error);
  });

  it.each([
    // 15:59:59 UTC is 23:59:59 on the plant's clock, a second later the next day
    [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59', '2026-12-30'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00', '2026-12-31'],
  ])('writes times on the plant\'s clock (%i)', (ms, time, dayBefore) => {
    expect(plantTime(ms)).toBe(time);
    expect(plantDay(ms, -1)).toBe(dayBefore);
  });
});
