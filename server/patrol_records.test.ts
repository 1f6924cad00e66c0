// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { plantDay } from './patrol_seed';
import { loginAs, serveLoggedIn } from './test_support';

const TASK = '/vqboot/inspection/inspectionTask';
const GROUPS = '/vqboot/inspection/inspectionUserWorkingGroup/queryByUserId';
const HISTORY = '/vqboot/inspection/inspectionTaskFillContent/getInspectionPointHistoryByTaskId';
/**
 * The user behind the default token; calls that carry a userId have to name the same user as the
 * token.
 */
const ZHANGWEI = '3f6c2a9e81d74b0c9a5e7d12b4f08c61';
const ADMIN = '9b1e4d7c2a30485f8e6d1c0b9a8f7e65';
/**
 * The task that the seed holds as already started (taskState '1'), which makes it the one to check
 * in at and to finish.
 */
const RUNNING = '1720000000000005001';
const SHIFT_ONE = '运行一班';
const SHIFT_TWO = '运行二班';

type Json = Record<string, unknown>;

/**
 * The 30 keys in the order the server writes them; the comparison is on arrays, so order counts.
 */
const RECORD_KEYS = [
  'continueTime', 'createBy', 'createDept', 'createTime', 'delFlag', 'departId', 'departId_dictText', 'id',
  'inspectionCycleIndex', 'inspectionCycleStartDate', 'inspectionPlanId', 'inspectionPlanId_dictText',
  'inspectionWorkingGroupId', 'inspectionWorkingGroupName', 'moduleType', 'planEndDate', 'planStartDate',
  'planTaskStartTime', 'taskName', 'taskStartTime', 'taskStartUser', 'taskStartUser_dictText', 'taskState',
  'taskState_dictText', 'taskType', 'taskType_dictText', 'taskEndTime', 'taskEndUser', 'updateBy', 'updateTime',
];

describe('patrol working groups and records', () => {
  let app: FastifyInstance;
  let token: string;
  // The callbacks fill the two variables later, so they can be read inside tests but not while the
  // describe blocks are being set up.
  serveLoggedIn((a) => (app = a), (t) => (token = t));

  // Returns the parsed body and drops the HTTP status, because refusals are recognised here by the
  // code 500 inside the body. The default token is read at call time, so a renewed one is used.
  const get = async (url: string, own = token) => (await app.inject({ url, headers: { 'x-access-token': own } })).json();
  // The app's form of the range: the last seven days and today.
  const lastWeek = () => ({ startTime: `${plantDay(Date.now(), -7)} 00:00:00`, endTime: `${plantDay(Date.now(), 0)} 23:59:59` });
  // For accepted queries only: it returns the result without checking the code, so the refusal
  // tests below read the body themselves.
  const page = async (query: Json) => {
    const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return (await get(`${TASK}/list?${params}`)).result as { records: Json[]; total: number; size: number; current: number; pages: number };
  };

  describe('working groups', () => {
    it('lists the user\'s groups, none for a user in no group', async () => {
      expect((await get(`${GROUPS}?userId=${ZHANGWEI}`)).result).toEqual([
        { teamGroupName: SHIFT_ONE, teamGroupType: '1', id: '1720000000000007001', userId: ZHANGWEI },
        { teamGroupName: SHIFT_TWO, teamGroupType: '1', id: '1720000000000007002', userId: ZHANGWEI },
      ]);
      // The admin logs in for this call, since a userId that differs from the token's user would
      // be refused instead of giving an empty list.
      expect((await get(`${GROUPS}?userId=${ADMIN}`, await loginAs(app, 'admin'))).result).toEqual([]);
    });

    it('refuses a userId that is not the token\'s user', async () => {
      expect(await get(`${GROUPS}?userId=${ADMIN}`)).toEqual({ code: 500, message: '无权操作' });
    });
  });

  describe('record list', () => {
    it('pages a group\'s records of the last week, newest first, with all 30 keys', async () => {
      const filter = { ...lastWeek(), inspectionWorkingGroupName: SHIFT_ONE, pageSize: 20 };
      // 32 records at 20 a page make two pages, of 20 and 12. A page past the end is an empty list
      // and not an error.
      const first = await page({ ...filter, pageNo: 1 });
      const second = await page({ ...filter, pageNo: 2 });
      const third = await page({ ...filter, pageNo: 3 });
      // 30 past records and the group's two current tasks that have a record
      expect([first.total, first.pages, first.records.length, second.records.length, third.records.length]).toEqual([32, 2, 20, 12, 0]);
      expect(first).toMatchObject({ size: 20, current: 1 });
      const all = [...first.records, ...second.records];
      for (const record of all) expect(Object.keys(record)).toEqual(RECORD_KEYS);
      // A record repeated on both pages, or lost between them, would bring the number of distinct
      // ids below 32.
      expect(new Set(all.map((r) => r.id)).size).toBe(32);
      const starts = all.map((r) => String(r.inspectionCycleStartDate));
      // The start dates sort correctly as text, and equal dates may stand next to each other.
      expect(starts).toEqual([...starts].sort().reverse());
      expect(all.every((r) => r.inspectionWorkingGroupName === SHIFT_ONE)).toBe(true);
      // The list is not limited to finished work: records not started and still running belong to
      // it too.
      expect(new Set(all.map((r) => r.taskState))).toEqual(new Set(['0', '1', '2']));
    });

    // Each case overrides part of the last-week range. Empty start and end times lift the limits,
    // which raises the first group's total from 32 to 37.
    it.each([
      ['the other group', { inspectionWorkingGroupName: SHIFT_TWO }, 9],
      ['a group without records', { inspectionWorkingGroupName: '设备维护班' }, 0],
      ['the first group over all days', { inspectionWorkingGroupName: SHIFT_ONE, startTime: '', endTime: '' }, 37],
      ['a range in the far past', { inspectionWorkingGroupName: SHIFT_ONE, startTime: '2000-01-01 00:00:00', endTime: '2000-01-07 23:59:59' }, 0],
    ])('filters by %s', async (_what, filter, total) => {
      // The case's filter is spread last so that it wins over the default range.
      expect((await page({ ...lastWeek(), pageNo: 1, pageSize: 20, ...filter })).total).toBe(total);
    });

    it('shows a task finished today among the records, and a task record made today', async () => {
      // Finishes the running task through the same call the app uses, so the list has to reflect a
      // change made after the seed was loaded.
      await app.inject({ method: 'POST', url: `${TASK}/finishInspectionTask?userId=${ZHANGWEI}&taskId=${RUNNING}`, headers: { 'x-access-token': token } });
      const records = (await page({ ...lastWeek(), inspectionWorkingGroupName: SHIFT_ONE, pageNo: 1, pageSize: 20 })).records;
      expect(records.find((r) => r.id === RUNNING)).toMatchObject({ taskState: '2', taskState_dictText: '已完成', taskStartUser_dictText: '张伟' });
    });

    it.each([
      ['a page number of 0', { pageNo: 0 }],
      ['a page size over 100', { pageSize: 101 }],
      ['a start that is no time', { startTime: '昨天' }],
    ])('refuses %s', async (_what, change) => {
      // Starts from a valid query and spreads the change last, so the one altered value is what
      // gets refused.
      const params = new URLSearchParams({ pageNo: '1', pageSize: '20', ...lastWeek(), ...Object.fromEntries(Object.entries(change).map(([k, v]) => [k, String(v)])) });
      expect(await get(`${TASK}/list?${params}`)).toEqual({ code: 500, message: '参数错误' });
    });
  });

  describe('record detail', () => {
    it('lists every point of a past record with its stored groups, choices and attachments', async () => {
      // The list is newest first, so find returns the latest finished record of this plan. The
      // running task is left out by id, because the stored fills checked below belong to a past
      // record.
      const newest = (await page({ ...lastWeek(), inspectionWorkingGroupName: SHIFT_ONE, pageNo: 1, pageSize: 20 })).records.find(
        (r) => r.taskState === '2' && r.taskName === '一期工艺段日常巡检' && r.id !== RUNNING,
      )!;
      const points = (await get(`${HISTORY}?taskId=${newest.id}`)).result as Json[];
      // The points come in a fixed order, and the checks below rely on the pump house being first.
      expect(points.map((p) => p.inspectionPointName)).toEqual(['进水泵房', '粗格栅间', '1#曝气池', '二沉池']);
      const [pumpGroup] = points[0].inspectionFillGroupList as Json[];
      const [state] = pumpGroup.fill as Json[];
      // fillContent holds the id of the chosen option and not its wording, so the name has to be
      // looked up among the choices.
      expect(state).toMatchObject({ fillContent: '1720000000000004001', inspectionTaskFillContentDescribeId: '1720000000000011001' });
      const marked = (state.fillChoice as Json[]).find((c) => c.inspectionFillChoiceId === state.fillContent);
      expect(marked).toMatchObject({ choiceName: '正常' });
      // The point's fill carries just the id of its description; the attachments come from this
      // separate call.
      const media = await get(`/vqboot/inspection/inspectionTaskFillContentDescribe/queryById?inspectionTaskFillContentDescribeId=${state.inspectionTaskFillContentDescribeId}`);
      // Several pictures are joined with commas into one text, while a kind without files is null.
      expect(media.result).toEqual({ id: '1720000000000011001', pictures: 'demo/pump.png,demo/aeration_tank.png', videos: null, audios: null });
    });

    it('gives the points of a record that was never started no groups', async () => {
      const unstarted = (await page({ ...lastWeek(), inspectionWorkingGroupName: SHIFT_ONE, pageNo: 1, pageSize: 20 })).records.find(
        (r) => r.taskState === '0',
      )!;
      const points = (await get(`${HISTORY}?taskId=${unstarted.id}`)).result as Json[];
      // Needed because every() is true for an empty list, so the next check would pass without a
      // single point.
      expect(points.length).toBeGreaterThan(0);
      // An unstarted record still lists its points, each with an empty array and not null or a
      // missing key.
      expect(points.every((p) => Array.isArray(p.inspectionFillGroupList) && p.inspectionFillGroupList.length === 0)).toBe(true);
    });

    it('refuses an unknown task', async () => {
      expect(await get(`${HISTORY}?taskId=nope`)).toEqual({ code: 500, message: '任务不存在' });
    });
  });

  describe('test controls', () => {
    // Encodes the path because its slashes travel inside a query value; without an argument the
    // full record comes back. No token is sent.
    const received = async (path?: string) =>
      (await app.inject({ url: `/__test/patrol/received${path ? `?path=${encodeURIComponent(path)}` : ''}` })).json() as Json[];

    it('tells what the app sent, with query and body but no token, and forgets it on reset', async () => {
      const report = [{ inspectionTaskId: RUNNING, inspectionPointId: 'x', fillUserId: ZHANGWEI, fillList: [] }];
      // A check-in by code: the code goes out percent-encoded and is expected decoded in the
      // record.
      await get(`${TASK}/checkInspectionTriggerMode?taskId=${RUNNING}&code=${encodeURIComponent('XHWS-XJD-0002')}`);
      await app.inject({
        method: 'POST',
        url: '/vqboot/inspection/inspectionTaskFillContent/addInspectionFillContent',
        headers: { 'x-access-token': token },
        payload: report,
      });
      const calls = await received();
      // Exact equality also shows that the login is not among the recorded calls. A GET is kept
      // with a null body, and a POST without parameters with an empty query.
      expect(calls).toEqual([
        { method: 'GET', path: 'vqboot/inspection/inspectionTask/checkInspectionTriggerMode', query: { taskId: RUNNING, code: 'XHWS-XJD-0002' }, body: null },
        { method: 'POST', path: 'vqboot/inspection/inspectionTaskFillContent/addInspectionFillContent', query: {}, body: report },
      ]);
      // Both calls carried the token in a header, so it must not turn up anywhere in the record.
      expect(JSON.stringify(calls)).not.toContain(token);
      // Recorded paths have no leading slash, yet the filter accepts one.
      expect(await received('/vqboot/inspection/inspectionTask/checkInspectionTriggerMode')).toHaveLength(1);
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      expect(await received()).toEqual([]);
    });

    it('brings the check-ins, reports and finished tasks back to the seed on reset', async () => {
      // Checks in at a point first and finishes the task next, so that the reset has both kinds of
      // change to undo.
      await get(`${TASK}/checkInspectionTriggerMode?taskId=${RUNNING}&code=04A1B2C3D4E5F6`);
      await app.inject({ method: 'POST', url: `${TASK}/finishInspectionTask?userId=${ZHANGWEI}&taskId=${RUNNING}`, headers: { 'x-access-token': token } });
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      // A new login after the reset, so the calls below don't depend on a token issued before it.
      token = await loginAs(app);
      const tasks = (await get(`${TASK}/getInspectionTaskByUserId?userId=${ZHANGWEI}`)).result as Json[];
      // Running again and first in the list, as the seed has it, although it was finished a moment
      // ago.
      expect(tasks[0]).toMatchObject({ id: RUNNING, taskState: '1' });
      const points = (await get(`${TASK}/getInspectionPointByTaskId?taskId=${RUNNING}`)).result as Json[];
      // Back to not checked in, so the check-in was undone along with the finish.
      expect(points[0]).toMatchObject({ clockStatus: '0' });
    });

    it('makes a patrol call fail on request, whatever its query', async () => {
      // The failure is armed by path alone, without a query, and has to hit a call that carries
      // one.
      await app.inject({ method: 'POST', url: '/__test/next', payload: { path: 'vqboot/inspection/inspectionTask/list', kind: 'refusal', message: '系统繁忙' } });
      expect(await get(`${TASK}/list?pageNo=1&pageSize=20`)).toEqual({ code: 500, message: '系统繁忙' });
      // The armed failure is used up by the call above, so the same address works again.
      expect((await get(`${TASK}/list?pageNo=1&pageSize=20`)).code).toBe(200);
    });

    it('takes a user\'s current tasks away until reset', async () => {
      const taskList = async () => (await get(`${TASK}/getInspectionTaskByUserId?userId=${ZHANGWEI}`)).result as Json[];
      expect((await app.inject({ method: 'POST', url: '/__test/patrol/clearTasks', payload: { username: 'zhangwei' } })).statusCode).toBe(200);
      expect(await taskList()).toEqual([]);
      // An unknown user is refused with 400, which keeps a mistyped name in a test from passing as
      // a cleared list.
      expect((await app.inject({ method: 'POST', url: '/__test/patrol/clearTasks', payload: { username: 'nobody' } })).statusCode).toBe(400);
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      token = await loginAs(app);
      // Four is the number of current tasks that the seed gives this user.
      expect(await taskList()).toHaveLength(4);
    });

    it('keeps no calls outside the test mode', async () => {
      // A second server built with the defaults, that is, without test mode, since the shared one
      // records calls.
      const plain = buildServer();
      // Whether the call is accepted doesn't matter here, and no token is sent; a long body is
      // used because that is what would pile up if calls were kept.
      await plain.inject({ method: 'POST', url: '/vqboot/inspection/inspectionTaskFillContentDescribe/add', payload: { pictures: 'x'.repeat(5000) } });
      // Read straight from the server's data, without going through a test route.
      expect(plain.data.patrol.received).toEqual([]);
      // Closed by hand, as this server was made inside the test.
      await plain.close();
    });

    it('answers the test route only on a loopback host', async () => {
      // inject takes the host from this header, so a foreign name can be tried without a network.
      const res = await app.inject({ url: '/__test/patrol/received', headers: { host: 'example.com' } });
      expect(res.statusCode).toBe(403);
    });
  });
});
