/*
 * Checks which requests the repository sends and what it makes of the replies. The first group
 * runs calls through the real http layer onto a fake native adapter, which records each request
 * and answers with the shared result variable, so addresses, encoding and bodies are seen as they
 * leave the app. The later groups test the path functions directly or spy on http.get and
 * http.post, which leaves path checks, decoding and status handling. The first group's recorded
 * requests and result are reset before each of its cases, and a case must set its answer before it
 * makes the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, resetHttpForTests, type HttpReply } from '@/core_utils/http/http';
import { createNativeAdapter } from '@/core_utils/http/native_adapter';
import { JsonConversionError } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { setPlatformForTests, type Platform } from '@/platform';
import type { NativeHttpRequest, NativeHttpResponse, NativeUploadRequest } from '@/platform/http/types';
import { CustomFormInfoEntity } from '@/module_todo/models/custom_form_info_entity';
import { EquipInfoEntity } from '@/module_todo/models/equip_info_entity';
import { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import { TaskProcessListEntity } from '@/module_todo/models/task_process_list_entity';
import { TodoRecordListEntity } from '@/module_todo/models/todo_record_list_entity';
import { TodoTypeEntity } from '@/module_todo/models/todo_type_entity';
import { ConfiguredPathError, configuredPath, fillPlaceholder } from './configured_path';
import { PERSON_TREE_PATH, TodoReposity as Repo } from './todo_reposity';

/**
 * Has the shape that http.get and http.post resolve with: data is what the server puts under
 * result, already taken out of the envelope that the wire cases use.
 */
const reply = (data: unknown, status = 200): HttpReply => ({ data, status, statusMessage: '操作成功' });
/**
 * Ends in a slash because the expected addresses are appended to it directly.
 */
const ROOT = 'https://plant.example/';

describe('on the wire', () => {
  const requests: NativeHttpRequest[] = [];
  const uploads: NativeUploadRequest[] = [];
  let result: unknown = null;
  // A function, so that result is read when a request is answered and a case can still change it
  // after the adapter is installed.
  const envelope = (): NativeHttpResponse => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: 200, message: '操作成功', result }),
  });

  beforeEach(() => {
    // Emptied in place: the adapter's functions and the cases refer to these same constant arrays.
    requests.length = 0;
    uploads.length = 0;
    result = { records: [] };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    CacheManager.put(CacheManager.baseUrl, ROOT);
    resetHttpForTests(
      createNativeAdapter({
        // The comma expression records the request first and then returns the envelope as the
        // reply.
        request: async (request) => (requests.push(request), envelope()),
        upload: async (request) => (uploads.push(request), envelope()),
      }),
    );
  });

  // call, the reply's result, method, address after the root, JSON body
  it.each<[string, () => Promise<unknown>, unknown, string, string, unknown]>([
    ['a list page', () => Repo.getTodoRecordListData('vqboot/work/todo-list', 3), { records: [] }, 'GET', 'vqboot/work/todo-list?current=3&size=10', undefined],
    ['a claim', () => Repo.claimTaskInfo('t 1&x'), null, 'GET', 'vqboot/work/claim-task?taskId=t%201%26x', undefined],
    ['the history', () => Repo.getProcessListData('pi-1'), [], 'GET', 'vqboot/process/history-flow-list?processInstanceId=pi-1', undefined],
    [
      'a task form',
      () => Repo.getFormListData('audit', 'repair', 'b 1'),
      {},
      'GET',
      'vqboot/v1/flow/customFormConfig/getAppNodeForm?nodeKey=audit&processKey=repair&businessId=b%201',
      undefined,
    ],
    ['a start form', () => Repo.getFormListData('start', 'repair', null), {}, 'GET', 'vqboot/v1/flow/customFormConfig/getAppNodeForm?nodeKey=start&processKey=repair', undefined],
    ['an empty business id', () => Repo.getFormListData('start', 'repair', ''), {}, 'GET', 'vqboot/v1/flow/customFormConfig/getAppNodeForm?nodeKey=start&processKey=repair&businessId=', undefined],
    ['options', () => Repo.getSpecifiedFormList(' /dict/items?code=a%20b '), [], 'GET', 'vqboot/dict/items?code=a%20b', undefined],
    ['the person tree', () => Repo.getSpecifiedFormTree(PERSON_TREE_PATH), [], 'GET', 'vqboot/sys/sysDepart/queryAllDeptAndEmpTreeList', undefined],
    ['a value lookup', () => Repo.getResultWithLinkUrl('stock/of?equip=e1'), { surplusNumber: 3 }, 'GET', 'vqboot/stock/of?equip=e1', undefined],
    ['a trigger', () => Repo.fetchEnableAssemblyData('flow/trigger', { a: '1', flow: { comment: '' } }), 'enable', 'POST', 'vqboot/flow/trigger', '{"a":"1","flow":{"comment":""}}'],
    ['an action', () => Repo.handleButtonActionMethod('/flow/pass ', { b: null }), null, 'POST', 'vqboot/flow/pass', '{"b":null}'],
    [
      'an equipment page',
      () => Repo.getEquipListData('', '2', 1),
      { records: [] },
      'GET',
      'vqboot/equip/equipInfo/list?equipOrMeter=2&pageNo=1&pageSize=20&equipInfoName=',
      undefined,
    ],
    ['the process types', () => Repo.getTodoTypesData(), { records: [] }, 'GET', 'vqboot/work/start-list', undefined],
  ])('%s', async (_what, call, answer, method, address, body) => {
    // Has to come before the call, and has to fit it: methods that decode their reply reject a
    // wrong shape, so the case would fail before its request is checked.
    result = answer;
    await call();
    expect(requests).toHaveLength(1);
    // The whole address is compared, so parameter order and encoding count. The task id 't 1&x'
    // must leave as t%201%26x, or the part after & would become a parameter of its own. For a
    // form, a null business id drops the parameter, while an empty one is sent as businessId= with
    // no value.
    expect(requests[0]).toMatchObject({ method, url: ROOT + address });
    // The body is compared as text, which fixes key order and shows that a null member is sent as
    // null rather than dropped. For the GET calls it must be undefined.
    expect(requests[0].body).toBe(body);
  });

  it('uploads a picture under its own file name and completes with the stored path', async () => {
    // Only file reading is provided, which is the one platform service this upload case sets up;
    // the cast lets the partial object stand for the full Platform.
    setPlatformForTests({ files: { readFile: async () => new Blob(['JPEG']) } } as unknown as Platform);
    result = 'upload/20261228/a.jpg';
    expect(await Repo.uploadFileInfo('/cache/tmp/1766900000000.jpg')).toBe('upload/20261228/a.jpg');
    // The name sent is the part after the last slash; a path without a slash, as in the second
    // upload, is used whole.
    expect(uploads[0]).toMatchObject({ field: 'file', fileName: '1766900000000.jpg', url: `${ROOT}vqboot/sys/common/upload` });
    expect(await Repo.uploadFileInfo('bare.jpg')).toBe('upload/20261228/a.jpg');
    expect(uploads[1].fileName).toBe('bare.jpg');
  });
});

describe('configured paths', () => {
  // Shows what the checks let through. A leading slash is kept here, giving a double slash after
  // the prefix, although the wire cases above show a single one in the final address. Dots after
  // the question mark are not examined, because only the part before ? or # is split into
  // segments, and '..b' passes because a segment must be exactly '..' to be refused.
  it.each<[string, string]>([
    ['work/a', 'vqboot/work/a'],
    ['  /sys/x?k=1  ', 'vqboot//sys/x?k=1'],
    ['a/b.c/d?next=../x', 'vqboot/a/b.c/d?next=../x'],
    ['a/..b/c', 'vqboot/a/..b/c'],
  ])('accepts %j as %j', (path, expected) => {
    expect(configuredPath(path)).toBe(expected);
  });

  // Covers the checks in the order they run: blank, scheme, double slash or backslash, then '..'
  // segments. Trimming comes before the scheme test, so the row with a leading space is still
  // caught. Decoding comes before splitting: 'a%2F..%2Fx' becomes 'a/../x', whose segments are
  // 'a', '..' and 'x'.
  it.each<[string, string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['blank', '   '],
    ['with a scheme', 'https://evil.example/x'],
    ['with a scheme in capitals', ' JavaScript:alert(1)'],
    ['starting with two slashes', '//evil.example/x'],
    ['starting with backslashes', '\\\\evil.example/x'],
    ['leaving the root', 'a/../../sys/user'],
    ['leaving the root at its start', '../x'],
    ['leaving the root through a backslash', 'a\\..\\x'],
    ['leaving the root percent-encoded', 'a/%2e%2E/x'],
    ['leaving the root through an encoded slash', 'a%2F..%2Fx'],
  ])('refuses a path %s', (_what, path) => {
    expect(() => configuredPath(path)).toThrow(ConfiguredPathError);
  });

  it('sends nothing for a refused path, and fails the call', async () => {
    const get = vi.spyOn(http, 'get');
    const post = vi.spyOn(http, 'post');
    // configuredPath throws, but the repository call must turn that into a rejected promise. A
    // synchronous throw would escape before expect received anything, and callers that handle only
    // rejections would not see it.
    await expect(Repo.getSpecifiedFormList('https://evil.example/x')).rejects.toBeInstanceOf(ConfiguredPathError);
    await expect(Repo.getResultWithLinkUrl(null)).rejects.toBeInstanceOf(ConfiguredPathError);
    await expect(Repo.handleButtonActionMethod('a/../../b', {})).rejects.toBeInstanceOf(ConfiguredPathError);
    // For a trigger an empty path is an error, unlike the option and tree lookups in the next
    // case.
    await expect(Repo.fetchEnableAssemblyData('', {})).rejects.toBeInstanceOf(ConfiguredPathError);
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('an option or tree lookup with a blank path sends nothing and has no entries', async () => {
    const get = vi.spyOn(http, 'get');
    // A blank path means that there is nothing to look up, so the result is an empty list and not
    // a ConfiguredPathError. Paths refused for other reasons still reject, as the case above
    // shows.
    expect(await Repo.getSpecifiedFormList('  ')).toEqual([]);
    expect(await Repo.getSpecifiedFormTree('')).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  it('fills every placeholder of a code with the encoded value, leaving others', () => {
    // The value itself contains '{b}', which is encoded to %7Bb%7D, so filling b afterwards
    // replaces only the real placeholder. Encoding & and = keeps the value inside its own
    // parameter, and both occurrences of {a} are filled.
    expect(fillPlaceholder('x?a={a}&b={b}&again={a}', 'a', 'x/../y&z={b}')).toBe('x?a=x%2F..%2Fy%26z%3D%7Bb%7D&b={b}&again=x%2F..%2Fy%26z%3D%7Bb%7D');
    expect(fillPlaceholder('list/{dept}', 'dept', '运行 部')).toBe('list/%E8%BF%90%E8%A1%8C%20%E9%83%A8');
    // A code that the path does not mention leaves it unchanged, so a caller can run through
    // several codes without checking first.
    expect(fillPlaceholder('list/{dept}', 'other', 'v')).toBe('list/{dept}');
  });
});

describe('replies', () => {
  it('decodes each list into fresh entities in the reply order', async () => {
    // One spy serves the whole case. Each queued reply is used up by the next get, so every reply
    // must stay directly before the call it belongs to.
    const get = vi.spyOn(http, 'get');
    get.mockResolvedValueOnce(reply({ records: [{ taskId: 1 }, { taskId: '2' }], total: 2 }));
    const records = await Repo.getTodoRecordListData('vqboot/work/claim-list', 1);
    expect(records.map((r) => r.taskId)).toEqual(['1', '2']);
    expect(records[0]).toBeInstanceOf(TodoRecordListEntity);

    // The history is a bare array, while task, equipment and process type lists arrive under
    // records; swapping the two shapes is an error, as the failing cases below show.
    get.mockResolvedValueOnce(reply([{ assigneeName: '张伟' }]));
    expect((await Repo.getProcessListData('pi'))[0]).toBeInstanceOf(TaskProcessListEntity);

    get.mockResolvedValueOnce(reply({ fieldList: [], buttonList: [] }));
    expect(await Repo.getFormListData('start', 'k')).toBeInstanceOf(CustomFormInfoEntity);

    get.mockResolvedValueOnce(reply([{ title: 'a', children: [{ title: 'b' }] }, { title: 'c' }]));
    const tree = await Repo.getSpecifiedFormTree('tree');
    expect(tree.map((n) => n.title)).toEqual(['a', 'c']);
    // The class is checked one level down as well, since nested children have to be entities and
    // not plain objects.
    expect(tree[0].children![0]).toBeInstanceOf(SpecialFormTreeEntity);

    get.mockResolvedValueOnce(reply({ records: [{ id: 5 }] }));
    expect((await Repo.getEquipListData('泵', '1', 2))[0]).toBeInstanceOf(EquipInfoEntity);

    get.mockResolvedValueOnce(reply({ records: [{ name: '维修', id: 'pd1', key: 'repair' }] }));
    const [type] = await Repo.getTodoTypesData();
    expect(type).toBeInstanceOf(TodoTypeEntity);
    expect(type).toMatchObject({ name: '维修', id: 'pd1', key: 'repair' });
  });

  // An unexpected shape rejects instead of giving an empty list, so a caller can tell a broken
  // reply from a list that really has no entries. One bad record fails its whole page: a single
  // true in delFlag leaves no partial result.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a list page of null', () => Repo.getTodoRecordListData('vqboot/work/todo-list', 1), null],
    ['a list page without records', () => Repo.getTodoRecordListData('vqboot/work/todo-list', 1), { total: 0 }],
    ['a list page whose records hold a text', () => Repo.getTodoRecordListData('vqboot/work/todo-list', 1), { records: ['t1'] }],
    ['process types as an array', () => Repo.getTodoTypesData(), [{ name: 'x' }]],
    ['a history that is an object', () => Repo.getProcessListData('pi'), { records: [] }],
    ['a history of null', () => Repo.getProcessListData('pi'), null],
    ['a form that is an array', () => Repo.getFormListData('start', 'k'), []],
    ['options of null', () => Repo.getSpecifiedFormList('dict'), null],
    ['an equipment record with a truth-value delFlag', () => Repo.getEquipListData('', '1', 1), { records: [{ delFlag: true }] }],
  ])('fails for %s, never yielding an empty result', async (_what, call, data) => {
    vi.spyOn(http, 'get').mockResolvedValue(reply(data));
    await expect(call()).rejects.toBeInstanceOf(JsonConversionError);
  });

  it.each<[string, (status: number) => Promise<boolean>]>([
    ['claimTaskInfo', () => Repo.claimTaskInfo('t1')],
    ['handleButtonActionMethod', () => Repo.handleButtonActionMethod('flow/pass', {})],
  ])('%s is true for status 200 only', async (_call, call) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both methods are replaced because the claim uses GET and the button action uses POST. The
    // mock reads status when it is called, so the reassignment below changes the next reply
    // without new spies. The data is false throughout, which proves that the returned boolean
    // comes from the status alone.
    for (const method of ['get', 'post'] as const) vi.spyOn(http, method).mockImplementation(async () => reply(false, status));
    let status = 200;
    expect(await call(status)).toBe(true);
    // 201 also counts as success in HTTP, yet the answer is false; the promise resolves rather
    // than rejects, so callers must look at the value.
    status = 201;
    expect(await call(status)).toBe(false);
  });

  it('hands on a lookup or trigger reply as received', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(reply({ surplusNumber: 12 }));
    // No entity is built for these two calls, so the shape of the reply is for the caller to
    // check: here once an object, once a plain text.
    expect(await Repo.getResultWithLinkUrl('stock')).toEqual({ surplusNumber: 12 });
    vi.spyOn(http, 'post').mockResolvedValue(reply('enable'));
    expect(await Repo.fetchEnableAssemblyData('trigger', {})).toBe('enable');
  });

  it('an upload completes with null when the reply names no file, and fails for a non-text', async () => {
    setPlatformForTests({ files: { readFile: async () => new Blob(['JPEG']) } } as unknown as Platform);
    const post = vi.spyOn(http, 'post').mockResolvedValueOnce(reply(null));
    // Null is a normal outcome here and has to be handled by the caller; only a value that is
    // neither null nor text, such as the object below, makes the upload reject.
    expect(await Repo.uploadFileInfo('/tmp/a.jpg')).toBeNull();
    post.mockResolvedValueOnce(reply({ path: 'x' }));
    await expect(Repo.uploadFileInfo('/tmp/a.jpg')).rejects.toBeInstanceOf(JsonConversionError);
  });
});
