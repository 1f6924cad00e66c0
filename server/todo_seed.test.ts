// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURES_DIR } from './store';
import { departmentOf, durationText, loadTodoSeed, personsOf } from './todo_seed';

describe('work-order fixtures', () => {
  // Loaded while the tests are being collected, because it.each below needs the form names before
  // any test or hook runs.
  const seed = loadTodoSeed();

  // What the app's form load needs of every node form, so a demo form never fails it.
  it.each(Object.keys(seed.forms))('form %s fits what the form load walks', (name) => {
    const form = seed.forms[name];
    const codes = new Set(form.fieldList.map((f) => f.fieldCode));
    for (const field of form.fieldList as Array<Record<string, Record<string, unknown> | string>>) {
      const where = `${name}.${field.fieldCode as string}`;
      expect(typeof field.fieldValue === 'string' || field.fieldValue === null, where).toBe(true);
      expect(typeof field.typeExt, where).toBe('object');
      expect(typeof field.configExt, where).toBe('object');
      const notify = (field.configExt as Record<string, unknown>).notifyField;
      // The codes are split at bare commas without trimming, so a space after a comma makes the
      // check fail.
      if (typeof notify === 'string') for (const code of notify.split(',')) expect(codes.has(code), `${where} notifies ${code}`).toBe(true);
      const url = (field.typeExt as Record<string, unknown>).extInterfaceUrl;
      // Each placeholder in braces, such as {area}, must name a field of the same form. The first
      // item of a match is the text with its braces, so it is skipped.
      for (const [, code] of typeof url === 'string' ? url.matchAll(/\{(\w+)\}/g) : []) expect(codes.has(code), `${where} waits for ${code}`).toBe(true);
    }
    for (const button of form.buttonList) {
      // The submit routes read the chosen person from the body key nextAssignee. Under another key
      // the choice would be stored as a form field.
      if (button.extAssemblyName === 'app_person_select') expect(button.extKey, String(button.buttonName)).toBe('nextAssignee');
      expect(typeof button.actionInterfaceUrl).toBe('string');
    }
  });

  it('knows its people and departments', () => {
    const persons = personsOf(seed.lookups.tree);
    expect(persons.get('emp-chenjie')).toBe('陈杰');
    expect(persons.has('dept-run')).toBe(false);
    expect(departmentOf(seed.lookups.tree, 'dept-equip-1')?.title).toBe('维修一班');
    expect(departmentOf(seed.lookups.tree, 'emp-lina')).toBeUndefined();
  });

  it('refuses a list entry at a node its process lacks', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'todo-seed-'));
    // The other two fixtures are copied unchanged, so only the altered process file can make the
    // load fail.
    for (const name of ['todo_forms.json', 'todo_lookups.json']) writeFileSync(path.join(dir, name), readFileSync(path.join(FIXTURES_DIR, name)));
    const definitions = JSON.parse(readFileSync(path.join(FIXTURES_DIR, 'todo_processes.json'), 'utf8'));
    // The node "start" does exist, but at index 0, and list entries must stand at a later one.
    definitions.lists.zhangwei.todo.lead[0].node = 'start';
    writeFileSync(path.join(dir, 'todo_processes.json'), JSON.stringify(definitions));
    try {
      expect(() => loadTodoSeed(dir)).toThrow(/no task node start/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Zero is raised to one minute, and parts that are zero are left out. In the last row 1565
  // minutes make one day (1440), two hours (120) and five minutes.
  it.each<[number, string]>([
    [0, '1分钟'],
    [17 * 60_000, '17分钟'],
    [60 * 60_000, '1小时'],
    [(2 * 60 + 43) * 60_000, '2小时43分钟'],
    [(26 * 60 + 5) * 60_000, '1天2小时5分钟'],
  ])('words %i ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
