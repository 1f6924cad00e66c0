/*
 * Checks the requests that the inspection repository sends and how it turns replies into entities,
 * without touching the network. Each test first replaces `http.get` or `http.post` with a spy that
 * resolves to a prepared reply, then makes the call, then looks at the recorded request or the
 * returned result. The first group of tests covers paths, queries and bodies; the second covers
 * conversion, empty results and failures. The spied `http` object and the `CacheManager` are
 * shared state: calls that send the user id read it from the cache, so it must be stored before
 * they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, type CallOptions, type HttpReply } from '@/core_utils/http/http';
import { JsonConversionError } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { GroupEntity } from '@/module_inspection/models/group_entity';
import { InspectionPointFillEntity, InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';
import { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import { TasklogDetailEntity } from '@/module_inspection/models/tasklog_detail_entity';
import { TasklogListEntity } from '@/module_inspection/models/tasklog_list_entity';
import { InspectionReposity as Repo } from './inspection_reposity';

/**
 * Passing undefined as the message also yields the default text, since a default parameter applies
 * to undefined. `data` has no default, so `reply(undefined)` really carries undefined.
 */
const reply = (data: unknown, status = 200, statusMessage: string | undefined = '操作成功'): HttpReply => ({ data, status, statusMessage });

type Method = 'get' | 'post';

/** Answers every call of `method` with `reply` and returns the spy. */
function answer(method: Method, reply: HttpReply) {
  // Works because the method is replaced on the shared `http` object. Calling this again for the
  // same method changes the reply for later calls, which some tests below use.
  const spy = vi.spyOn(http, method).mockResolvedValue(reply);
  // The cast gives both verbs one call signature, so the helpers can read path and options without
  // caring which verb was spied on.
  return spy as unknown as ReturnType<typeof vi.fn<(path: string, options?: CallOptions) => Promise<HttpReply>>>;
}

/** The one request made: its path, its query as ordered entries, its body. */
function sent(spy: ReturnType<typeof answer>) {
  // Counts every call the spy has recorded, so its log has to be empty when a test starts. A
  // second request made by the same repository call would fail here.
  expect(spy).toHaveBeenCalledTimes(1);
  const [path, options = {}] = spy.mock.calls[0];
  // Entries are used because `toEqual` ignores the key order of objects but not of arrays. A call
  // without a query keeps undefined instead of an empty list, so the two cases stay apart.
  return { path, query: options.query && Object.entries(options.query), data: options.data };
}

describe('requests', () => {
  // Common prefix of the task endpoints; paths outside it are spelled out in full in the table.
  const T = 'vqboot/inspection/inspectionTask/';
  // call, method, path, query entries, body, and a result the call accepts
  it.each<[string, Method, () => Promise<unknown>, string, [string, unknown][] | undefined, unknown, unknown]>([
    ['getTaskList', 'get', () => Repo.getTaskList(), `${T}getInspectionTaskByUserId`, [['userId', 'u7']], undefined, []],
    ['getInspectionPoints', 'get', () => Repo.getInspectionPoints('t1'), `${T}getInspectionPointByTaskId`, [['taskId', 't1']], undefined, []],
    ['triggerCheck', 'get', () => Repo.triggerCheck('0x04a1b2&c=d#e', 't1'), `${T}checkInspectionTriggerMode`, [['taskId', 't1'], ['code', '0x04a1b2&c=d#e']], undefined, 'p1'],
    [
      'addTaskRecord',
      'post',
      () => Repo.addTaskRecord('plan1', 3, '2021-06-01 08:00:00'),
      `${T}add`,
      [['userId', 'u7'], ['inspectionPlanId', 'plan1'], ['inspectionCycleIndex', '3'], ['inspectionCycleStartDate', '2021-06-01 08:00:00']],
      undefined,
      't9',
    ],
    ['finishTask', 'post', () => Repo.finishTask('t1'), `${T}finishInspectionTask`, [['userId', 'u7'], ['taskId', 't1']], undefined, null],
    ['getPointFillDetail', 'get', () => Repo.getPointFillDetail('p1'), `${T}getInspectionFillGroupByInspectionPointId`, [['inspectionPointId', 'p1']], undefined, []],
    [
      'savePointReport',
      'post',
      () => Repo.savePointReport([{ inspectionTaskId: 't1', fillList: [] }]),
      'vqboot/inspection/inspectionTaskFillContent/addInspectionFillContent',
      undefined,
      [{ inspectionTaskId: 't1', fillList: [] }],
      null,
    ],
    [
      'saveFillFiles',
      'post',
      () => Repo.saveFillFiles('upload/a.jpg,upload/b.jpg'),
      'vqboot/inspection/inspectionTaskFillContentDescribe/add',
      undefined,
      { pictures: 'upload/a.jpg,upload/b.jpg', videos: null, audios: null },
      'd1',
    ],
    [
      'getFillMedias',
      'get',
      () => Repo.getFillMedias('d1'),
      'vqboot/inspection/inspectionTaskFillContentDescribe/queryById',
      [['inspectionTaskFillContentDescribeId', 'd1']],
      undefined,
      {},
    ],
    ['getGroupList', 'get', () => Repo.getGroupList(), 'vqboot/inspection/inspectionUserWorkingGroup/queryByUserId', [['userId', 'u7']], undefined, []],
    [
      'getRecordList',
      'get',
      () => Repo.getRecordList('2021-06-01 00:00:00', '2021-06-07 23:59:59', '一班', 2),
      `${T}list`,
      [['startTime', '2021-06-01 00:00:00'], ['endTime', '2021-06-07 23:59:59'], ['inspectionWorkingGroupName', '一班'], ['pageNo', 2], ['pageSize', 20]],
      undefined,
      { records: [] },
    ],
    [
      'getRecordDetail',
      'get',
      () => Repo.getRecordDetail('t1'),
      'vqboot/inspection/inspectionTaskFillContent/getInspectionPointHistoryByTaskId',
      [['taskId', 't1']],
      undefined,
      [],
    ],
    ['getEquipProcessInfo', 'get', () => Repo.getEquipProcessInfo('equipRepair'), 'vqboot/model/getProcessDefinitionInfo', [['modelKey', 'equipRepair']], undefined, [{ id: 'pd' }]],
    [
      'equipInfoStartProcess',
      'post',
      () => Repo.equipInfoStartProcess({ id: 'r1', faiRepContent: '漏水' }),
      'vqboot/v1/equip/fault/equipFailureServicewx/start-process',
      undefined,
      { id: 'r1', faiRepContent: '漏水' },
      null,
    ],
  ])('%s', async (_call, method, call, path, query, data, result) => {
    // Has to come before `call()`, because the rows that expect 'u7' take it from the cache and
    // not from an argument.
    CacheManager.put(CacheManager.userId, 'u7');
    const spy = answer(method, reply(result));
    // The reply must be one that the call can convert, otherwise this line rejects before the
    // request is compared.
    await call();
    // Types count as well: the cycle number 3 is expected as the text '3', while page number 2 and
    // the fixed page size 20 stay numbers. The scanned code with '&', '=' and '#' must reach
    // `http` unescaped, and `taskId` comes before `code` although the arguments are passed the
    // other way round.
    expect(sent(spy)).toEqual({ path, query, data });
  });

  it('saveEquipInfo sends the description after the repair date', async () => {
    const spy = answer('post', reply({ id: 'r1' }));
    // Seven positional arguments, nearly all plain texts, are easy to swap unnoticed. The
    // description is the second argument but the sixth entry of the body, so the distinct sample
    // values show where each one lands.
    await Repo.saveEquipInfo('e1', '漏水', '2021-06-01 08:30', 'A01', 'u7', '2021-06-01', 'pd:1');
    const { path, data } = sent(spy);
    expect(path).toBe('vqboot/v1/equip/fault/equipFailureServicewx/add');
    expect(Object.entries(data as object)).toEqual([
      ['equipInfoId', 'e1'],
      ['faiRepDatatime', '2021-06-01 08:30'],
      ['faiRepDepart', 'A01'],
      ['faiRepPerson', 'u7'],
      ['faiRepRepairdate', '2021-06-01'],
      ['faiRepContent', '漏水'],
      ['processDefinitionId', 'pd:1'],
    ]);
  });

  it('reads the cached user id at the moment of each call', async () => {
    const spy = answer('get', reply([]));
    CacheManager.put(CacheManager.userId, 'u1');
    // Deliberately not awaited yet: the cached id changes while this call is still pending. If the
    // id were read only after some asynchronous step, the first request would carry 'u2'.
    const first = Repo.getTaskList();
    CacheManager.put(CacheManager.userId, 'u2');
    await first;
    await Repo.getGroupList();
    // Skips the path in each recorded call and picks the user id from the options, in call order.
    expect(spy.mock.calls.map(([, options]) => options?.query?.userId)).toEqual(['u1', 'u2']);
  });

  it('sends a cycle number beyond the safe range with every digit', async () => {
    const spy = answer('post', reply('t9'));
    // This is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992.
    // Passing a bigint and sending it as text keeps the last digit.
    await Repo.addTaskRecord('plan1', 9007199254740993n, '2021-06-01 08:00:00');
    expect(spy.mock.calls[0][1]?.query?.inspectionCycleIndex).toBe('9007199254740993');
  });
});

describe('lists', () => {
  it.each<[string, Method, () => Promise<unknown[]>, new () => unknown]>([
    ['getTaskList', 'get', () => Repo.getTaskList(), TaskListEntity],
    ['getGroupList', 'get', () => Repo.getGroupList(), GroupEntity],
    ['getInspectionPoints', 'get', () => Repo.getInspectionPoints('t1'), InspectionPointListEntity],
    ['getPointFillDetail', 'get', () => Repo.getPointFillDetail('p1'), InspectionPointFillEntity],
    ['getRecordDetail', 'get', () => Repo.getRecordDetail('t1'), TasklogDetailEntity],
  ])('%s converts each element in order into its entity', async (_call, method, call, type) => {
    // One reply serves all five calls, so each entity meets at least one key it does not declare,
    // for example `id` on `TasklogDetailEntity`. Such keys must not make the conversion fail.
    answer(method, reply([{ id: 'a', inspectionPointName: 'A' }, { id: 'b', inspectionPointName: 'B' }]));
    const list = await call();
    expect(list).toHaveLength(2);
    for (const element of list) expect(element).toBeInstanceOf(type);
  });

  it('getRecordList converts the page\'s records', async () => {
    // The records sit inside a page object. Its `total` of 25 has no effect on the result, which
    // holds just the two records received.
    answer('get', reply({ total: 25, records: [{ id: 'r1', inspectionCycleIndex: '3' }, { id: 'r2' }] }));
    const list = await Repo.getRecordList('a', 'b', 'c', 1);
    // The cycle number becomes a real number here, so the text '3' turns into 3, and a record
    // without one keeps undefined instead of 0.
    expect(list.map((r) => [r.id, r.inspectionCycleIndex])).toEqual([['r1', 3], ['r2', undefined]]);
    expect(list[0]).toBeInstanceOf(TasklogListEntity);
  });

  it('fills nested groups and items through their classes', async () => {
    answer('get', reply([{ inspectionPointName: '1号池', inspectionFillGroupList: [{ fillGroupName: '水质', fill: [{ fillId: 'f1' }] }] }]));
    const [point] = await Repo.getRecordDetail('t1');
    // Walks from the point to its first group and that group's first item, three levels that each
    // need their own converter.
    const item = point.inspectionFillGroupList?.[0].fill?.[0];
    expect(item).toBeInstanceOf(InspectionPointFillFill);
    // The picture lists are not in the JSON; they exist because the item was built from its class.
    // A plain object would lack them, and code that pushes a picture would break.
    expect(item).toMatchObject({ fillId: 'f1', pickedAssets: [], takenPhotos: [] });
  });

  // Which calls take a missing result as an empty list, and which fail.
  it.each<[string, () => Promise<unknown[]>, unknown, 'empty' | 'fails']>([
    ['getTaskList', () => Repo.getTaskList(), null, 'empty'],
    ['getTaskList', () => Repo.getTaskList(), undefined, 'empty'],
    ['getTaskList', () => Repo.getTaskList(), [], 'empty'],
    ['getTaskList', () => Repo.getTaskList(), { id: 't1' }, 'fails'],
    ['getGroupList', () => Repo.getGroupList(), null, 'empty'],
    ['getGroupList', () => Repo.getGroupList(), 'g1', 'fails'],
    ['getRecordList', () => Repo.getRecordList('a', 'b', 'c', 1), null, 'empty'],
    ['getRecordList', () => Repo.getRecordList('a', 'b', 'c', 1), { records: [] }, 'empty'],
    ['getRecordList', () => Repo.getRecordList('a', 'b', 'c', 1), { total: 0 }, 'fails'],
    ['getRecordList', () => Repo.getRecordList('a', 'b', 'c', 1), [], 'fails'],
    ['getInspectionPoints', () => Repo.getInspectionPoints('t1'), null, 'fails'],
    ['getInspectionPoints', () => Repo.getInspectionPoints('t1'), [], 'empty'],
    ['getRecordDetail', () => Repo.getRecordDetail('t1'), null, 'fails'],
    ['getPointFillDetail', () => Repo.getPointFillDetail('p1'), null, 'fails'],
    ['getPointFillDetail', () => Repo.getPointFillDetail('p1'), { fill: [] }, 'fails'],
  ])('%s with the result %j: %s', async (_call, call, result, outcome) => {
    // A null result is accepted for tasks, working groups and record pages, but points, point
    // details and record history need a real list. For a record page the list must be under
    // `records`: { records: [] } gives an empty list, while { total: 0 } and a bare [] both fail.
    answer('get', reply(result));
    // The assertions on promises must be awaited, or the test would end before they are settled.
    // Failure means a rejected promise carrying the conversion error, not an empty list.
    if (outcome === 'empty') await expect(call()).resolves.toEqual([]);
    else await expect(call()).rejects.toBeInstanceOf(JsonConversionError);
  });

  it('fails the whole list for one element of the wrong kind', async () => {
    // The first element is valid, yet no partial list is returned: the text 'x' rejects the call
    // as a whole.
    answer('get', reply([{ id: 't1' }, 'x']));
    await expect(Repo.getTaskList()).rejects.toBeInstanceOf(JsonConversionError);
    // Replaces the earlier reply. Now the element is an object but one field has the wrong kind of
    // value, and the error message must name that field so the bad data can be found.
    answer('get', reply([{ id: 't1', inspectionCycleIndex: { n: 1 } }]));
    await expect(Repo.getTaskList()).rejects.toThrow(/inspectionCycleIndex/);
  });
});
