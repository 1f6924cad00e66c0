// The monitoring calls of the app: the project phases (dictionary "project_duration"), the
// structures of a phase, a structure's diagram content (values move on every request), the
// plant's sub-areas, and the diagram pictures under the file-view address. Test mode adds a
// per-structure delay of the content reply and a record of what was asked.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from './auth';
import { ok } from './envelope';
import { monitorPicture } from './monitor_pictures';
import { FIXTURES_DIR } from './store';
import { Sleepers } from './test_arming';
import { requestPath } from './test_mode';

const MANAGE = '/vqboot/remoteControl/sysMonitorManage';
/**
 * These serve as route patterns and, in the tests, as request addresses. `pictures` is the
 * exception: its `:name` has to be replaced by a file name before it can be requested.
 */
export const MonitorRoutes = {
  phases: '/vqboot/sys/dict/getDictItems/project_duration',
  structures: `${MANAGE}/listNoPage`,
  areas: `${MANAGE}/areaList`,
  content: '/vqboot/remoteControl/sysMonitorLocation/getDataList',
  pictures: '/vqboot/sys/common/view/monitor/:name',
} as const;

/**
 * The order here is the key order of the reply, and a key added here shows up in each row, as null
 * where the seed has no value.
 */
const STRUCTURE_KEYS = [
  'id', 'manageCode', 'manageType', 'manageName', 'manageTop', 'manageLeft', 'manageWidth', 'manageHeight',
  'manageImgUrl', 'factoryId', 'remark', 'sortNum', 'createBy', 'createTime', 'updateBy', 'updateTime',
  'createDept', 'createCmpy', 'delFlag', 'projectDuration',
] as const;
/**
 * The seed's base, swing, digits and raw are not listed, which keeps them out of the reply.
 */
const POINT_KEYS = [
  'factoryId', 'monitorData', 'monitorId', 'monitorLeft', 'monitorName', 'monitorTop', 'monitorType', 'monitorUnit',
  'structId', 'monitorUrl',
] as const;
const AREA_KEYS = [
  'id', 'monitorId', 'structId', 'monitorWidth', 'monitorHeight', 'monitorName', 'monitorTop', 'monitorLeft',
  'monitorUrl', 'factoryId',
] as const;
/**
 * Sets the order of the lists in a content reply. A list in the seed under another name would not
 * be sent.
 */
const LISTS = ['data', 'equip', 'text', 'video'] as const;
const MAX_DELAY_MS = 20_000;

type Fields = Record<string, unknown>;
/**
 * Three ways to give a value, tried in this order: a well-formed `raw`, then `base` with its
 * swing, then a fixed monitorData. With none of them the reply carries null.
 */
interface SeedPoint extends Fields {
  /**
   * The middle of the moving value. It also shifts the sine, so points with different bases need
   * not rise and fall together.
   */
  base?: number;
  /**
   * The largest distance from `base`, before rounding; left out, it counts as 0 and the value
   * stands still.
   */
  swing?: number;
  /**
   * Decimal places of the text sent, 1 if left out.
   */
  digits?: number;
  /** Written as a bare number lexeme ("1.0"), as a server that keeps decimals would. */
  raw?: string;
}
/**
 * Each list has three states that reach the app differently: an absent key is left out of the
 * reply, null is sent as null, and an array is sent point by point.
 */
type SeedDiagram = Partial<Record<(typeof LISTS)[number], SeedPoint[] | null>>;

interface MonitorSeed {
  factoryId: string;
  phases: Fields[];
  structures: Fields[];
  areas: Fields[];
  /**
   * Keyed by the structId that the app sends in its query.
   */
  diagrams: Record<string, SeedDiagram>;
}

/**
 * Reads two fixture files synchronously while the routes are registered. A missing or malformed
 * file therefore throws at start-up and not on a request, and later edits need a restart.
 */
function loadMonitorSeed(): MonitorSeed {
  const read = (name: string) => JSON.parse(readFileSync(path.join(FIXTURES_DIR, name), 'utf8')) as Fields;
  const structures = read('monitor_structures.json') as unknown as Omit<MonitorSeed, 'diagrams'>;
  const { diagrams } = read('monitor_points.json') as unknown as { diagrams: MonitorSeed['diagrams'] };
  return { ...structures, diagrams };
}

/**
 * Builds a row with exactly `keys`, in their order. A key present in `extra` wins even when its
 * value is null; otherwise the source's value is taken, or null if it has none. With keys value
 * and text, the source {value: '1', x: 2} gives {value: '1', text: null}.
 */
const pick = (keys: readonly string[], source: Fields, extra: Fields = {}): Fields =>
  Object.fromEntries(keys.map((k) => [k, k in extra ? extra[k] : (source[k] ?? null)]));

/**
 * JSON.stringify would write the number 1.0 as 1, so such a value travels as a marked string until
 * the body is text. The leading NUL keeps it apart from ordinary texts.
 */
const RAW_MARK = '\u0000raw:';
/**
 * Accepts "1.0" and "-3" but not "1e3" or ".5". It must agree with the pattern that removes the
 * mark from the body, or a marked value would go out with its mark.
 */
const isLexeme = (text: string) => /^-?\d+(\.\d+)?$/.test(text);

/** A value that moves with every request, within `swing` of `base`. */
export function movingValue(point: SeedPoint, round: number): string {
  // With base 10, swing 2 and one digit, round 1 gives 10 + 2 * sin(10.9), sent as "8.0", and
  // round 2 gives 10 + 2 * sin(11.8), sent as "8.6". The same round yields the same value, so a
  // reset repeats the series.
  const value = (point.base ?? 0) + (point.swing ?? 0) * Math.sin(round * 0.9 + (point.base ?? 0));
  return value.toFixed(point.digits ?? 1);
}

/** What one test journey has armed and seen; a reset of the server's data starts afresh. */
class MonitorTestState {
  /**
   * Content requests so far by structId; a structure not asked for yet has no entry and starts at
   * round 1.
   */
  rounds = new Map<string, number>();
  /**
   * Armed waits by structId; `remaining` is how many more replies they apply to.
   */
  delays = new Map<string, { delayMs: number; remaining: number }>();
  received: Array<{ path: string; query: Fields }> = [];
}

export function registerMonitorRoutes(app: FastifyInstance, testMode: boolean): void {
  const seed = loadMonitorSeed();
  let state = new MonitorTestState();
  // The data store replaces its user list on every reset: the monitoring state follows it.
  let generation: unknown = app.data.users;
  // Use this instead of `state`: the reset isn't announced here but noticed on the next access, so
  // reading `state` directly could return the values from before it.
  const current = (): MonitorTestState => {
    // Compares the identity of the list, not its content; a reset that emptied the same array in
    // place would go unnoticed.
    if (app.data.users !== generation) {
      generation = app.data.users;
      state = new MonitorTestState();
    }
    return state;
  };
  const sleepers = new Sleepers();
  const sleep = (ms: number) => sleepers.sleep(ms);

  // The scope confines the two hooks to the routes registered inside it, so calls to other parts
  // of the server are not recorded here.
  app.register(async (scope) => {
    // Without this, closing the server could be held up by a content reply still waiting, for up
    // to 20 seconds.
    scope.addHook('preClose', async () => sleepers.wakeAll());
    scope.addHook('preHandler', async (req) => {
      // Runs before the handler, so a call that requireUser then refuses is recorded as well. The
      // test paths are skipped, or reading the record would add to it.
      if (testMode && !requestPath(req.url).startsWith('__test/')) current().received.push({ path: requestPath(req.url), query: { ...((req.query ?? {}) as Fields) } });
    });
    const query = (req: FastifyRequest): Fields => (req.query ?? {}) as Fields;

    scope.get(MonitorRoutes.phases, async (req) => {
      requireUser(req);
      return ok(seed.phases.map((p) => pick(['value', 'text', 'title'], p)));
    });

    scope.get(MonitorRoutes.structures, async (req) => {
      requireUser(req);
      const phase = query(req).projectDuration;
      // A strict comparison with the query's text: a phase stored as a number in the seed would
      // never match.
      const rows = seed.structures.filter((s) => s.projectDuration === phase);
      // These three values are the same in each row, whatever the seed's structure says.
      return ok(rows.map((s) => pick(STRUCTURE_KEYS, s, { factoryId: seed.factoryId, createBy: 'admin', delFlag: 0 })));
    });

    scope.get(MonitorRoutes.areas, async (req) => {
      requireUser(req);
      const areas = query(req).factoryId === seed.factoryId ? seed.areas : [];
      return ok(areas.map((a) => pick(AREA_KEYS, a, { factoryId: seed.factoryId })));
    });

    scope.get(MonitorRoutes.content, async (req, reply) => {
      requireUser(req);
      const { factoryId, structId } = query(req);
      // Anything but a single string, such as a missing parameter, falls back to an empty key, so
      // the lookups below have a string to work with.
      const key = typeof structId === 'string' ? structId : '';
      // Fetched once, before the wait. If a reset happens during the wait, this request still
      // counts its round in the old state and leaves the new one untouched.
      const test = current();
      const delay = testMode ? test.delays.get(key) : undefined;
      if (delay) {
        // The turn is used up before the wait, so a second request arriving meanwhile can't take
        // the same one. With times 2, the first request leaves 1 and the second removes the entry.
        if (--delay.remaining <= 0) test.delays.delete(key);
        await sleep(delay.delayMs);
      }
      // Counted after the wait, so a delayed request that is overtaken gets the later round.
      const round = (test.rounds.get(key) ?? 0) + 1;
      test.rounds.set(key, round);
      const diagram = factoryId === seed.factoryId ? seed.diagrams[key] : undefined;
      const result: Fields = {};
      for (const list of LISTS) {
        // Without a diagram each list becomes empty; with one, a list it doesn't mention is
        // skipped and its key stays out of the reply.
        if (!diagram || !(list in diagram)) {
          if (!diagram) result[list] = [];
          continue;
        }
        const points = diagram[list];
        result[list] =
          points === null || points === undefined
            ? null
            : points.map((p) => {
                // A `raw` that isn't a plain decimal number is ignored, and the point falls
                // through to its base or fixed value.
                const monitorData =
                  p.raw !== undefined && isLexeme(p.raw) ? RAW_MARK + p.raw : p.base !== undefined ? movingValue(p, round) : p.monitorData;
                return pick(POINT_KEYS, p, { factoryId: seed.factoryId, structId: key, monitorData: monitorData ?? null });
              });
      }
      const body = JSON.stringify(ok(result)).replace(/"\\u0000raw:(-?\d+(?:\.\d+)?)"/g, '$1');
      // The body is finished text and needs its type set by hand; sending the object instead would
      // serialize it again and lose the 1.0.
      return reply.type('application/json; charset=utf-8').send(body);
    });

    scope.get(MonitorRoutes.pictures, async (req, reply) => {
      // There is no requireUser here, so the diagram pictures load without a token.
      const png = monitorPicture((req.params as { name: string }).name);
      if (!png) return reply.code(404).send({ code: 404, message: '文件不存在' });
      return reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=3600').type('image/png').send(png);
    });

    // The routes below exist in test mode alone, so a new test route belongs after this line and a
    // business route before it.
    if (!testMode) return;

    // The next `times` content replies for one structure wait `delayMs` first.
    scope.post('/__test/monitor/delay', async (req, reply) => {
      // A request without a body is treated as an empty one and fails the structId check. `times`
      // defaults to 1 only if left out; an explicit null is refused.
      const { structId, delayMs, times = 1 } = (req.body ?? {}) as Fields;
      // Declared as a type guard, so that past the checks delayMs and times can be stored as
      // numbers without a cast.
      const whole = (v: unknown, min: number, max: number): v is number =>
        typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
      if (typeof structId !== 'string' || structId === '') return reply.code(400).send({ message: 'structId: a text' });
      if (!whole(delayMs, 0, MAX_DELAY_MS)) return reply.code(400).send({ message: `delayMs: an integer from 0 to ${MAX_DELAY_MS}` });
      if (!whole(times, 1, 100)) return reply.code(400).send({ message: 'times: an integer from 1 to 100' });
      // Arming the same structure again replaces the earlier delay and its remaining turns; they
      // don't add up.
      current().delays.set(structId, { delayMs, remaining: times });
      return { ok: true };
    });

    // Oldest first: [{path, query}] of the monitoring calls since the reset; `?path=` keeps one path's.
    scope.get('/__test/monitor/received', async (req) => {
      const { path: only } = query(req);
      const calls = current().received;
      // Paths are recorded without a leading slash, so one in the filter is dropped before
      // comparing and both forms match.
      return typeof only === 'string' ? calls.filter((c) => c.path === only.replace(/^\/+/, '')) : calls;
    });
  });
}
