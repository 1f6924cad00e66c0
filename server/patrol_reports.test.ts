// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { serveLoggedIn } from './test_support';

const TASK = '/vqboot/inspection/inspectionTask';
const SAVE = '/vqboot/inspection/inspectionTaskFillContent/addInspectionFillContent';
const HISTORY = '/vqboot/inspection/inspectionTaskFillContent/getInspectionPointHistoryByTaskId';
const DESCRIBE = '/vqboot/inspection/inspectionTaskFillContentDescribe';
const REPAIR = '/vqboot/v1/equip/fault/equipFailureServicewx';
const ZHANGWEI = '3f6c2a9e81d74b0c9a5e7d12b4f08c61';
const ADMIN = '9b1e4d7c2a30485f8e6d1c0b9a8f7e65';
const RUNNING = '1720000000000005001';
const FINISHED = '1720000000000005003';
const PUMP_ROOM = '1720000000000001001';
const SWITCH_ROOM = '1720000000000001009';
const NO_RIGHT = { code: 500, message: '无权操作' };

type Json = Record<string, unknown>;

// The tests go through the HTTP routes with the token of one logged-in user, ZHANGWEI. Several
// expect an empty history or an unreported point, so they rely on data saved by an earlier test
// being gone.
describe('patrol reports, attachments and repair requests', () => {
  let app: FastifyInstance;
  let token: string;
  serveLoggedIn((a) => (app = a), (t) => (token = t));

  // `inject` hands the request to the app without opening a port. The helpers return the parsed
  // reply body, so a refusal is recognised by its `code` of 500 and its message, not by the HTTP
  // status.
  const get = async (url: string) => (await app.inject({ url, headers: { 'x-access-token': token } })).json();
  const post = async (url: string, payload: unknown) =>
    (await app.inject({ method: 'POST', url, headers: { 'x-access-token': token }, payload: payload as Json })).json();
  const template = async (pointId: string) =>
    (await get(`${TASK}/getInspectionFillGroupByInspectionPointId?inspectionPointId=${pointId}`)).result as Json[];
  const history = async (taskId: string) => (await get(`${HISTORY}?taskId=${taskId}`)).result as Json[];

  /** The report the form would send for the pump room, with `fill` choosing each item's values. */
  const pumpRoomReport = async (fill: (item: Json) => Json, change: Json = {}) =>
    (await template(PUMP_ROOM)).map((group) => ({
      inspectionTaskId: RUNNING,
      inspectionPointId: PUMP_ROOM,
      inspectionPointFillGroupId: group.pointFillGroupId,
      inspectionFillGroupId: group.fillGroupId,
      fillUserId: ZHANGWEI,
      fillList: (group.fill as Json[]).map((item) => ({
        inspectionFillId: item.fillId,
        fillContent: null,
        fillRemark: null,
        inspectionTaskFillContentDescribeId: null,
        ...fill(item),
      })),
      ...change,
    }));

  describe('fill groups of a point', () => {
    it('hands out text, number and choice items with a unit, an empty unit and none, and equipment of both types', async () => {
      const groups = await template(PUMP_ROOM);
      // Comparing the key arrays with toEqual fixes the order of the fields as well as their
      // names.
      expect(Object.keys(groups[0])).toEqual([
        'equipInfoId', 'equipInfoName', 'fill', 'fillGroupId', 'fillGroupName', 'pointFillGroupId', 'sysStructDictId', 'sysStructDictName', 'equipInfoType',
      ]);
      expect(groups.map((g) => [g.fillGroupName, g.equipInfoName, g.equipInfoType])).toEqual([
        ['提升泵运行检查', '1#提升泵', '1'],
        ['进水液位', '进水液位计', '2'],
      ]);
      const items = groups[0].fill as Json[];
      expect(Object.keys(items[0])).toEqual([
        'fillId', 'fillName', 'fillType', 'fillUnit', 'fillChoice', 'fillContent', 'fillRemark', 'inspectionTaskFillContentDescribeId',
      ]);
      // A unit of null and a unit of '' are different answers here: the choice item has none,
      // while the text item has an empty one. Content is null in the template because nothing has
      // been filled in.
      expect(items.map((i) => [i.fillName, i.fillType, i.fillUnit, i.fillContent])).toEqual([
        ['运行状态', '3', null, null],
        ['出口压力', '2', 'MPa', null],
        ['电机温度', '2', '℃', null],
        ['异常情况说明', '1', '', null],
      ]);
      // In a template a choice's own `id` is the value to send as fillContent, and
      // inspectionFillChoiceId is null. In a stored report the roles change, as the saving test
      // below shows.
      expect(items[0].fillChoice).toEqual([
        { choiceName: '正常', choiceState: '1', id: '1720000000000004001', inspectionFillId: '1720000000000003001', inspectionFillChoiceId: null, sort: '1' },
        { choiceName: '异常', choiceState: '1', id: '1720000000000004002', inspectionFillId: '1720000000000003001', inspectionFillChoiceId: null, sort: '2' },
        { choiceName: '停机', choiceState: '1', id: '1720000000000004003', inspectionFillId: '1720000000000003001', inspectionFillChoiceId: null, sort: '3' },
      ]);
    });

    it('gives a point without fill groups an empty list and refuses an unknown point', async () => {
      // A known point without groups gives a normal reply with an empty list, which keeps it apart
      // from an unknown id, which is refused.
      expect(await template(SWITCH_ROOM)).toEqual([]);
      expect(await get(`${TASK}/getInspectionFillGroupByInspectionPointId?inspectionPointId=x`)).toEqual({ code: 500, message: '巡检点不存在' });
    });
  });

  describe('saving a point report', () => {
    // Picks valid content by item type. A choice item gets the id of its second choice, so 运行状态 is
    // sent 1720000000000004002 (异常) with a remark; a number item gets the string '0.35'; a text
    // item gets ''.
    const choose = (item: Json): Json => {
      if (item.fillType === '3') return { fillContent: (item.fillChoice as Json[])[1].id, fillRemark: '声音偏大' };
      return { fillContent: item.fillType === '2' ? '0.35' : '' };
    };

    it('marks the point reported and keeps the report for the record detail, choices named by inspectionFillChoiceId', async () => {
      expect(await post(SAVE, await pumpRoomReport(choose))).toEqual({ code: 200, message: '填报成功', result: null });
      // The pump room is the first point of the running task, and the next line checks that before
      // its status is trusted.
      const point = ((await get(`${TASK}/getInspectionPointByTaskId?taskId=${RUNNING}`)).result as Json[])[0];
      expect(point).toMatchObject({ inspectionPointId: PUMP_ROOM, inspectionStatus: '1' });

      const stored = (await history(RUNNING)).find((p) => p.inspectionPointId === PUMP_ROOM)!;
      const groups = stored.inspectionFillGroupList as Json[];
      expect(groups.map((g) => g.fillGroupName)).toEqual(['提升泵运行检查', '进水液位']);
      // The gap skips the third item, 电机温度, which gets the same '0.35' as the pressure.
      const [state, pressure, , note] = groups[0].fill as Json[];
      expect(state).toMatchObject({ fillContent: '1720000000000004002', fillRemark: '声音偏大' });
      // In the history a choice is matched through inspectionFillChoiceId. With fillContent
      // 1720000000000004002 the filter must leave exactly one entry, 异常; comparing by `id` would
      // find nothing, as the check below confirms.
      const marked = (state.fillChoice as Json[]).filter((c) => c.inspectionFillChoiceId === state.fillContent);
      expect(marked).toEqual([expect.objectContaining({ choiceName: '异常' })]);
      // a stored choice's own id is its stored row, not the choice
      expect((state.fillChoice as Json[]).some((c) => c.id === state.fillContent)).toBe(false);
      expect(pressure).toMatchObject({ fillContent: '0.35', fillUnit: 'MPa' });
      // `choose` returns no remark for a text item, so the null from pumpRoomReport is what gets
      // stored, and the empty content stays '' without turning into null.
      expect(note).toMatchObject({ fillContent: '', fillRemark: null });
    });

    it('takes an empty list and a report of untouched items', async () => {
      // An empty list is a valid report of nothing, and null content in all items is accepted too,
      // so the form may be sent before it is filled in.
      expect((await post(SAVE, [])).code).toBe(200);
      expect((await post(SAVE, await pumpRoomReport(() => ({})))).code).toBe(200);
    });

    it.each<[string, Json, Json]>([
      ['a fillUserId of someone else', { fillUserId: ADMIN }, NO_RIGHT],
      ['a fillUserId of null', { fillUserId: null }, NO_RIGHT],
      ['a finished task', { inspectionTaskId: FINISHED }, { code: 500, message: '任务已结束' }],
      ['a point of another task', { inspectionPointId: '1720000000000001007' }, { code: 500, message: '巡检点不属于当前巡检任务' }],
      ['a group of another point', { inspectionPointFillGroupId: '1720000000000009003' }, { code: 500, message: '填报项不存在' }],
      ['a fill list that is no list', { fillList: {} }, { code: 500, message: '参数错误' }],
    ])('refuses %s, storing none of the groups', async (_what, change, reply) => {
      const report = await pumpRoomReport(choose);
      // The change goes on the second group while the first stays valid. A save that stored groups
      // as it checked them would leave the first one behind, and the empty list expected below
      // would fail.
      report[1] = { ...report[1], ...change };
      expect(await post(SAVE, report)).toEqual(reply);
      expect((await history(RUNNING)).find((p) => p.inspectionPointId === PUMP_ROOM)!.inspectionFillGroupList).toEqual([]);
    });

    // Here `fill` runs for all items of both groups and the content stays null unless the case
    // sets it, so a single wrong value is the reason for the refusal. A number item must still be
    // sent as a string: '3' is text, 3 is not.
    it.each<[string, (item: Json) => Json, string]>([
      ['an item of another group', () => ({ inspectionFillId: '1720000000000003010' }), '填报项不存在'],
      ['a number as content', () => ({ fillContent: 3 }), '参数错误'],
      ['an attachment id that names no record', () => ({ inspectionTaskFillContentDescribeId: 'nope' }), '附件不存在'],
    ])('refuses %s', async (_what, fill, message) => {
      expect(await post(SAVE, await pumpRoomReport(fill))).toEqual({ code: 500, message });
    });

    it('refuses a body that is no list', async () => {
      expect(await post(SAVE, { inspectionTaskId: RUNNING })).toEqual({ code: 500, message: '参数错误' });
    });
  });

  describe('attachments', () => {
    // Follows the order the app needs: the record is created first, and the id in `result` is then
    // put into a report item. An id that names no record is refused on saving, as tested above.
    it('saves an attachment record that a report item then names', async () => {
      const pictures = 'upload/20261228/a1.jpg,upload/20261228/b2.jpg';
      const saved = await post(`${DESCRIBE}/add`, { pictures, videos: null, audios: null });
      expect(saved).toMatchObject({ code: 200, result: expect.stringMatching(/^[0-9a-f]{32}$/) });
      expect((await get(`${DESCRIBE}/queryById?inspectionTaskFillContentDescribeId=${saved.result}`)).result).toEqual({
        id: saved.result,
        pictures,
        videos: null,
        audios: null,
      });
      // One item carries the attachment id and the rest carry null, so the check on the first
      // stored item also shows that the id stayed with its own item.
      const report = await pumpRoomReport((item) => ({ inspectionTaskFillContentDescribeId: item.fillName === '运行状态' ? saved.result : null }));
      expect((await post(SAVE, report)).code).toBe(200);
      const stored = (await history(RUNNING))[0].inspectionFillGroupList as Json[];
      expect(((stored[0].fill as Json[])[0]).inspectionTaskFillContentDescribeId).toBe(saved.result);
    });

    it('takes an empty pictures text and refuses other kinds', async () => {
      expect((await post(`${DESCRIBE}/add`, { pictures: '', videos: null, audios: null })).code).toBe(200);
      // Leaving out videos and audios is allowed, so the array given for `pictures` is what causes
      // this refusal.
      expect(await post(`${DESCRIBE}/add`, { pictures: ['a.jpg'] })).toEqual({ code: 500, message: '参数错误' });
      expect(await get(`${DESCRIBE}/queryById?inspectionTaskFillContentDescribeId=nope`)).toEqual({ code: 500, message: '附件不存在' });
    });
  });

  describe('repair requests', () => {
    // A request that passes the checks of saveRepair, for the cases below to alter one field at a
    // time. Its description is two blanks, which counts as filled in because the check compares
    // with '' and does not trim.
    const request = (change: Json = {}): Json => ({
      equipInfoId: '1720000000000008001',
      faiRepDatatime: '2026-12-28 09:30',
      faiRepDepart: 'A01',
      faiRepPerson: ZHANGWEI,
      faiRepRepairdate: '2026-12-28',
      faiRepContent: '  ',
      processDefinitionId: 'equipRepair:3:1720000000000010001',
      ...change,
    });

    it.each([
      ['equipRepair', 'equipRepair:3:1720000000000010001'],
      ['equipMeterRepair', 'equipMeterRepair:2:1720000000000010002'],
    ])('looks up the workflow definition of %s', async (key, id) => {
      const reply = await get(`/vqboot/model/getProcessDefinitionInfo?modelKey=${key}`);
      // The outer array demands exactly one definition per key, while objectContaining leaves its
      // name, version and suspended flag open.
      expect(reply.result).toEqual([expect.objectContaining({ id, key })]);
    });

    it('has no definition for an unknown model', async () => {
      expect((await get('/vqboot/model/getProcessDefinitionInfo?modelKey=other')).result).toEqual([]);
    });

    it('saves a request, a description of blanks included, and starts its workflow once', async () => {
      // The reply is posted back whole, as the app does. On the second start the body still says
      // faiRepState '0', yet the call is refused, because the stored record decides and it already
      // holds '1'.
      const saved = await post(`${REPAIR}/add`, request());
      expect(saved).toMatchObject({
        code: 200,
        result: { ...request(), equipInfoName: '1#提升泵', faiRepState: '0', id: expect.stringMatching(/^[0-9a-f]{32}$/) },
      });
      expect(await post(`${REPAIR}/start-process`, saved.result)).toEqual({ code: 200, message: '流程发起成功', result: null });
      expect(await post(`${REPAIR}/start-process`, saved.result)).toEqual({ code: 500, message: '流程已发起' });
    });

    it.each<[string, Json, string]>([
      ['a person other than the token\'s user', { faiRepPerson: ADMIN }, '无权操作'],
      ['unknown equipment', { equipInfoId: 'x' }, '设备不存在'],
      ['no fault time', { faiRepDatatime: '' }, '故障时间和故障描述不能为空'],
      ['a field that is no text', { faiRepDepart: 1 }, '参数错误'],
    ])('refuses to save %s', async (_what, change, message) => {
      // Each case differs from a valid request in one field, so the message shows which check of
      // saveRepair stopped it.
      expect(await post(`${REPAIR}/add`, request(change))).toEqual({ code: 500, message });
    });

    it('saves a request without a definition but does not start it', async () => {
      // An empty definition id is still text, so saving succeeds. Starting looks the id up among
      // the seed's definitions, finds none and refuses, leaving the request in state '0'.
      const saved = await post(`${REPAIR}/add`, request({ processDefinitionId: '' }));
      expect(saved.code).toBe(200);
      expect(await post(`${REPAIR}/start-process`, saved.result)).toEqual({ code: 500, message: '流程定义不存在' });
    });

    it('refuses to start an unknown request or another person\'s', async () => {
      // The body names no person either, but the record is looked up first, so the answer is that
      // the request does not exist and not that the user lacks the right.
      expect(await post(`${REPAIR}/start-process`, { id: 'nope' })).toEqual({ code: 500, message: '报修记录不存在' });
      const saved = await post(`${REPAIR}/add`, request());
      // The stored request belongs to the token's user; only the person in the posted body
      // differs. This covers the second half of the ownership check in startProcess.
      expect(await post(`${REPAIR}/start-process`, { ...saved.result, faiRepPerson: ADMIN })).toEqual(NO_RIGHT);
    });
  });
});
