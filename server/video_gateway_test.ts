// The stand-in gateway's record of calls and what a journey has armed, with its /__test/ routes
// (test mode only; reached over https like the gateway itself).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ArmedQueue, Sleepers } from './test_arming';
import type { CameraStream, StreamBehaviour } from './video_routes';

const LOG_SIZE = 500;
const MAX_DELAY_MS = 25_000;
export const GATEWAY_ARM_KINDS = ['refusal', 'httpError', 'drop', 'delay'] as const;
type ArmKind = (typeof GATEWAY_ARM_KINDS)[number];
const BEHAVIOURS: readonly StreamBehaviour[] = ['ok', 'fail', 'drop', 'end', 'hang'];

export interface GatewayCall {
  /** When it arrived, ISO 8601 with milliseconds (UTC). */
  at: string;
  /** Milliseconds since the epoch, for timing checks. */
  ms: number;
  path: string;
  appKey: string;
  verified: boolean;
  body: Record<string, unknown>;
  /** HTTP status sent; 0 for a cut connection. */
  status?: number;
  /** The gateway code of a 200 reply. */
  code?: string;
}

interface Armed {
  kind: ArmKind;
  code: string;
  msg: string;
  delayMs: number;
  remaining: number;
}

export class GatewayTestState {
  log: GatewayCall[] = [];
  private readonly armed = new ArmedQueue<Armed>();
  private streams: Map<string, CameraStream>;
  private readonly sleepers = new Sleepers();

  constructor(private readonly seedStreams: Record<string, CameraStream>) {
    this.streams = new Map(Object.entries(seedStreams));
  }

  stream(camera: string): CameraStream | undefined {
    return this.streams.get(camera);
  }

  setStream(camera: string, stream: CameraStream): void {
    this.streams.set(camera, stream);
  }

  record(call: Omit<GatewayCall, 'at' | 'ms'>): GatewayCall {
    const now = Date.now();
    const entry: GatewayCall = { at: new Date(now).toISOString(), ms: now, ...call };
    this.log.push(entry);
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
    return entry;
  }

  arm(path: string, armed: Armed): void {
    this.armed.arm(path, armed);
  }

  take(path: string): Armed | undefined {
    return this.armed.take(path);
  }

  sleep(ms: number): Promise<void> {
    return this.sleepers.sleep(ms);
  }

  wakeAll(): void {
    this.sleepers.wakeAll();
  }

  reset(): void {
    this.wakeAll();
    this.log = [];
    this.armed.clear();
    this.streams = new Map(Object.entries(this.seedStreams));
  }
}

type Body = Record<string, unknown>;
const bodyOf = (req: FastifyRequest): Body =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });
const gatewayPath = (p: unknown) => (typeof p === 'string' && p.startsWith('/artemis/') ? p : typeof p === 'string' ? `/${p.replace(/^\/+/, '')}` : '');

export function registerGatewayTestRoutes(app: FastifyInstance, state: GatewayTestState): void {
  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });

  /** The calls, oldest first; `?path=` keeps one path's. */
  app.get('/__test/log', async (req) => {
    const path = (req.query as { path?: string }).path;
    return path ? state.log.filter((c) => c.path === gatewayPath(path)) : state.log;
  });

  /** The next `times` calls to `path` get the failure: a refusal `code`, HTTP 500, a cut connection or a delay. */
  app.post('/__test/next', async (req, reply) => {
    const { path, kind, code, msg, delayMs, times } = bodyOf(req);
    const p = gatewayPath(path);
    if (!p.startsWith('/artemis/')) return bad(reply, 'path must be a gateway path');
    if (!(GATEWAY_ARM_KINDS as readonly unknown[]).includes(kind)) return bad(reply, `kind must be one of ${GATEWAY_ARM_KINDS.join(', ')}`);
    if (kind === 'refusal' && (typeof code !== 'string' || code === '' || code === '0')) return bad(reply, 'a refusal needs a code other than "0"');
    const wait = delayMs === undefined ? 3000 : Number(delayMs);
    const count = times === undefined ? 1 : Number(times);
    if (!Number.isInteger(wait) || wait < 0 || wait > MAX_DELAY_MS) return bad(reply, 'bad delayMs');
    if (!Number.isInteger(count) || count < 1 || count > 100) return bad(reply, 'bad times');
    state.arm(p, { kind: kind as ArmKind, code: String(code ?? ''), msg: typeof msg === 'string' ? msg : 'refused', delayMs: wait, remaining: count });
    return { ok: true };
  });

  /** How a camera's stream plays from now on: ok, fail, drop, end or hang (drop and end after `afterMs`). */
  app.post('/__test/stream', async (req, reply) => {
    const { cameraIndexCode, behaviour, afterMs } = bodyOf(req);
    if (typeof cameraIndexCode !== 'string' || cameraIndexCode === '') return bad(reply, 'cameraIndexCode needed');
    if (!(BEHAVIOURS as readonly unknown[]).includes(behaviour)) return bad(reply, `behaviour must be one of ${BEHAVIOURS.join(', ')}`);
    const after = afterMs === undefined ? undefined : Number(afterMs);
    if (after !== undefined && !(Number.isInteger(after) && after > 0 && after <= 600_000)) return bad(reply, 'bad afterMs');
    state.setStream(cameraIndexCode, { behaviour: behaviour as StreamBehaviour, ...(after ? { afterMs: after } : {}) });
    return { ok: true };
  });
}
