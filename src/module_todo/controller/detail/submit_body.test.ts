/*
 * Checks the submit body from its parts up to its serialized text. Shown fields, hidden fields and
 * the process or task keys are merged in that order, a button's extras are then written into the
 * same object, and picture paths are joined or removed as comma-separated text. Several cases
 * compare key order as well as values, so reordering the writes in the builder breaks them.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson, LosslessNumber } from '@/core_utils/json/json_number';
import { buildSubmitBody, withActionExtras, type BodyField, type SubmitBodyInput } from './submit_body';
import { joinPictureValue, removeStoredPath } from './picture_value';

const field = (fieldCode: string, fieldValue: unknown, fieldType = '1'): BodyField => ({ fieldCode, fieldValue, fieldType });
const IDS = { taskId: 'T1', processInstanceId: 'P1', taskDefinitionKey: 'n2', processDefinitionId: 'def:3', executionId: 'E1' };

/**
 * The overrides are spread last and so win; a test that sets nothing gets a task body with an
 * empty comment.
 */
function input(overrides: Partial<SubmitBodyInput>): SubmitBodyInput {
  return { inputList: [], hiddenList: [], uploaded: () => [], create: false, ids: IDS, comment: '', ...overrides };
}

describe('buildSubmitBody', () => {
  // Kept in a constant because `uploaded` below recognises the field by identity, not by its code.
  const photos = field('photos', 'old/a.jpg', '10');
  const shown = [field('title', '泵房巡检'), field('count', 3), photos, field('note', null, '7')];
  // The second title collides with the shown one: it takes over the value, yet the key stays
  // first, where the shown field put it. LosslessNumber keeps the digits as written, so 1.0 is not
  // shortened to 1, and the undefined value becomes ''.
  const hidden = [field('flag', new LosslessNumber('1.0')), field('title', 'server title'), field('gone', undefined)];
  const uploaded = (f: BodyField) => (f === photos ? ['new/b.jpg', 'new/c.jpg'] : []);

  it.each([
    [
      'a new process ends with its definition id',
      { create: true },
      '{"title":"server title","count":"3","photos":"old/a.jpg,new/b.jpg,new/c.jpg","note":"","flag":1.0,"gone":"","processDefinitionId":"def:3"}',
    ],
    [
      'a task ends with its flow keys, the comment first',
      { create: false, comment: '同意' },
      '{"title":"server title","count":"3","photos":"old/a.jpg,new/b.jpg,new/c.jpg","note":"","flag":1.0,"gone":"",' +
        '"flow":{"comment":"同意","taskId":"T1","processInstanceId":"P1","taskDefinitionKey":"n2","processDefinitionId":"def:3","executionId":"E1"}}',
    ],
    [
      'a task submitted without a comment step carries a null comment, absent ids as null',
      { create: false, comment: null, ids: { processDefinitionId: 'def:3', taskDefinitionKey: 'n2' } },
      '{"title":"server title","count":"3","photos":"old/a.jpg,new/b.jpg,new/c.jpg","note":"","flag":1.0,"gone":"",' +
        '"flow":{"comment":null,"taskId":null,"processInstanceId":null,"taskDefinitionKey":"n2","processDefinitionId":"def:3","executionId":null}}',
    ],
  ])('%s', (_, overrides, json) => {
    // Each case supplies only what differs; the same fields go into all three, so the JSON texts
    // part only at the closing keys.
    const body = buildSubmitBody(input({ inputList: shown, hiddenList: hidden, uploaded, ...overrides }));
    // The text, not a deep equality: the order of the keys is what the server reads.
    expect(stringifyJson(body)).toBe(json);
  });

  it('sends a hidden number as a number and the same number in a shown field as its text', () => {
    const body = buildSubmitBody(input({ inputList: [field('a', 5)], hiddenList: [field('b', 5), field('c', true)] }));
    // A partial match, since this body also carries the `flow` entry of a task.
    expect(body).toMatchObject({ a: '5', b: 5, c: true });
  });
});

describe('withActionExtras', () => {
  it('adds only the entries it is given, the chosen person replacing an entry in its place', () => {
    const body = buildSubmitBody(input({ inputList: [field('assignee', ''), field('x', '1')], create: true }));
    // Assigning to an existing key keeps its position, so assignee stays first with 'u7' while the
    // two new keys land after processDefinitionId.
    withActionExtras(body, { assembleKey: 'assignee', assembleValue: 'u7', nodePlaceholder: 'p', enableAssembly: '0' });
    expect(Object.entries(body)).toEqual([
      ['assignee', 'u7'],
      ['x', '1'],
      ['processDefinitionId', 'def:3'],
      ['nodePlaceholder', 'p'],
      ['enableAssembly', '0'],
    ]);
    // A null key adds nothing even though a value comes with it.
    expect(Object.keys(withActionExtras({ a: '1' }, { assembleKey: null, assembleValue: 'u7', nodePlaceholder: null }))).toEqual(['a']);
  });
});

describe('picture values', () => {
  it.each([
    ['', [], ''],
    ['', ['n1', 'n2', 'n3'], 'n1,n2,n3'],
    ['s1,s2', [], 's1,s2'],
    ['s1,s2', ['n1'], 's1,s2,n1'],
  ])('%j with %j uploaded gives %j', (text, uploaded, value) => {
    // The empty text needs its own branch: splitting '' gives one empty entry, which would turn
    // the second case into ',n1,n2,n3'.
    expect(joinPictureValue(text, uploaded)).toBe(value);
  });

  // Only the first match goes, so 'a,b,a' keeps its last 'a'; removing the sole path leaves '',
  // which the body treats as no stored pictures.
  it.each([
    ['a,b,a', 'a', 'b,a'],
    ['a,b', 'b', 'a'],
    ['a', 'a', ''],
    ['a,b', 'c', 'a,b'],
  ])('%j without %j gives %j', (text, path, value) => {
    expect(removeStoredPath(text, path)).toBe(value);
  });
});
