// The cockpit calls of the app: today's figures, alarms, patrol overview and consumption trends,
// the water-indicator catalogue and history, and the user's notices. Every call needs a token;
// the notices are the token user's, and a `userId` in the body naming someone else is refused.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from './auth';
import { MAX_HISTORY_DAYS, daysBetween, parseDay } from './cockpit_history';
import { CockpitStore, type ArmedReplyKind } from './cockpit_store';
import { registerCockpitTestRoutes } from './cockpit_test_routes';
import { ok, refusal } from './envelope';
import { NO_RIGHT } from './patrol_store';
import { requestPath } from './test_mode';

const COCKPIT = '/vqboot/v1/leaderCockpit';
const ANNOUNCEMENT = '/vqboot/sys/sysAnnouncementSend';
const MAX_PAGE_SIZE = 100;
const MAX_CODES = 50;

type Fields = Record<string, unknown>;
const queryOf = (req: FastifyRequest): Fields => (req.query ?? {}) as Fields;
const objectBody = (req: FastifyRequest): Fields => {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refusal('参数错误');
  return body as Fields;
};

function dayRange(query: Fields): { start: Date; end: Date; days: number } {
  const start = parseDay(query.startTime);
  const end = parseDay(query.endTime);
  if (!start || !end || start > end) throw refusal('参数错误');
  const days = daysBetween(start, end);
  if (days > MAX_HISTORY_DAYS) throw refusal('时间范围过大');
  return { start, end, days };
}

function pageNumber(value: unknown, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) throw refusal('参数错误');
  return value;
}

/** What an armed reply sends instead of the real result. */
function armedReply(kind: ArmedReplyKind, empty: unknown): unknown {
  return kind === 'noResult' ? { code: 200, message: '操作成功' } : ok(empty);
}

export function registerCockpitRoutes(app: FastifyInstance): void {
  const store = new CockpitStore();
  // Back to the seed with the rest of the data.
  const resetData = app.data.reset.bind(app.data);
  app.data.reset = () => {
    resetData();
    store.reset();
  };
  // Test mode is on when its reset route exists; only then are the calls kept.
  if (app.hasRoute({ method: 'POST', url: '/__test/reset' })) registerCockpitTestRoutes(app, store);

  app.register(async (scope) => {
    scope.addHook('preHandler', async (req) => {
      requireUser(req);
      store.receive({ method: req.method, path: requestPath(req.url), query: { ...queryOf(req) }, body: req.body ?? null });
    });

    /** Sends `result`, unless a test armed this path to answer empty or without a result. */
    const answer = (req: FastifyRequest, reply: FastifyReply, result: () => unknown, empty: unknown) => {
      const armed = store.takeArmed(requestPath(req.url));
      return reply.send(armed ? armedReply(armed, empty) : ok(result()));
    };
    const { dashboard } = store.seed;

    scope.get(`${COCKPIT}/todayWaterMonitoringInfo`, (req, reply) => answer(req, reply, () => dashboard.waterMonitorInfo, {}));
    scope.get(`${COCKPIT}/todayInOrOutInfo`, (req, reply) => answer(req, reply, () => dashboard.inOrOutInfo, {}));
    scope.get(`${COCKPIT}/queryAlarmInfo`, (req, reply) => answer(req, reply, () => dashboard.alarms, []));
    scope.get(`${COCKPIT}/queryTrendOfPowerConsumption`, (req, reply) => answer(req, reply, () => dashboard.powerInfo, { hdl: [], ddh: [] }));
    scope.get(`${COCKPIT}/queryTrendOfDrugConsumption`, (req, reply) => answer(req, reply, () => dashboard.drugInfo, { data: {}, title: [] }));

    scope.get('/vqboot/pipenetwork/analysis/getPipenetworkAnalysisDetailData', (req, reply) => {
      const { days } = dayRange(queryOf(req));
      return answer(req, reply, () => store.patrolRows(days), []);
    });

    scope.get(`${COCKPIT}/queryParamsByCodeByCodes`, (req, reply) => answer(req, reply, () => store.catalogue(), []));

    scope.get(`${COCKPIT}/historyInOrOutInfo`, (req, reply) => {
      const query = queryOf(req);
      const { start, end } = dayRange(query);
      const indexCode = query.indexCode ?? '';
      if (typeof indexCode !== 'string') throw refusal('参数错误');
      const codes = indexCode === '' ? [] : indexCode.split(',');
      if (codes.length > MAX_CODES) throw refusal('参数错误');
      return answer(req, reply, () => store.history(codes, start, end), []);
    });

    scope.post(`${ANNOUNCEMENT}/listForApp`, (req, reply) => {
      const user = requireUser(req);
      const body = objectBody(req);
      if (body.userId !== user.id) throw refusal(NO_RIGHT);
      const pageNo = pageNumber(body.pageNo, 1_000_000);
      const pageSize = pageNumber(body.pageSize, MAX_PAGE_SIZE);
      const all = store.noticesOf(user.username, user.id, user.factoryId);
      const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      const page = { records, total: all.length, size: pageSize, current: pageNo, pages: Math.ceil(all.length / pageSize) };
      return answer(req, reply, () => page, { records: [], total: 0, size: pageSize, current: pageNo, pages: 0 });
    });

    scope.put(`${ANNOUNCEMENT}/editByAnntIdAndUserId`, (req) => {
      const user = requireUser(req);
      const { anntId } = objectBody(req);
      if (typeof anntId !== 'string' || anntId === '') throw refusal('参数错误');
      // Someone else's notice is refused like an unknown one: the reply tells no other user's ids.
      if (!store.markRead(user.username, anntId)) throw refusal(NO_RIGHT);
      return ok(null, '已读');
    });
  });
}
