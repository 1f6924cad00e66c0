// The patrol calls of the app: tasks and check-in, point reports and their attachments, working
// groups and task records, equipment repair requests. The user always comes from the token; an id
// in the request that names someone else is refused.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from './auth';
import { ok, refusal } from './envelope';
import { NO_RIGHT, type RecordFilter } from './patrol_store';
import { requestPath } from './test_mode';
import type { User } from './store';

const TASK = '/vqboot/inspection/inspectionTask';
const FILL_CONTENT = '/vqboot/inspection/inspectionTaskFillContent';
const DESCRIBE = '/vqboot/inspection/inspectionTaskFillContentDescribe';
const REPAIR = '/vqboot/v1/equip/fault/equipFailureServicewx';
const MAX_PAGE_SIZE = 100;
/**
 * Takes a date alone or a date with seconds: '2026-12-28' and '2026-12-28 09:30:00' match,
 * '2026-12-28 09:30' does not.
 */
const TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;

type Fields = Record<string, unknown>;
const queryOf = (req: FastifyRequest): Fields => (req.query ?? {}) as Fields;
const objectBody = (req: FastifyRequest): Fields => {
  const body = req.body;
  // Arrays need their own test because `typeof []` is 'object'. A request without a body arrives
  // as undefined and is refused here as well.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refusal('参数错误');
  return body as Fields;
};

/** The token's user, when `claimed` names that user. */
function ownUser(req: FastifyRequest, claimed: unknown): User {
  const user = requireUser(req);
  // A strict comparison, so a missing id is refused just like someone else's.
  if (claimed !== user.id) throw refusal(NO_RIGHT);
  return user;
}

/** A query integer, `fallback` when absent; a refusal when present but not one in range. */
function queryInt(value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  // A repeated parameter such as `pageNo=1&pageNo=2` arrives as an array and is refused by the
  // type test. The pattern rules out signs, decimals and spaces; '0' passes it and fails the lower
  // bound.
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value) || Number(value) < 1 || Number(value) > max) {
    throw refusal('参数错误');
  }
  return Number(value);
}

/**
 * An absent or empty time becomes '', so the filter always holds a string.
 */
function queryTime(value: unknown): string {
  if (value === undefined || value === '') return '';
  if (typeof value !== 'string' || !TIME.test(value)) throw refusal('参数错误');
  return value;
}

function recordFilter(query: Fields): RecordFilter {
  const groupName = query.inspectionWorkingGroupName ?? '';
  if (typeof groupName !== 'string') throw refusal('参数错误');
  return {
    startTime: queryTime(query.startTime),
    endTime: queryTime(query.endTime),
    groupName,
    pageNo: queryInt(query.pageNo, 1, 1_000_000),
    pageSize: queryInt(query.pageSize, 10, MAX_PAGE_SIZE),
  };
}

export function registerPatrolRoutes(app: FastifyInstance): void {
  // Registering a plugin gives these routes a scope of their own: the JSON parser and the hook set
  // below do not apply to routes outside it.
  app.register(async (scope) => {
    // The query-only POSTs may come with a JSON content type and no body at all.
    const json = scope.getDefaultJsonParser('error', 'error');
    // Drops the inherited JSON parser in this scope so that the wrapper below can take its place.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
      // Fastify's own parser answers an empty JSON body with an error. Here it becomes undefined,
      // and other text still goes to that parser, which was created to reject `__proto__` and
      // `constructor` keys.
      if (body === '') done(null, undefined);
      else json(req, body as string, done);
    });
    // What the app sent, for the journeys to read back (no headers, so no token).
    scope.addHook('preHandler', async (req) => {
      // Runs after the body is parsed and before the handler, so calls that the handler then
      // refuses are recorded too. A missing body is recorded as null.
      app.data.patrol.receive({ method: req.method, path: requestPath(req.url), query: { ...queryOf(req) }, body: req.body ?? null });
    });

    // Looked up on each call, so the handlers use whatever store `app.data` holds at that moment.
    const patrol = () => app.data.patrol;

    scope.get(`${TASK}/getInspectionTaskByUserId`, async (req) => {
      const user = ownUser(req, queryOf(req).userId);
      return ok(patrol().tasksOf(user.id));
    });

    scope.get(`${TASK}/getInspectionPointByTaskId`, async (req) => {
      const user = requireUser(req);
      return ok(patrol().pointsOf(user.id, queryOf(req).taskId));
    });

    scope.get(`${TASK}/checkInspectionTriggerMode`, async (req) => {
      const user = requireUser(req);
      const { taskId, code } = queryOf(req);
      // The store supplies the message along with the result, unlike the other routes, which use a
      // fixed text or none.
      const { message, result } = patrol().check(user.id, taskId, code);
      return ok(result, message);
    });

    scope.post(`${TASK}/add`, async (req) => {
      const query = queryOf(req);
      const user = ownUser(req, query.userId);
      // The values come from the query string; this POST needs no body.
      const id = patrol().addRecord(user.id, query.inspectionPlanId, query.inspectionCycleIndex, query.inspectionCycleStartDate);
      return ok(id, '添加成功');
    });

    scope.post(`${TASK}/finishInspectionTask`, async (req) => {
      const query = queryOf(req);
      const user = ownUser(req, query.userId);
      patrol().finish(user.id, query.taskId);
      return ok(null, '任务已结束');
    });

    scope.get(`${TASK}/getInspectionFillGroupByInspectionPointId`, async (req) => {
      requireUser(req);
      return ok(patrol().templateOf(queryOf(req).inspectionPointId));
    });

    scope.post(`${FILL_CONTENT}/addInspectionFillContent`, async (req) => {
      const user = requireUser(req);
      // The body is passed on as it came, because a report is a list and objectBody would refuse
      // it.
      patrol().saveReports(user.id, req.body);
      return ok(null, '填报成功');
    });

    scope.post(`${DESCRIBE}/add`, async (req) => {
      requireUser(req);
      return ok(patrol().repairs.addAttachment(objectBody(req)), '添加成功');
    });

    scope.get(`${DESCRIBE}/queryById`, async (req) => {
      requireUser(req);
      const id = queryOf(req).inspectionTaskFillContentDescribeId;
      // An id that is missing or repeated is not a string and gets the same answer as an unknown
      // one.
      const record = typeof id === 'string' ? patrol().repairs.attachment(id) : undefined;
      if (!record) throw refusal('附件不存在');
      return ok({ ...record });
    });

    scope.get('/vqboot/inspection/inspectionUserWorkingGroup/queryByUserId', async (req) => {
      const user = ownUser(req, queryOf(req).userId);
      return ok(patrol().groupsOf(user.id));
    });

    scope.get(`${TASK}/list`, async (req) => {
      requireUser(req);
      return ok(patrol().recordPage(recordFilter(queryOf(req))));
    });

    scope.get(`${FILL_CONTENT}/getInspectionPointHistoryByTaskId`, async (req) => {
      const user = requireUser(req);
      return ok(patrol().historyOf(user.id, queryOf(req).taskId));
    });

    scope.get('/vqboot/model/getProcessDefinitionInfo', async (req) => {
      requireUser(req);
      return ok(patrol().repairs.definitionsOf(queryOf(req).modelKey));
    });

    scope.post(`${REPAIR}/add`, async (req) => {
      const user = requireUser(req);
      // The user id goes along because saveRepair itself compares it with faiRepPerson in the
      // body; startProcess below does the same.
      return ok(patrol().repairs.saveRepair(user.id, objectBody(req)), '添加成功');
    });

    scope.post(`${REPAIR}/start-process`, async (req) => {
      const user = requireUser(req);
      patrol().repairs.startProcess(user.id, objectBody(req));
      return ok(null, '流程发起成功');
    });
  });
}
