// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { loginAs, serveLoggedIn } from './test_support';

const TASK = '/vqboot/inspection/inspectionTask';
const ZHANGWEI = '3f6c2a9e81d74b0c9a5e7d12b4f08c61';
const ADMIN = '9b1e4d7c2a30485f8e6d1c0b9a8f7e65';
const RUNNING = '1720000000000005001';
const NOT_STARTED = '1720000000000005002';
const FINISHED = '1720000000000005003';
const PUMP_ROOM = '1720000000000001001';
const SCREENS = '1720000000000001002';
const AERATION = '1720000000000001003';
/**
 * Refusals are told by the `code` in the body, so the tests compare the whole reply.
 */
const NO_RIGHT = { code: 500, message: '无权操作' };

/**
 * Compared with Object.keys as a list, so the order of the keys counts as well as their names.
 */
const TASK_KEYS = [
  'id', 'inspectionPlanId', 'taskStartTime', 'taskEndTime', 'taskState', 'inspectionCycleIndex',
  'inspectionCycleStartDate', 'taskStartUser', 'taskEndUser', 'planName', 'taskType', 'planStartDate',
  'planEndDate', 'planTaskStartTime', 'continueTime', 'centerId', 'departId', 'moduleType',
  'inspectionWorkingGroupId', 'linkId', 'createTime', 'createBy', 'updateTime', 'updateBy', 'createDept',
  'createCmpy', 'delFlag', 'startTime', 'endTime', 'groupName', 'departId_dictText',
  'inspectionWorkingGroupId_dictText', 'taskType_dictText', 'taskStartUser_dictText', 'inspectionWorkingGroupName',
];

// Drives the routes through Fastify's `inject`, without a network port, and reads most effects
// back through the task and point lists. The cases change the data, for instance by finishing
// RUNNING or checking in its points, while others expect it untouched, so they count on fresh data
// for each test.
describe('patrol tasks and check-in', () => {
  let app: FastifyInstance;
  let token: string;
  // The callbacks fill `app` and `token` from the setup, so both are unset while the describe
  // bodies run and may be used only inside tests.
  serveLoggedIn((a) => (app = a), (t) => (token = t));

  // The default token is read at each call, not when the helper is defined, so it is the one from
  // the current login.
  const get = (url: string, own = token) => app.inject({ url, headers: { 'x-access-token': own } });
  const post = (url: string, own = token) => app.inject({ method: 'POST', url, headers: { 'x-access-token': own } });
  const tasks = async (own = token, userId = ZHANGWEI) =>
    (await get(`${TASK}/getInspectionTaskByUserId?userId=${userId}`, own)).json().result as Record<string, unknown>[];
  const points = async (taskId: string) =>
    (await get(`${TASK}/getInspectionPointByTaskId?taskId=${taskId}`)).json().result as Record<string, unknown>[];
  const pointOf = async (taskId: string, pointId: string) => (await points(taskId)).find((p) => p.inspectionPointId === pointId);
  // Encoding keeps blanks and "&" inside the one code value; unencoded, "&taskId=x" would become a
  // second query parameter.
  const check = async (taskId: string, code: string) =>
    (await get(`${TASK}/checkInspectionTriggerMode?taskId=${taskId}&code=${encodeURIComponent(code)}`)).json();

  describe('task list', () => {
    it('lists the inspector\'s tasks with all 35 keys, in every state and one without a task record', async () => {
      const list = await tasks();
      for (const task of list) expect(Object.keys(task)).toEqual(TASK_KEYS);
      // The store keeps '' as the id of a task without a record, and the list shows it as null.
      // The other tests find the pending task by that null.
      expect(list.map((t) => [t.planName, t.taskState, t.id])).toEqual([
        ['一期工艺段日常巡检', '1', RUNNING],
        ['二期深度处理段巡检', '0', NOT_STARTED],
        ['加药间专项巡检', '2', FINISHED],
        ['污泥脱水机房夜班巡检', '0', null],
      ]);
      expect(list[0]).toMatchObject({
        inspectionCycleIndex: 12,
        continueTime: '8',
        inspectionWorkingGroupId_dictText: '运行一班',
        taskType_dictText: '日常巡检',
        taskStartUser_dictText: '张伟',
      });
      // Only the time of day is fixed, because the date is counted from the day the test runs.
      expect(list[0].inspectionCycleStartDate).toMatch(/^\d{4}-\d{2}-\d{2} 08:00:00$/);
    });

    it('gives a user without tasks an empty list', async () => {
      // An admin asking for their own tasks is allowed and merely has none, unlike the refusals
      // below.
      expect(await tasks(await loginAs(app, 'admin'), ADMIN)).toEqual([]);
    });

    // A repeated parameter reaches the handler as an array, so even the right id given twice
    // doesn't equal the token's user.
    it.each([
      ['someone else', `userId=${ADMIN}`],
      ['no one', ''],
      ['two ids', `userId=${ZHANGWEI}&userId=${ZHANGWEI}`],
    ])('refuses a userId naming %s', async (_what, query) => {
      expect((await get(`${TASK}/getInspectionTaskByUserId?${query}`)).json()).toEqual(NO_RIGHT);
    });

    it('needs a login token', async () => {
      // Sent without the helper, since that would add the token header. This is the one case here
      // with an HTTP error status, and its body has `status` where the other refusals have `code`.
      const res = await app.inject({ url: `${TASK}/getInspectionTaskByUserId?userId=${ZHANGWEI}` });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ status: 500, message: 'Token失效，请重新登录' });
    });
  });

  describe('points', () => {
    it('lists a task\'s points with their check-in and report states and trigger modes', async () => {
      const list = await points(RUNNING);
      for (const point of list) {
        expect(Object.keys(point)).toEqual([
          'inspectionStatus', 'clockStatus', 'inspectionPointDesc', 'inspectionPointId', 'inspectionPointName', 'inspectionTriggerMode',
        ]);
      }
      // The fourth point has no trigger mode, so it counts as reported while its check-in state
      // stays '0'. Null and '无' are both passed through as they are.
      expect(list.map((p) => [p.inspectionPointName, p.inspectionTriggerMode, p.clockStatus, p.inspectionStatus])).toEqual([
        ['进水泵房', 'NFC', '0', '0'],
        ['粗格栅间', '二维码', '0', '0'],
        ['1#曝气池', 'NFC/二维码', '0', '0'],
        ['二沉池', null, '0', '1'],
        ['鼓风机房', '无', '0', '0'],
      ]);
    });

    it.each([
      ['an unknown task', 'nope', '任务不存在'],
      ['an empty id', '', '任务不存在'],
    ])('refuses %s', async (_what, taskId, message) => {
      expect((await get(`${TASK}/getInspectionPointByTaskId?taskId=${taskId}`)).json()).toEqual({ code: 500, message });
    });

    it('refuses another inspector\'s task', async () => {
      // The task id is valid, so it is the admin's token alone that leads to the refusal.
      const res = await get(`${TASK}/getInspectionPointByTaskId?taskId=${RUNNING}`, await loginAs(app, 'admin'));
      expect(res.json()).toEqual(NO_RIGHT);
    });
  });

  describe('check-in', () => {
    // The last two rows name the same point by its two codes: either one is enough, whichever
    // trigger the app used.
    it.each([
      ['a 7-byte NFC UID', '04A1B2C3D4E5F6', PUMP_ROOM],
      ['a QR code', 'XHWS-XJD-0002', SCREENS],
      ['the NFC UID of a point that also has a QR code', '04C7D2E91A3B80', AERATION],
      ['the QR code of that point', 'XHWS-XJD-0003', AERATION],
    ])('names the point of %s and checks it in', async (_what, code, pointId) => {
      expect(await check(RUNNING, code)).toEqual({ code: 200, message: '打卡成功', result: pointId });
      // Checking in does not count as reporting, so inspectionStatus has to stay '0'.
      expect(await pointOf(RUNNING, pointId)).toMatchObject({ clockStatus: '1', inspectionStatus: '0' });
    });

    // The second code is a real one, accepted further down for the newly created record's task,
    // which shows that only the points of the given task are searched. The other rows hold the
    // comparison to exact text: no change of case, trimming, prefix or pattern matching.
    it.each([
      ['a code of no point', 'XHWS-XJD-9999'],
      ['a code of a point of another task', '04E3F18A2B9C5D'],
      ['the UID in lower case', '04a1b2c3d4e5f6'],
      ['the UID with blanks', '04 A1 B2 C3 D4 E5 F6'],
      ['a 4-byte UID that begins the point\'s', '04A1B2C3'],
      ['a code with query syntax in it', '04A1B2C3D4E5F6&taskId=x'],
      ['a pattern', '.*'],
      ['an empty code', ''],
    ])('answers %s with no point and a message, checking nothing in', async (_what, code) => {
      expect(await check(RUNNING, code)).toEqual({ code: 200, message: '该巡检点不属于当前巡检任务', result: null });
      // Looks at all points of the task, so a check-in booked on the wrong one would show too.
      expect((await points(RUNNING)).every((p) => p.clockStatus === '0')).toBe(true);
    });

    it('starts a task that had not started', async () => {
      await check(NOT_STARTED, 'XHWS-XJD-0006');
      // Read back from the task list, because the check-in reply names only the point.
      expect((await tasks()).find((t) => t.id === NOT_STARTED)).toMatchObject({ taskState: '1', taskStartUser: ZHANGWEI });
    });

    it('refuses a finished task and another inspector\'s', async () => {
      // A finished task is refused before the code is compared, so the reply is an error and not
      // the null result of a wrong code.
      expect(await check(FINISHED, 'XHWS-XJD-0006')).toEqual({ code: 500, message: '任务已结束' });
      const admin = await loginAs(app, 'admin');
      const res = await get(`${TASK}/checkInspectionTriggerMode?taskId=${RUNNING}&code=04A1B2C3D4E5F6`, admin);
      expect(res.json()).toEqual(NO_RIGHT);
    });
  });

  describe('task record creation', () => {
    // Sends back the plan, cycle index and start just as the task list gave them, since the store
    // matches all three exactly. The start holds a blank and is therefore encoded.
    const addFor = async (task: Record<string, unknown>, userId = ZHANGWEI) =>
      (
        await post(
          `${TASK}/add?userId=${userId}&inspectionPlanId=${task.inspectionPlanId}` +
            `&inspectionCycleIndex=${task.inspectionCycleIndex}&inspectionCycleStartDate=${encodeURIComponent(String(task.inspectionCycleStartDate))}`,
        )
      ).json();

    it('creates the record of a task without one, whose points then load', async () => {
      const pending = (await tasks()).find((t) => t.id === null)!;
      const reply = await addFor(pending);
      expect(reply).toMatchObject({ code: 200, message: '添加成功' });
      // The new id has 32 hex digits, unlike the 19-digit ids of the seeded tasks.
      expect(reply.result).toMatch(/^[0-9a-f]{32}$/);
      expect((await tasks()).find((t) => t.inspectionPlanId === pending.inspectionPlanId)!.id).toBe(reply.result);
      expect((await points(reply.result)).map((p) => p.inspectionPointName)).toEqual(['污泥脱水机房', '二沉池']);
      expect(await check(reply.result, '04E3F18A2B9C5D')).toMatchObject({ result: '1720000000000001007' });
      // asked again for the same cycle: the same record
      expect((await addFor(pending)).result).toBe(reply.result);
    });

    // Each row spoils one of the three values and leaves the others right, so each of them is
    // shown to matter. All three get the same message.
    it.each([
      ['another cycle', { inspectionCycleIndex: 4 }, '巡检计划不存在'],
      ['another start', { inspectionCycleStartDate: '2020-01-01 20:00:00' }, '巡检计划不存在'],
      ['an unknown plan', { inspectionPlanId: 'x' }, '巡检计划不存在'],
    ])('refuses %s', async (_what, change, message) => {
      const pending = (await tasks()).find((t) => t.id === null)!;
      expect(await addFor({ ...pending, ...change })).toEqual({ code: 500, message });
    });

    it('refuses a userId that is not the token\'s user', async () => {
      const pending = (await tasks()).find((t) => t.id === null)!;
      // The request carries the inspector's own token; only the userId in the query differs.
      expect(await addFor(pending, ADMIN)).toEqual(NO_RIGHT);
    });
  });

  describe('finishing', () => {
    // The token is the inspector's in all cases, so passing another userId makes the query and the
    // token disagree.
    const finish = (taskId: string, userId = ZHANGWEI) => post(`${TASK}/finishInspectionTask?userId=${userId}&taskId=${taskId}`);

    it('finishes a task, which stays in the list as finished and takes no more check-ins', async () => {
      expect((await finish(RUNNING)).json()).toEqual({ code: 200, message: '任务已结束', result: null });
      const task = (await tasks()).find((t) => t.id === RUNNING)!;
      expect(task).toMatchObject({ taskState: '2', taskEndUser: ZHANGWEI });
      expect(task.taskEndTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // The same code is accepted for this task in the check-in tests, so the refusal can only
      // come from its finished state.
      expect(await check(RUNNING, '04A1B2C3D4E5F6')).toEqual({ code: 500, message: '任务已结束' });
    });

    it.each([
      ['an already finished task', FINISHED, ZHANGWEI, '任务已结束'],
      ['someone else\'s userId', RUNNING, ADMIN, '无权操作'],
      ['an unknown task', 'nope', ZHANGWEI, '任务不存在'],
    ])('refuses %s', async (_what, taskId, userId, message) => {
      expect((await finish(taskId, userId)).json()).toEqual({ code: 500, message });
    });

    // Fastify's own JSON parser rejects an empty body under this content type, so the request
    // succeeds only if the server accepts that combination itself.
    it('takes the query POST also with a JSON content type and an empty body', async () => {
      const res = await app.inject({
        method: 'POST',
        url: `${TASK}/finishInspectionTask?userId=${ZHANGWEI}&taskId=${RUNNING}`,
        headers: { 'x-access-token': token, 'content-type': 'application/json' },
        payload: '',
      });
      expect(res.json()).toMatchObject({ code: 200 });
    });
  });
});
