/*
 * Checks how the patrol repository turns server replies into results and how its calls fail. Most
 * tests replace http.get or http.post with a spy that answers a ready-made reply, so they cover
 * the code above the HTTP client: shape checks, status checks and the mapping of message and
 * result. The last group lets the client run and catches each request in a native adapter, where
 * the final URL, body and upload fields can be read. Each test there relies on its beforeEach for
 * the cached server root and user id and for empty request logs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotSuccessException } from '@/core_utils/http/exceptions';
import { http, resetHttpForTests, type HttpReply } from '@/core_utils/http/http';
import { createNativeAdapter } from '@/core_utils/http/native_adapter';
import { JsonConversionError } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { setPlatformForTests, type Platform } from '@/platform';
import type { NativeHttpRequest, NativeHttpResponse, NativeUploadRequest } from '@/platform/http/types';
import { FillMediaEntity } from '@/module_inspection/models/fill_media_entity';
import { InspectionReposity as Repo } from './inspection_reposity';

/**
 * Without a third argument statusMessage stays undefined, which is how the cases below state a
 * reply that carries no message.
 */
const reply = (data: unknown, status = 200, statusMessage?: string): HttpReply => ({ data, status, statusMessage });

describe('single results', () => {
  // A null result beside a message is a normal answer here, not an error, and the number 7 passes
  // because the result has no type check. An undefined message is turned into null, so callers
  // test for one empty value only.
  it.each<[string, HttpReply, unknown]>([
    ['a point id', reply('p1', 200, '打卡成功'), { message: '打卡成功', result: 'p1' }],
    ['a null result', reply(null, 200, '该巡检点不属于当前任务'), { message: '该巡检点不属于当前任务', result: null }],
    ['no message', reply(7), { message: null, result: 7 }],
  ])('triggerCheck hands on %s unjudged', async (_what, answer, expected) => {
    vi.spyOn(http, 'get').mockResolvedValue(answer);
    expect(await Repo.triggerCheck('c', 't1')).toEqual(expected);
  });

  // Both calls end in textOrNull. The number 12 is refused rather than turned into the text "12",
  // and an object holding an id is not unpacked.
  it.each<[string, () => Promise<string | null>]>([
    ['addTaskRecord', () => Repo.addTaskRecord('plan1', 1, '2021-06-01 08:00:00')],
    ['saveFillFiles', () => Repo.saveFillFiles('upload/a.jpg')],
  ])('%s completes with a text or null result and fails for any other', async (_call, call) => {
    // Each mockResolvedValueOnce answer serves exactly one call, so every answer has to be queued
    // right before the call that consumes it.
    const post = vi.spyOn(http, 'post');
    post.mockResolvedValueOnce(reply('id-1'));
    expect(await call()).toBe('id-1');
    post.mockResolvedValueOnce(reply(null));
    expect(await call()).toBeNull();
    post.mockResolvedValueOnce(reply(12));
    await expect(call()).rejects.toBeInstanceOf(JsonConversionError);
    post.mockResolvedValueOnce(reply({ id: 'id-1' }));
    await expect(call()).rejects.toBeInstanceOf(JsonConversionError);
  });

  // Success is read from the status alone. A result of true with status 201 gives false, while a
  // result of false with status 200 gives true.
  it.each<[string, () => Promise<boolean>]>([
    ['finishTask', () => Repo.finishTask('t1')],
    ['savePointReport', () => Repo.savePointReport([])],
    ['equipInfoStartProcess', () => Repo.equipInfoStartProcess({ id: 'r1' })],
  ])('%s is true for status 200 only', async (_call, call) => {
    const post = vi.spyOn(http, 'post');
    post.mockResolvedValueOnce(reply(null, 200));
    expect(await call()).toBe(true);
    post.mockResolvedValueOnce(reply(true, 201));
    expect(await call()).toBe(false);
    post.mockResolvedValueOnce(reply(false, 200));
    expect(await call()).toBe(true);
  });

  it('getFillMedias reads one record and fails without one', async () => {
    const get = vi.spyOn(http, 'get');
    // The null videos value comes out as undefined on the entity, while the empty audios array
    // stays an array.
    get.mockResolvedValueOnce(reply({ id: 'd1', pictures: 'a.jpg,b.jpg', videos: null, audios: [] }));
    const record = await Repo.getFillMedias('d1');
    expect(record).toBeInstanceOf(FillMediaEntity);
    expect(record).toMatchObject({ id: 'd1', pictures: 'a.jpg,b.jpg', videos: undefined, audios: [] });
    // An array holding one record counts as a wrong shape too: the reply must be the object
    // itself, and the first element is not picked out.
    for (const result of [null, [{ id: 'd1' }], 'd1']) {
      get.mockResolvedValueOnce(reply(result));
      await expect(Repo.getFillMedias('d1')).rejects.toBeInstanceOf(JsonConversionError);
    }
  });

  // The id is handed on without a type check, so a number stays a number and a definition without
  // an id completes with undefined instead of failing.
  it.each<[string, unknown, unknown]>([
    ['a text id', [{ id: 'equipRepair:3:40' }, { id: 'other' }], 'equipRepair:3:40'],
    ['a number id', [{ id: 12 }], 12],
    ['no id', [{ key: 'x' }], undefined],
  ])('getEquipProcessInfo takes the first definition\'s id: %s', async (_what, result, expected) => {
    vi.spyOn(http, 'get').mockResolvedValue(reply(result));
    expect(await Repo.getEquipProcessInfo('equipRepair')).toEqual(expected);
  });

  // it.each spreads each row into arguments, hence the extra brackets: the row [[]] passes an
  // empty array. Null and the bare object fail because they are no array; the empty array and
  // ['pd'] fail because their first element is no object.
  it.each([[null], [[]], [{ id: 'pd' }], [['pd']]])('getEquipProcessInfo fails for the result %j', async (result) => {
    vi.spyOn(http, 'get').mockResolvedValue(reply(result));
    await expect(Repo.getEquipProcessInfo('equipRepair')).rejects.toBeInstanceOf(JsonConversionError);
  });

  it('saveEquipInfo hands back the saved record as received', async () => {
    const saved = { id: 'r1', processDefinitionId: 'pd', extra: [1] };
    vi.spyOn(http, 'post').mockResolvedValue(reply(saved));
    // toBe compares identity: the record goes on uncopied, so a field such as extra, which this
    // client does not know, still reaches the call that starts the workflow.
    expect(await Repo.saveEquipInfo('e1', 'd', 't', 'A01', 'u7', '2021-06-01', 'pd')).toBe(saved);
  });
});

describe('failures', () => {
  // The calls are wrapped in functions so that nothing is sent before a test has its spies in
  // place. uploadFileInfo has its own group below because it reads a file before it sends.
  const calls: [string, () => Promise<unknown>][] = [
    ['getTaskList', () => Repo.getTaskList()],
    ['getInspectionPoints', () => Repo.getInspectionPoints('t1')],
    ['triggerCheck', () => Repo.triggerCheck('c', 't1')],
    ['addTaskRecord', () => Repo.addTaskRecord('plan1', 1, 's')],
    ['finishTask', () => Repo.finishTask('t1')],
    ['getPointFillDetail', () => Repo.getPointFillDetail('p1')],
    ['savePointReport', () => Repo.savePointReport([])],
    ['saveFillFiles', () => Repo.saveFillFiles('a')],
    ['getFillMedias', () => Repo.getFillMedias('d1')],
    ['getGroupList', () => Repo.getGroupList()],
    ['getRecordList', () => Repo.getRecordList('a', 'b', 'c', 1)],
    ['getRecordDetail', () => Repo.getRecordDetail('t1')],
    ['getEquipProcessInfo', () => Repo.getEquipProcessInfo('k')],
    ['saveEquipInfo', () => Repo.saveEquipInfo('e', 'd', 't', 'o', 'u', 'r', 'p')],
    ['equipInfoStartProcess', () => Repo.equipInfoStartProcess({})],
  ];

  it.each(calls)('%s passes the request failure on unchanged, once', async (_call, call) => {
    const refused = new NotSuccessException('无权操作');
    // Both verbs are made to fail, so the table need not say which one a call uses. The sum of 1
    // below then shows that a refused call is not tried again.
    const get = vi.spyOn(http, 'get').mockRejectedValue(refused);
    const post = vi.spyOn(http, 'post').mockRejectedValue(refused);
    await expect(call()).rejects.toBe(refused);
    expect(get.mock.calls.length + post.mock.calls.length).toBe(1);
  });
});

describe('uploadFileInfo', () => {
  const readFile = vi.fn<(path: string) => Promise<Blob>>();
  beforeEach(() => {
    readFile.mockReset();
    setPlatformForTests({ files: { readFile } } as unknown as Platform);
  });

  it('uploads the file under its own name and completes with the message, not the result', async () => {
    const picture = new Blob(['JPEG'], { type: 'image/jpeg' });
    readFile.mockResolvedValue(picture);
    // The result and the message differ on purpose: taking the path from the result would yield
    // 'ignored'.
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply('ignored', 200, 'upload/20210601/a_1622505600.jpg'));
    expect(await Repo.uploadFileInfo('/data/tmp/1622505600123.jpg')).toBe('upload/20210601/a_1622505600.jpg');
    expect(readFile).toHaveBeenCalledWith('/data/tmp/1622505600123.jpg');
    // The upload passes through the same http.post that is spied on, so its form can be opened
    // here. The file's name is the last segment of the local path.
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('vqboot/sys/common/upload');
    const form = options?.data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('1622505600123.jpg');
  });

  // The result holds a plausible path in both cases, which proves that it is no fallback for a
  // missing or empty message.
  it.each([[undefined], ['']])('fails when the reply names no stored file (%j)', async (message) => {
    readFile.mockResolvedValue(new Blob(['JPEG']));
    vi.spyOn(http, 'post').mockResolvedValue(reply('upload/a.jpg', 200, message));
    await expect(Repo.uploadFileInfo('/tmp/a.jpg')).rejects.toBeInstanceOf(JsonConversionError);
  });

  // Reading comes before sending, so a read error leaves the method before any request, and it
  // arrives as the same error object.
  it('fails, sending nothing, when the file cannot be read', async () => {
    const missing = new Error('no such file');
    readFile.mockRejectedValue(missing);
    const post = vi.spyOn(http, 'post');
    await expect(Repo.uploadFileInfo('/tmp/gone.jpg')).rejects.toBe(missing);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('on the wire', () => {
  const requests: NativeHttpRequest[] = [];
  const uploads: NativeUploadRequest[] = [];
  // The client unwraps this body: result becomes the reply's data and message its statusMessage,
  // which is where the upload case finds its path.
  const envelope = (result: unknown, message = '操作成功'): NativeHttpResponse => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: 200, message, result }),
  });

  beforeEach(() => {
    requests.length = 0;
    uploads.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The root ends with a slash because the repository's paths start without one. The space in
    // the user id makes the query encoding visible as %20.
    CacheManager.put(CacheManager.baseUrl, 'https://plant.example/');
    CacheManager.put(CacheManager.userId, 'u 7');
    resetHttpForTests(
      createNativeAdapter({
        // The comma expression records the request and then answers it. The result 't9' is a text,
        // so calls that expect a text or null accept it as well.
        request: async (request) => (requests.push(request), envelope('t9')),
        upload: async (request) => (uploads.push(request), envelope(null, 'upload/a_1.jpg')),
      }),
    );
  });

  it('sends a code as one encoded query value', async () => {
    // Unencoded, the & in this code would add a second taskId parameter and the # would cut off
    // the rest of the query.
    await Repo.triggerCheck('QR:1&taskId=t2#x', 't1');
    expect(requests[0].url).toBe(
      'https://plant.example/vqboot/inspection/inspectionTask/checkInspectionTriggerMode?taskId=t1&code=QR%3A1%26taskId%3Dt2%23x',
    );
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'addTaskRecord',
      () => Repo.addTaskRecord('plan1', 3, '2021-06-01 08:00:00'),
      'vqboot/inspection/inspectionTask/add?userId=u%207&inspectionPlanId=plan1&inspectionCycleIndex=3&inspectionCycleStartDate=2021-06-01%2008%3A00%3A00',
    ],
    ['finishTask', () => Repo.finishTask('t1'), 'vqboot/inspection/inspectionTask/finishInspectionTask?userId=u%207&taskId=t1'],
  ])('%s posts its values in the query with no body', async (_call, call, url) => {
    await call();
    expect(requests[0]).toMatchObject({ method: 'POST', url: `https://plant.example/${url}` });
    expect(requests[0].body).toBeUndefined();
  });

  // JSON.stringify keeps keys that are null but drops undefined ones, so the nulls have to be set
  // explicitly. Comparing the whole string fixes the key order too.
  it('sends saveFillFiles as JSON with both null keys', async () => {
    await Repo.saveFillFiles('upload/a.jpg');
    expect(requests[0].body).toBe('{"pictures":"upload/a.jpg","videos":null,"audios":null}');
  });

  it('uploads a file from the phone under its own name', async () => {
    setPlatformForTests({ files: { readFile: async () => new Blob(['JPEG']) } } as unknown as Platform);
    expect(await Repo.uploadFileInfo('/storage/emulated/0/DCIM/a.jpg')).toBe('upload/a_1.jpg');
    // This case runs through the adapter's upload function rather than its request function, so
    // the log to read is uploads.
    expect(uploads[0]).toMatchObject({ field: 'file', fileName: 'a.jpg', url: 'https://plant.example/vqboot/sys/common/upload' });
  });
});
