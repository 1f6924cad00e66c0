/*
 * Checks the address builder and the message filter behind the workflow page as plain functions,
 * without rendering anything. The first group builds addresses from one shared set of keys,
 * changes the page kind, token, root or a single key, and compares either the whole text or just
 * the order of the query keys. The second group derives an origin with webOrigin and hands it to
 * acceptsWebMessage, with bare objects in place of the frame and the event.
 */
import { describe, expect, it } from 'vitest';
import { configWebAdress, webOrigin, type WebAddressKeys } from './todo_web_address';
import { acceptsWebMessage } from './web_message_channel';

const keys: WebAddressKeys = {
  processDefinitionId: 'pd:1',
  processDefinitionKey: 'repair',
  taskDefinitionKey: 'audit',
  businessId: 'B1',
  processInstanceId: 'PI1',
  taskId: 'T1',
  executionId: 'E1',
};
const root = 'https://plant.example/web/';

/**
 * The query stands after "#", where URL.search would not see it, so the text is cut at the first
 * "?" by hand. Splitting on "&" and "=" works because values are encoded: "id=pd%3A1&key=repair"
 * gives ["id", "key"].
 */
const queryKeys = (address: string) =>
  address
    .slice(address.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=')[0]);

describe('configWebAdress', () => {
  // The check and claim rows match because both kinds take the builder's default branch; taskId
  // and executionId belong to edit alone.
  it.each([
    ['create', '#/phoneWorkFlow/start', ['id', 'key', 'taskDefinitionKey', 'token']],
    ['check', '#/phoneWorkFlow/detail', ['id', 'key', 'businessId', 'processInstanceId', 'taskDefinitionKey', 'token']],
    ['claim', '#/phoneWorkFlow/detail', ['id', 'key', 'businessId', 'processInstanceId', 'taskDefinitionKey', 'token']],
    [
      'edit',
      '#/phoneWorkFlow/todo',
      ['id', 'key', 'businessId', 'processInstanceId', 'taskDefinitionKey', 'taskId', 'executionId', 'token'],
    ],
  ] as const)('%s opens %s with its keys in order', (pageType, page, expected) => {
    const address = configWebAdress({ root, token: 'tk', pageType, keys });
    expect(address.startsWith(`${root}${page}?id=`)).toBe(true);
    expect(queryKeys(address)).toEqual(expected);
  });

  it('spells out a handled task whole, the token last', () => {
    expect(configWebAdress({ root, token: 'tk', pageType: 'edit', keys })).toBe(
      'https://plant.example/web/#/phoneWorkFlow/todo?id=pd%3A1&key=repair&businessId=B1&processInstanceId=PI1' +
        '&taskDefinitionKey=audit&taskId=T1&executionId=E1&token=tk',
    );
  });

  it('writes "null" for absent values, the token and the root included', () => {
    // The override after the spread replaces E1 with undefined. An absent key or token becomes the
    // word "null", but an absent root becomes empty text, so the address starts at "#".
    const address = configWebAdress({ root: undefined, token: null, pageType: 'edit', keys: { ...keys, executionId: undefined } });
    expect(address).toContain('&executionId=null&token=null');
    expect(address.startsWith('#/phoneWorkFlow/todo?')).toBe(true);
  });

  it('encodes each value on its own, so no value adds a key or leaves the fragment', () => {
    const address = configWebAdress({
      root,
      token: 'a&b=c#d',
      pageType: 'check',
      keys: { ...keys, businessId: '甲 乙 100%' },
    });
    expect(address).toContain('businessId=%E7%94%B2%20%E4%B9%99%20100%25');
    expect(address).toContain('token=a%26b%3Dc%23d');
    // Two parts mean a single "#", the one that opens the page's fragment; the token's own "#"
    // became %23.
    expect(address.split('#')).toHaveLength(2);
    expect(queryKeys(address)).toHaveLength(6);
    // Read back by the front end's router, each value is the one given.
    const params = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(params.get('businessId')).toBe('甲 乙 100%');
    expect(params.get('token')).toBe('a&b=c#d');
  });

  it('starting a process sends neither a business id nor a task id', () => {
    const address = configWebAdress({ root, token: 'tk', pageType: 'create', keys });
    expect(address).not.toContain('businessId');
    expect(address).not.toContain('taskId=');
  });
});

describe('the message channel', () => {
  const frame = {};
  const origin = webOrigin('https://plant.example/web/#/x?token=1');

  it('takes the origin of the front end', () => {
    expect(origin).toBe('https://plant.example');
    // A relative address takes its origin from the base. Without a base the URL constructor
    // throws, which webOrigin turns into undefined.
    expect(webOrigin('/web/#/x', 'http://127.0.0.1:8090/')).toBe('http://127.0.0.1:8090');
    expect(webOrigin('#/x')).toBeUndefined();
  });

  it.each([
    ['the frame from its origin', { source: frame, origin: 'https://plant.example' }, true],
    ['another window from the same origin', { source: {}, origin: 'https://plant.example' }, false],
    ['the frame after it went to another origin', { source: frame, origin: 'https://evil.example' }, false],
    ['a message without a source', { source: null, origin: 'https://plant.example' }, false],
  ])('accepts %s: %s', (_, event, accepted) => {
    expect(acceptsWebMessage(event, frame, origin)).toBe(accepted);
  });

  it('accepts nothing before the frame exists or without an origin', () => {
    // Here the source and the frame are both null and would compare equal, so only the explicit
    // check for a missing frame rejects the message.
    expect(acceptsWebMessage({ source: null, origin: 'https://plant.example' }, null, origin)).toBe(false);
    expect(acceptsWebMessage({ source: frame, origin: 'https://plant.example' }, frame, undefined)).toBe(false);
  });
});
