// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { loginAs, serveLoggedIn } from './test_support';

/**
 * The user id of zhangwei, expected below as the start form's applicantId and as the key in the
 * person tree.
 */
const ZHANGWEI = '3f6c2a9e81d74b0c9a5e7d12b4f08c61';
const ADMIN = '9b1e4d7c2a30485f8e6d1c0b9a8f7e65';
/**
 * The answer to touching another user's task, history or form, or to starting a process in another
 * user's name.
 */
const NO_RIGHT = { code: 500, message: '无权操作' };
const FORM = '/vqboot/v1/flow/customFormConfig/getAppNodeForm';
const HISTORY = '/vqboot/process/history-flow-list';

type Json = Record<string, unknown>;
type Field = { fieldCode: string; fieldType: string; fieldValue: unknown; typeExt: Json; configExt: Json };

describe('work-order routes', () => {
  let app: FastifyInstance;
  let token: string;
  // The token changes before each test, because the reset after the previous one revoked it. The
  // helpers below must therefore read the variable when called, not keep a copy.
  serveLoggedIn((a) => (app = a), (t) => (token = t));

  // The default is evaluated on each call, so it picks up the current token; passing '' sends an
  // empty one.
  const get = (url: string, own = token) => app.inject({ url, headers: { 'x-access-token': own } });
  const post = (url: string, payload: unknown, own = token) => app.inject({ method: 'POST', url, payload: payload as Json, headers: { 'x-access-token': own } });
  // Unwraps the envelope without checking its code, so use `get` where a refusal is expected.
  const result = async <T = Json>(url: string, own = token): Promise<T> => (await get(url, own)).json<{ result: T }>().result;
  const page = (list: string, current = 1, size = 10, own = token) =>
    result<{ records: Json[]; total: number; pages: number; current: number }>(`/vqboot/work/${list}-list?current=${current}&size=${size}`, own);
  // An undefined businessId is left out of the address altogether, which the server treats
  // differently from a wrong one. It is encoded because some contain spaces: "OP 2026 0001"
  // becomes "OP%202026%200001".
  const form = (nodeKey: string, processKey: string, businessId?: string) =>
    result<{ extCommentsShow: string; extAppH5Url: string; fieldList: Field[]; buttonList: Json[] }>(
      `${FORM}?nodeKey=${nodeKey}&processKey=${processKey}${businessId === undefined ? '' : `&businessId=${encodeURIComponent(businessId)}`}`,
    );
  // Copies the identifiers that an action has to send back from a list record. The server compares
  // them with the task, so they must come from the same record.
  const flowOf = (record: Json, comment: string | null = null) => ({
    comment,
    taskId: record.taskId,
    processInstanceId: record.processInstanceId,
    taskDefinitionKey: record.taskDefinitionKey,
    processDefinitionId: record.processDefinitionId,
    executionId: record.executionId,
  });

  describe('lists', () => {
    // Each total lies between 21 and 30, so ten per page gives three pages and the last holds the
    // total minus 20: 6 of the 26 claim records.
    it.each([['claim', 26], ['todo', 27], ['done', 25], ['send', 28]])('%s pages through %i records, newest first', async (list, total) => {
      const first = await page(list);
      expect(first).toMatchObject({ total, current: 1, pages: 3 });
      expect(first.records).toHaveLength(10);
      const last = await page(list, 3);
      expect(last.records).toHaveLength(total - 20);
      const times = [...first.records, ...last.records].map((r) => r.createTime as string);
      // Sorts a copy, since sort works in place, and compares the times as text from newest to
      // oldest across the first and last page.
      expect([...times].sort().reverse()).toEqual(times);
      expect(Object.keys(first.records[0])).toEqual(expect.arrayContaining(['taskId', 'processDefinitionName', 'createTime', 'businessId', 'executionId']));
    });

    it('each user sees their own lists', async () => {
      // This second login leaves zhangwei's token valid, and the last check of this test still
      // uses it.
      const admin = await loginAs(app, 'admin');
      expect((await page('todo', 1, 10, admin)).total).toBe(3);
      expect((await page('claim', 1, 10, admin)).total).toBe(0);
      expect((await page('todo')).records.every((r) => String(r.taskId).startsWith('zhangwei-'))).toBe(true);
    });

    // A page below the first, a size just over the 100 that other tests request, and text in place
    // of a number.
    it.each(['current=0', 'size=101', 'current=x'])('refuses the paging %s', async (query) => {
      expect((await get(`/vqboot/work/todo-list?${query}`)).json()).toEqual({ code: 500, message: '参数错误' });
    });

    it('needs a token', async () => {
      // A missing login is a real HTTP 401, unlike the refusals that carry their code in the body.
      expect((await get('/vqboot/work/todo-list', '')).statusCode).toBe(401);
    });

    it('a test route sets the length of one list', async () => {
      const set = (payload: Json) => app.inject({ method: 'POST', url: '/__test/todo/total', payload });
      expect((await set({ username: 'zhangwei', list: 'todo', total: 3 })).statusCode).toBe(200);
      // The records that remain are numbered from 01, in list order.
      expect((await page('todo')).records.map((r) => r.taskId)).toEqual(['zhangwei-todo-01', 'zhangwei-todo-02', 'zhangwei-todo-03']);
      expect((await set({ username: 'zhangwei', list: 'done', total: 1000 })).statusCode).toBe(200);
      // Page 10 at 100 per page covers records 901 to 1000, so a full page shows that all 1000
      // exist.
      expect((await page('done', 10, 100)).records).toHaveLength(100);
      expect((await set({ username: 'nobody', list: 'todo', total: 3 })).statusCode).toBe(400);
      expect((await set({ username: 'zhangwei', list: 'other', total: 3 })).statusCode).toBe(400);
    });
  });

  describe('claim', () => {
    it('moves the task to the head of the to-do list, once', async () => {
      expect((await get('/vqboot/work/claim-task?taskId=zhangwei-claim-01')).json()).toMatchObject({ code: 200, message: '签收成功' });
      // The seeded 26 to claim drop to 25 while the 27 to do rise to 28, so the task is moved, not
      // copied.
      expect((await page('claim')).total).toBe(25);
      const todo = await page('todo');
      expect(todo.total).toBe(28);
      expect(todo.records[0]).toMatchObject({ taskId: 'zhangwei-claim-01', status: '1' });
      expect(todo.records[0].claimTime).toEqual(expect.any(String));
      // A repeated claim is refused with its own message, not accepted a second time.
      expect((await get('/vqboot/work/claim-task?taskId=zhangwei-claim-01')).json()).toEqual({ code: 500, message: '任务已签收' });
    });

    // The title prints the id with %j so that the empty one shows as "".
    it.each<[string, Json]>([
      ['zhangwei-claim-03', { code: 500, message: '任务已被他人签收' }],
      ['admin-todo-01', NO_RIGHT],
      ['nothing', { code: 500, message: '任务不存在' }],
      ['', { code: 500, message: '任务不存在' }],
    ])('refuses %j', async (taskId, body) => {
      expect((await get(`/vqboot/work/claim-task?taskId=${taskId}`)).json()).toEqual(body);
      // The full count shows that the refused claim moved nothing.
      expect((await page('claim')).total).toBe(26);
    });
  });

  describe('history', () => {
    it('has a first, middle and last step, the open one without end', async () => {
      const steps = await result<Json[]>(`${HISTORY}?processInstanceId=pi-BIZ-zhangwei-todo-01`);
      // The first two step names come twice because the order was sent back for photos and then
      // submitted again. The steps run from oldest to newest.
      expect(steps.map((s) => [s.historyActivityName, s.assigneeName])).toEqual([
        ['发起维修申请', '李娜'],
        ['部门审核', '王强'],
        ['发起维修申请', '李娜'],
        ['部门审核', '张伟'],
      ]);
      expect(steps[1]).toMatchObject({ comment: '请补充现场照片后重新提交', historyActivityDurationTime: expect.stringMatching(/小时|分钟/) });
      // An open step carries these keys with null, so a reader can tell it by `endTime`.
      expect(steps[3]).toMatchObject({ endTime: null, historyActivityDurationTime: null, comment: null });
    });

    it('is empty for an unknown instance and refused for another user’s', async () => {
      // An unknown instance is not an error, only an empty history; the refusal is kept for one
      // that belongs to someone else.
      expect(await result(`${HISTORY}?processInstanceId=pi-none`)).toEqual([]);
      expect((await get(`${HISTORY}?processInstanceId=pi-BIZ-admin-todo-01`)).json()).toEqual(NO_RIGHT);
    });
  });

  describe('node forms', () => {
    it('the audit form has every field type, every right and the dependent lookups', async () => {
      const f = await form('deptAudit', 'equipRepair', 'BIZ-zhangwei-todo-01');
      expect(f.extCommentsShow).toBe('0');
      expect(f.extAppH5Url).toBe('');
      // Comparing sets ignores how often a type occurs but fails on a missing or an additional
      // one.
      expect(new Set(f.fieldList.map((x) => x.fieldType))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']));
      // The comparison is by exact text, so 'write' and 'Write' are two different values here, and
      // null is a fifth.
      expect(new Set(f.fieldList.map((x) => x.typeExt.extFieldAuth))).toEqual(new Set(['read', 'write', 'hide', null, 'Write']));
      const byCode = Object.fromEntries(f.fieldList.map((x) => [x.fieldCode, x]));
      expect(byCode.orderNo.fieldValue).toBe('BIZ-zhangwei-todo-01');
      expect(byCode.area.configExt.notifyField).toBe('structure');
      // The placeholder in braces is delivered unfilled, and the name inside it is the code of
      // another field: choosing an area decides which structures can be looked up.
      expect(byCode.structure.typeExt.extInterfaceUrl).toBe('todo/dict/structures?area={area}');
      expect(byCode.handler.typeExt.extInterfaceUrl).toBe('todo/tree/persons?deptId={repairDept}');
      expect(byCode.stock.typeExt.extInterfaceUrl).toBe('todo/spare/stock?equipId={equip}');
      expect(byCode.equipCode.configExt.extMappingKey).toBe('equipInfoCode');
      // Every value the form load walks is a text, and every field carries both blocks.
      expect(f.fieldList.every((x) => typeof x.fieldValue === 'string' && x.typeExt && x.configExt)).toBe(true);
      // The order of the buttons counts too. Only the first has a person step, and with it the
      // address of the trigger tested under the actions.
      expect(f.buttonList.map((b) => [b.buttonName, b.extAssemblyName, b.processAssemblyTriggerUrl, b.extEnableCheckEvent])).toEqual([
        ['同意', 'app_person_select', 'todo/flow/trigger', '0'],
        ['驳回', null, null, '1'],
        ['关闭', null, null, '1'],
      ]);
    });

    it('asks no comment at the repair node, and shows a web page for the purchase', async () => {
      // '1' means no comment is asked for; the audit form above has '0'.
      expect((await form('repairHandle', 'equipRepair', 'BIZ-zhangwei-todo-03')).extCommentsShow).toBe('1');
      expect(await form('leaderAudit', 'officePurchase', 'OP 2026 0001')).toEqual({
        extCommentsShow: '0', extAppH5Url: '/officePurchase/form', fieldList: [], buttonList: [],
      });
    });

    it('a start form carries the user; a handled task comes read-only without buttons', async () => {
      // A start form needs no business id, as no work order exists yet; the audit node is refused
      // without one.
      const start = await form('start', 'equipRepair');
      expect(start.fieldList.find((x) => x.fieldCode === 'applicantId')?.fieldValue).toBe(ZHANGWEI);
      expect(start.fieldList.find((x) => x.fieldCode === 'applicant')?.fieldValue).toBe('张伟');
      // The same node as in the audit test, but its task is already handled, and that alone takes
      // away the write rights and the buttons.
      const done = await form('deptAudit', 'equipRepair', 'BIZ-zhangwei-done-01');
      expect(done.fieldList.some((x) => x.typeExt.extFieldAuth === 'write')).toBe(false);
      expect(done.buttonList).toEqual([]);
    });

    // The last two rows also lack a business id yet get another message, so the process and the
    // node are looked up before the id is missed.
    it.each<[string, Json]>([
      [`${FORM}?nodeKey=hrRecord&processKey=leaveApply&businessId=BIZ-admin-todo-01`, NO_RIGHT],
      [`${FORM}?nodeKey=deptAudit&processKey=equipRepair&businessId=BIZ-none`, { code: 500, message: '业务数据不存在' }],
      [`${FORM}?nodeKey=deptAudit&processKey=equipRepair`, { code: 500, message: '缺少业务主键' }],
      [`${FORM}?nodeKey=nope&processKey=equipRepair`, { code: 500, message: '未找到节点表单' }],
      [`${FORM}?nodeKey=start&processKey=nope`, { code: 500, message: '流程定义不存在' }],
    ])('refuses %s', async (url, body) => {
      expect((await get(url)).json()).toEqual(body);
    });
  });

  describe('lookups', () => {
    it('answers the forms’ configured paths and the person tree', async () => {
      expect((await result<Json[]>('/vqboot/todo/dict/structures?area=A2')).map((o) => o.itemName)).toEqual(['AAO生化池', '鼓风机房', '二沉池']);
      // %7Barea%7D is the encoded "{area}": a placeholder sent unfilled finds nothing, but it is
      // not an error.
      expect(await result('/vqboot/todo/dict/structures?area=%7Barea%7D')).toEqual([]);
      expect((await result<Json[]>('/vqboot/todo/dict/items?dictCode=fault_type')).map((o) => o.itemCode)).toEqual(['F01', 'F02', 'F03', 'other']);
      const [dept] = await result<{ title: string; children: Json[] }[]>('/vqboot/todo/tree/persons?deptId=dept-equip');
      // Narrowed to one department, the tree starts at that department, with its people below.
      expect(dept.title).toBe('设备部');
      const [root] = await result<{ children: { children: Json[] }[] }[]>('/vqboot/sys/sysDepart/queryAllDeptAndEmpTreeList');
      // The full tree has one level more: a root, its departments, then the people, whose key is
      // the user id.
      expect(root.children[0].children[0]).toMatchObject({ key: ZHANGWEI, ext: { nodeType: 'emp' } });
      expect(await result('/vqboot/todo/spare/stock?equipId=EQ0003')).toEqual({ equipId: 'EQ0003', surplusNumber: 21 });
    });

    it('pages and filters the equipment ledger by kind and name', async () => {
      // An empty name does not filter: the total counts all 46 devices of this kind, while the
      // page holds 20.
      const all = await result<{ records: Json[]; total: number }>('/vqboot/equip/equipInfo/list?equipOrMeter=1&pageNo=1&pageSize=20&equipInfoName=');
      expect(all.total).toBe(46);
      expect(all.records).toHaveLength(20);
      // Some records lack this key altogether instead of holding null, so a reader must cope with
      // its absence.
      expect(all.records.some((r) => !('projectDuration_dictText' in r))).toBe(true);
      const meters = await result<{ records: Json[] }>(`/vqboot/equip/equipInfo/list?equipOrMeter=2&pageNo=1&pageSize=20&equipInfoName=${encodeURIComponent('液位')}`);
      // Needed because `every` is true for an empty list, which would let a search without hits
      // pass.
      expect(meters.records.length).toBeGreaterThan(0);
      expect(meters.records.every((r) => r.equipOrMeter === '2' && String(r.equipInfoName).includes('液位'))).toBe(true);
      expect((await get('/vqboot/equip/equipInfo/list?equipOrMeter=3')).json()).toEqual({ code: 500, message: '参数错误' });
    });

    it('lists the processes to start', async () => {
      const types = await result<{ records: Json[] }>('/vqboot/work/start-list');
      expect(types.records.map((t) => [t.name, t.key])).toEqual([
        ['设备维修', 'equipRepair'], ['办公用品采购', 'officePurchase'], ['请假申请', 'leaveApply'], ['隐患上报', 'dangerReport'],
      ]);
    });
  });

  describe('actions', () => {
    // A size of 100 brings the 27 seeded tasks onto one page. An id that is not in the list gives
    // undefined despite the `!`.
    const todoRecord = async (taskId: string) => (await page('todo', 1, 100)).records.find((r) => r.taskId === taskId)!;

    it('passing moves the task to the done list and opens the next step with the chosen person', async () => {
      const record = await todoRecord('zhangwei-todo-01');
      // The form's values stand at the top level beside `flow`, which says which task is meant.
      // With `enableAssembly` on, a next person is required.
      const body = { faultType: 'F02', flow: flowOf(record, '同意维修'), nextAssignee: 'emp-zhaomin', nodePlaceholder: 'pass', enableAssembly: true };
      expect((await post('/vqboot/todo/flow/pass', body)).json()).toMatchObject({ code: 200, message: '办理成功' });
      expect((await page('done')).records[0].taskId).toBe('zhangwei-todo-01');
      const steps = await result<Json[]>(`${HISTORY}?processInstanceId=${record.processInstanceId}`);
      // The second-last step is the one just closed by zhangwei, with his comment; the last is the
      // new open one, assigned to the person chosen in the body.
      expect(steps.at(-2)).toMatchObject({ assigneeName: '张伟', comment: '同意维修', endTime: expect.any(String) });
      expect(steps.at(-1)).toMatchObject({ historyActivityName: '维修处理', assigneeName: '赵敏', endTime: null });
      // Sends the identical body again: the task has left the to-do list, so a double submit
      // cannot open another step.
      const again = await post('/vqboot/todo/flow/pass', body);
      expect(again.json()).toEqual({ code: 500, message: '任务已办理' });
      // What was submitted shows in the form from then on.
      const f = await form('deptAudit', 'equipRepair', 'BIZ-zhangwei-todo-01');
      expect(f.fieldList.find((x) => x.fieldCode === 'faultType')?.fieldValue).toBe('F02');
    });

    it('rejecting sends the work order back to its applicant', async () => {
      const record = await todoRecord('zhangwei-todo-03');
      // Sent without a comment, so `flowOf` fills in null, which rejecting accepts.
      expect((await post('/vqboot/todo/flow/reject', { flow: flowOf(record) })).json()).toMatchObject({ code: 200 });
      const steps = await result<Json[]>(`${HISTORY}?processInstanceId=${record.processInstanceId}`);
      expect(steps.at(-1)).toMatchObject({ historyActivityName: '发起维修申请', endTime: null });
    });

    // Each row builds its body from a real record and spoils one thing. It is a function because
    // the record can be fetched only once the server runs.
    it.each<[string, (r: Json) => Json, Json]>([
      ['another user’s task', (r) => ({ flow: { ...flowOf(r), taskId: 'admin-todo-01' } }), NO_RIGHT],
      ['a task still to claim', (r) => ({ flow: { ...flowOf(r), taskId: 'zhangwei-claim-01' } }), { code: 500, message: '请先签收该任务' }],
      ['a flow of another instance', (r) => ({ flow: { ...flowOf(r), processInstanceId: 'pi-x' } }), { code: 500, message: '参数错误' }],
      ['no flow', () => ({ a: '1' }), { code: 500, message: '参数错误' }],
      ['the person step on without a person', (r) => ({ flow: flowOf(r), enableAssembly: true }), { code: 500, message: '请选择下一步处理人' }],
      ['an unknown person', (r) => ({ flow: flowOf(r), nextAssignee: 'emp-nobody' }), { code: 500, message: '处理人不存在' }],
    ])('refuses %s and changes nothing', async (_what, bodyOf, refused) => {
      const record = await todoRecord('zhangwei-todo-01');
      expect((await post('/vqboot/todo/flow/pass', bodyOf(record))).json()).toEqual(refused);
      // The seeded 27 are all still there, so the refusal came before any change.
      expect((await page('todo')).total).toBe(27);
    });

    it('the trigger keeps the person step unless the fault needs nobody', async () => {
      // The result is a plain word, not an object, and the answer depends on the fault type: F01
      // keeps the step, 'other' drops it.
      expect((await post('/vqboot/todo/flow/trigger', { faultType: 'F01', flow: {} })).json().result).toBe('enable');
      expect((await post('/vqboot/todo/flow/trigger', { faultType: 'other' })).json().result).toBe('disable');
    });

    it('starting a process heads the started list; a body naming someone else is refused', async () => {
      // The process is chosen by its definition id, which begins with the key shown in the start
      // list.
      const body = { applicantId: ZHANGWEI, leaveType: 'L02', reason: '年休', processDefinitionId: 'leaveApply:1:20001' };
      expect((await post('/vqboot/todo/flow/start', body)).json()).toMatchObject({ code: 200, message: '流程发起成功' });
      const send = await page('send');
      expect(send.total).toBe(29);
      // The new entry already stands at the audit node, because starting completes the applicant's
      // own step and opens the next.
      expect(send.records[0]).toMatchObject({ processDefinitionName: '请假申请', taskDefinitionKey: 'deptAudit' });
      const steps = await result<Json[]>(`${HISTORY}?processInstanceId=${send.records[0].processInstanceId}`);
      expect(steps.map((s) => s.assigneeName)).toEqual(['张伟', '李娜']);
      expect((await post('/vqboot/todo/flow/start', { ...body, applicantId: ADMIN })).json()).toEqual(NO_RIGHT);
      expect((await post('/vqboot/todo/flow/start', { ...body, processDefinitionId: 'x' })).json()).toEqual({ code: 500, message: '流程定义不存在' });
      // Still 29, the seeded 28 plus the one valid start: neither of the two refused bodies
      // created anything.
      expect((await page('send')).total).toBe(29);
    });
  });

  describe('test support', () => {
    it('logs what the app sent, without headers, by path', async () => {
      await get('/vqboot/work/todo-list?current=2&size=10');
      await post('/vqboot/todo/flow/trigger', { faultType: 'F01' });
      const calls = (await app.inject({ url: '/__test/todo/received' })).json<Json[]>();
      // Query values are logged as text, '2' and not 2, and a request without a body has null. The
      // exact match also shows that the test login before it is not logged.
      expect(calls).toEqual([
        { method: 'GET', path: 'vqboot/work/todo-list', query: { current: '2', size: '10' }, body: null },
        { method: 'POST', path: 'vqboot/todo/flow/trigger', query: {}, body: { faultType: 'F01' } },
      ]);
      expect(JSON.stringify(calls)).not.toContain(token);
      // The filter takes the path with a leading slash although it is logged without one.
      const one = (await app.inject({ url: '/__test/todo/received?path=/vqboot/todo/flow/trigger' })).json<Json[]>();
      expect(one).toHaveLength(1);
    });

    it('fails an armed path and then answers again', async () => {
      // Armed for one use by default. The refusal is sent before the route runs, so the task stays
      // unclaimed and the second call can succeed.
      await app.inject({ method: 'POST', url: '/__test/next', payload: { path: 'vqboot/work/claim-task', kind: 'refusal', message: '任务已被他人签收' } });
      expect((await get('/vqboot/work/claim-task?taskId=zhangwei-claim-01')).json()).toEqual({ code: 500, message: '任务已被他人签收' });
      expect((await get('/vqboot/work/claim-task?taskId=zhangwei-claim-01')).json()).toMatchObject({ code: 200 });
    });

    it('reset brings back the seeded lists', async () => {
      await get('/vqboot/work/claim-task?taskId=zhangwei-claim-01');
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      expect((await app.inject({ url: '/__test/todo/received' })).json()).toEqual([]);
      // The reset has revoked the token from before this test, so the list below could not be read
      // without a new login.
      token = await loginAs(app);
      expect((await page('claim')).total).toBe(26);
    });
  });
});

describe('outside test mode', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // A server of its own, built without `testMode`, so the helpers above that log in through a
    // test route cannot be used on it.
    app = buildServer();
    await app.ready();
  });
  afterAll(() => app.close());

  it('has no work-order test routes', async () => {
    expect((await app.inject({ url: '/__test/todo/received' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/__test/todo/total', payload: {} })).statusCode).toBe(404);
  });
});
