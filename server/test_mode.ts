// Routes and hooks of the test mode only: the end-to-end journeys reset the server, log in
// without the form, and make the next replies fail in the ways the app has to handle.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HTTP_ERROR_PAGE, TOKEN_EXPIRED_BODY, refuse } from './envelope';
import { resolveInside } from './files';
import { OSS_DIR } from './oss';
import { registerPatrolTestRoutes } from './patrol_test_routes';
import { DOWNLOAD_MODES, IOS_DOWNLOAD_MODES, type DownloadMode, type IosDownloadMode } from './scenario';
import { publicUser } from './store';
import { ArmedQueue, Sleepers } from './test_arming';
import { REQUEST_TIMEOUT_MS } from './timeouts';

/**
 * This list gives both the type below and the run-time check in the `/__test/next` route, so a
 * kind added here can be armed at once and needs its own case in `answer`.
 */
export const OVERRIDE_KINDS = ['tokenExpired', 'refusal', 'refusalNoMessage', 'malformed', 'httpError', 'delay'] as const;
export type OverrideKind = (typeof OVERRIDE_KINDS)[number];

/** Past the app's 15 s time-out. */
export const DEFAULT_DELAY_MS = 16000;
// Short of the request time-out, which would otherwise answer first.
const MAX_DELAY_MS = REQUEST_TIMEOUT_MS - 5000;
/**
 * The log keeps the newest 300 requests; `record` drops the oldest ones beyond that.
 */
const LOG_SIZE = 300;

interface Armed {
  kind: OverrideKind;
  message?: string;
  delayMs: number;
  /**
   * Starts at the `times` of the arming call, 1 by default.
   */
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

/** "/a/b%20c?x=1" → "a/b c": the form in which tests name a path. */
export function requestPath(url: string): string {
  // The query is cut off before decoding, so an encoded "%3F" stays part of the path. All leading
  // slashes go, so "/vqboot/x" and "vqboot/x" name the same path.
  const raw = url.split('?', 1)[0].split('#', 1)[0].replace(/^\/+/, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    // A broken escape such as "%zz" makes decodeURIComponent throw; the undecoded text then serves
    // as the path, so the hooks calling this do not fail.
    return raw;
  }
}

/**
 * The state shared by the hooks and the test routes, one instance for each `registerTestMode`
 * call. `arm` normalises its path itself, while `take` expects one that has been through
 * `requestPath`.
 */
export class TestControls {
  private readonly armed = new ArmedQueue<Armed>();
  private readonly sleepers = new Sleepers();
  /**
   * Keyed by the path below "oss/", without that prefix.
   */
  readonly ossFiles = new Map<string, { type: string; body: string }>();
  log: LoggedRequest[] = [];

  arm(path: string, armed: Armed): void {
    this.armed.arm(requestPath(path), armed);
  }

  /** The override for this request, if one is armed; each use counts against its "times". */
  take(path: string): Armed | undefined {
    return this.armed.take(path);
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    // With 301 entries this removes one from the front, so the order stays oldest first.
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
  }

  /** Waits, unless the server closes first. */
  sleep(ms: number): Promise<void> {
    return this.sleepers.sleep(ms);
  }

  wakeAll(): void {
    this.sleepers.wakeAll();
  }

  /**
   * Leaves sleeping requests alone: a reply already being delayed waits out its time. The log
   * becomes a new array rather than being emptied in place.
   */
  clear(): void {
    this.armed.clear();
    this.ossFiles.clear();
    this.log = [];
  }
}

function answer(reply: FastifyReply, armed: Armed): FastifyReply {
  switch (armed.kind) {
    case 'tokenExpired':
      return reply.code(401).send({ ...TOKEN_EXPIRED_BODY });
    case 'refusal':
      // A refusal travels as HTTP 200; the failure is only in the body's code.
      return reply.code(200).send(refuse(armed.message ?? '操作失败'));
    case 'refusalNoMessage':
      return reply.code(200).send({ code: 500 });
    case 'malformed':
      // declared as JSON so the app's decoder, not its type check, meets it
      return reply.code(200).type('application/json; charset=utf-8').send('{"code":200,"message":"操作成功","result":[');
    case 'httpError':
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send(HTTP_ERROR_PAGE);
    case 'delay':
      // The onRequest hook sleeps for this kind and lets the route answer, so it must not call
      // `answer` with it.
      throw new Error('a delay answers normally');
  }
}

type Body = Record<string, unknown>;
/**
 * A missing, text or array body becomes an empty object, so destructuring cannot throw and the
 * routes' own checks answer with a 4xx.
 */
const bodyOf = (req: FastifyRequest): Body =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
/**
 * Both bounds are inclusive. Numeric text such as "5" is refused, as are 2.5 and NaN.
 */
const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

export function registerTestMode(app: FastifyInstance): TestControls {
  const controls = new TestControls();
  // Before the listener closes: it waits for open requests, and a delayed one would hold it up to MAX_DELAY_MS.
  app.addHook('preClose', async () => controls.wakeAll());

  // After CORS (registered earlier), so an armed failure still reaches a page on another origin.
  app.addHook('onRequest', async (req, reply) => {
    const path = requestPath(req.url);
    // A preflight would otherwise use up an override armed for one request. The test routes are
    // exempt so that a test can still reset whatever it has armed.
    if (req.method === 'OPTIONS' || path.startsWith('__test/')) return;
    const armed = controls.take(path);
    // A delay falls through to the normal answer after its wait; the other kinds end the request
    // here, before its route runs.
    if (armed?.kind === 'delay') await controls.sleep(armed.delayMs);
    else if (armed) return answer(reply, armed);

    const oss = path.startsWith('oss/') && (req.method === 'GET' || req.method === 'HEAD');
    // For "oss/app/info.json" the key is "app/info.json". Without a replacement the hook returns
    // nothing and the request goes on to its route.
    const file = oss ? controls.ossFiles.get(path.slice('oss/'.length)) : undefined;
    if (file) return reply.header('Cache-Control', 'no-cache').type(file.type).send(file.body);
  });

  app.addHook('onResponse', async (req, reply) => {
    const path = requestPath(req.url);
    // Runs once the reply is out, so the status of an armed failure is logged too.
    if (!path.startsWith('__test/')) controls.record({ method: req.method, path, status: reply.statusCode });
  });

  // Revokes the tokens as well, so a client has to log in again afterwards. The uploads are
  // awaited so that they are cleared before the reply.
  app.post('/__test/reset', async () => {
    controls.clear();
    app.data.reset();
    app.tokens.revokeAll();
    app.loginThrottle.clear();
    app.scenario.reset();
    await app.uploads.clear();
    return { ok: true };
  });

  app.post('/__test/login', async (req, reply) => {
    const { username } = bodyOf(req);
    const user = typeof username === 'string' ? app.data.userByUsername(username) : undefined;
    if (!user) return reply.code(404).send({ message: 'no such user' });
    return { token: app.tokens.issueToken(user.id), user: publicUser(user) };
  });

  app.post('/__test/items', async (req, reply) => {
    const { total } = bodyOf(req);
    if (!isInt(total, 0, 10000)) return bad(reply, 'total: an integer from 0 to 10000');
    app.data.demoItemTotal = total;
    return { ok: true, total };
  });

  app.post('/__test/next', async (req, reply) => {
    // The defaults replace only absent values; an explicit null reaches the checks below and is
    // refused.
    const { path, kind, message, delayMs = DEFAULT_DELAY_MS, times = 1 } = bodyOf(req);
    if (typeof path !== 'string' || requestPath(path) === '') return bad(reply, 'path: a request path');
    if (!OVERRIDE_KINDS.includes(kind as OverrideKind)) return bad(reply, `kind: one of ${OVERRIDE_KINDS.join(', ')}`);
    if (message !== undefined && typeof message !== 'string') return bad(reply, 'message: a text');
    // The upper bound is 30000 - 5000 = 25000 ms, so the default of 16000 fits.
    if (!isInt(delayMs, 0, MAX_DELAY_MS)) return bad(reply, `delayMs: an integer from 0 to ${MAX_DELAY_MS}`);
    if (!isInt(times, 1, 1000)) return bad(reply, 'times: an integer from 1 to 1000');
    controls.arm(path, { kind: kind as OverrideKind, message, delayMs, remaining: times });
    return { ok: true };
  });

  // Replaces one object-storage file until the next reset, e.g. to publish an upgrade.
  app.post('/__test/oss', async (req, reply) => {
    const body = bodyOf(req);
    // Passing through `requestPath` makes the stored key match the one the onRequest hook looks
    // up.
    const path = typeof body.path === 'string' ? requestPath(body.path) : '';
    if (!resolveInside(OSS_DIR, path)) return bad(reply, 'path: a file path under the object storage');
    // Tests for the key, not the value, so null or false is valid content. If both are given, json
    // wins over text.
    if ('json' in body) {
      controls.ossFiles.set(path, { type: 'application/json; charset=utf-8', body: JSON.stringify(body.json) });
    } else if (typeof body.text === 'string') {
      controls.ossFiles.set(path, { type: 'text/plain; charset=utf-8', body: body.text });
    } else return bad(reply, 'json or text: the new content');
    return { ok: true };
  });

  app.get('/__test/log', async () => controls.log);

  // What the app has told the server since the reset; no tokens, hashes or passwords.
  app.get('/__test/state', async () => {
    const { logins, changeUserCalls, lastCid } = app.data.counters;
    // Users without a cid are left out, so an empty object means nobody has one.
    const cids = Object.fromEntries(app.data.users.filter((u) => u.cid).map((u) => [u.username, u.cid]));
    return { logins, changeUserCalls, lastCid, cids };
  });

  app.post('/__test/todoCount', async (req, reply) => {
    const { count, username } = bodyOf(req);
    if (!isInt(count, 0, 100000)) return bad(reply, 'count: an integer from 0 to 100000');
    if (username !== undefined && !(typeof username === 'string' && app.data.userByUsername(username))) {
      return bad(reply, 'username: a seeded user, or none for everyone');
    }
    for (const user of app.data.users) {
      if (username === undefined || user.username === username) app.data.todoCounts.set(user.username, count);
    }
    return { ok: true, count };
  });

  app.post('/__test/iosDownload', async (req, reply) => {
    const { mode } = bodyOf(req);
    if (!IOS_DOWNLOAD_MODES.includes(mode as IosDownloadMode)) return bad(reply, `mode: one of ${IOS_DOWNLOAD_MODES.join(', ')}`);
    // Stays in force until a reset, unlike an override, which runs out after its uses.
    app.scenario.iosDownload = mode as IosDownloadMode;
    return { ok: true };
  });

  app.post('/__test/download', async (req, reply) => {
    const { mode } = bodyOf(req);
    if (!DOWNLOAD_MODES.includes(mode as DownloadMode)) return bad(reply, `mode: one of ${DOWNLOAD_MODES.join(', ')}`);
    app.scenario.download = mode as DownloadMode;
    return { ok: true };
  });

  registerPatrolTestRoutes(app);
  return controls;
}
