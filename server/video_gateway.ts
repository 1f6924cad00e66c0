// The stand-in of the video platform's https gateway: every call's signature is recomputed and a
// wrong one refused (HTTP 401, as the platform does), the three calls answered with stream
// addresses the browser's player understands, and each call logged with its time. Test mode adds
// /__test/ routes: the log, refusal codes, HTTP errors and cut connections per path, and how a
// camera's stream behaves.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyCors from '@fastify/cors';
import { isLocalOrigin } from './app';
import { REQUEST_TIMEOUT_MS } from './timeouts';
import type { GatewayCertificate } from './video_gateway_cert';
import { GatewayPaths, answerPlayback, answerPreview, answerPtz, signatureProblem, type GatewayReply, type StreamSource } from './video_gateway_calls';
import type { GatewayKeys } from './video_gateway_keys';
import { GatewayTestState, registerGatewayTestRoutes } from './video_gateway_test';
import { loadVideoSeed, type CameraStream } from './video_routes';

export interface GatewayOptions {
  certificate: GatewayCertificate;
  keys: GatewayKeys;
  testMode?: boolean;
  /** Prints one line per call: method, path, status (never headers or bodies). */
  logRequests?: boolean;
}

export interface VideoGateway {
  readonly app: FastifyInstance;
  readonly state: GatewayTestState;
}

type Body = Record<string, unknown>;
const bodyOf = (req: FastifyRequest): Body =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
const pathOf = (url: string) => url.split('?', 1)[0];

export function buildVideoGateway(options: GatewayOptions): VideoGateway {
  const app = Fastify({
    logger: false,
    https: { key: options.certificate.key, cert: options.certificate.cert },
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: REQUEST_TIMEOUT_MS,
  });
  const seed = loadVideoSeed();
  const state = new GatewayTestState(seed.streams);

  app.register(fastifyCors, {
    origin: (origin, cb) => cb(null, isLocalOrigin(origin)),
    methods: ['POST'],
    allowedHeaders: ['Content-Type', 'X-Ca-Key', 'X-Ca-Signature', 'X-Ca-Signature-Headers'],
    maxAge: 600,
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`gateway ${req.method} ${pathOf(req.url).replace(/\p{Cc}/gu, '?')} ${reply.statusCode}`);
    });
  }
  if (options.testMode) registerGatewayTestRoutes(app, state);

  const source = (req: FastifyRequest): StreamSource => ({
    stream: (camera) => state.stream(camera),
    host: () => req.headers.host ?? '127.0.0.1',
  });

  const route = (path: string, answer: (body: Body, source: StreamSource) => GatewayReply) => {
    app.post(path, async (req, reply) => {
      const problem = signatureProblem(req.method, pathOf(req.url), req.headers, options.keys);
      const body = bodyOf(req);
      const entry = state.record({ path, verified: problem === undefined, body, appKey: String(req.headers['x-ca-key'] ?? '') });
      if (problem) {
        entry.status = 401;
        return reply.code(401).header('X-Ca-Error-Message', problem).send({ code: '401', msg: problem, data: null });
      }
      const armed = state.take(path);
      if (armed?.kind === 'drop') {
        entry.status = 0;
        // A transport failure: the reply breaks off after its first bytes. (A connection closed
        // before any byte would be retried by the browser on a fresh one.)
        reply.hijack();
        const socket = req.raw.socket;
        socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 512\r\n\r\n{"code"', () => socket.destroy());
        return reply;
      }
      if (armed?.kind === 'delay') await state.sleep(armed.delayMs);
      if (armed?.kind === 'httpError') {
        entry.status = 500;
        return reply.code(500).send({ code: '500', msg: 'Internal Server Error', data: null });
      }
      const result = armed?.kind === 'refusal' ? { code: armed.code, msg: armed.msg, data: null } : answer(body, source(req));
      entry.status = 200;
      entry.code = result.code;
      return reply.code(200).type('application/json').send(result);
    });
  };
  route(GatewayPaths.preview, answerPreview);
  route(GatewayPaths.playback, answerPlayback);
  route(GatewayPaths.ptz, answerPtz);

  app.addHook('preClose', async () => state.wakeAll());
  return { app, state };
}

export type { CameraStream };
