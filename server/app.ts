import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import './context';
import { HOUR_MS, TokenStore } from './auth';
import { registerAppFiles } from './app_files';
import { registerAppVersionRoutes } from './app_version';
import { registerCockpitRoutes } from './cockpit_routes';
import { registerCompression } from './compression';
import { registerDemoRoutes } from './demo_routes';
import { registerDownloads } from './downloads';
import { MAX_UPLOAD_BYTES, UploadArea, registerFileRoutes } from './files';
import { ReplyError } from './envelope';
import { registerLoginRoutes } from './login';
import { registerMonitorRoutes } from './monitor_routes';
import { LoginThrottle } from './login_throttle';
import { registerOss } from './oss';
import { registerPatrolRoutes } from './patrol_routes';
import { PublicAddress, normalisePublicUrl } from './public_url';
import { Scenario } from './scenario';
import { DataStore, loadSeed } from './store';
import { registerTestGuard } from './test_guard';
import { registerTestMode, requestPath } from './test_mode';
import { registerTodoRoutes } from './todo_routes';
import { REQUEST_TIMEOUT_MS } from './timeouts';
import { registerUserRoutes } from './user_routes';
import { registerVideoRoutes } from './video_routes';

export interface ServerOptions {
  /** Adds the /__test/ routes and the reply overrides. */
  testMode?: boolean;
  /** A built web app served at "/". */
  appDir?: string;
  /** Where uploads are kept; default a fresh folder under the system's temp folder, removed on close. */
  dataDir?: string;
  /** Prints one line per request: method, path without query, status. */
  logRequests?: boolean;
  /** A login token lapses after this many hours without use (default 12). */
  tokenIdleHours?: number;
  /** How long a request may take in all (default 30 s). */
  requestTimeoutMs?: number;
  /**
   * The root address the server hands out for itself, e.g. "http://192.168.1.20:8090/" for a phone
   * on the local network; default http://127.0.0.1:<the port it listens on>/.
   */
  publicUrl?: string;
}

// Pages on this machine only: the dev server, the preview and the app's own WebView.
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isLocalOrigin(origin: string | undefined): boolean {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

const isBusinessPath = (url: string) => requestPath(url).startsWith('vqboot/');

// The decoded path with its control characters escaped, so a "%0A" in a URL cannot forge a log line.
const loggedPath = (url: string) =>
  requestPath(url).replace(/\p{Cc}/gu, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  // Checked before anything is made, so a bad one leaves no data folder behind.
  const publicUrl = options.publicUrl === undefined ? undefined : normalisePublicUrl(options.publicUrl);
  const timeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // No Fastify logger (it would write request details we keep out of logs); we print our own line.
    logger: false,
    // A client that sends its request slowly, or goes quiet, or a reply that takes too long: each
    // ends at `timeout`, so a stuck client holds no connection for good.
    requestTimeout: timeout,
    connectionTimeout: timeout,
    handlerTimeout: timeout,
    // Node checks for the request time-out at this interval (30 s by default, which would double it).
    http: { connectionsCheckingInterval: Math.min(1000, timeout) },
  });

  const idleHours = options.tokenIdleHours;
  const tokens = new TokenStore(idleHours === undefined ? {} : { idleMs: idleHours * HOUR_MS });
  const ownDataDir = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'wisp-server-'));
  app.decorate('data', new DataStore(loadSeed()));
  app.decorate('tokens', tokens);
  app.decorate('uploads', new UploadArea(dataDir));
  app.decorate('loginThrottle', new LoginThrottle());
  app.decorate('scenario', new Scenario());
  app.decorate('publicAddress', new PublicAddress(publicUrl, () => app.server.address()));
  app.addHook('onReady', async () => app.uploads.prepare());
  app.addHook('onClose', async () => {
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  app.register(fastifyCors, {
    origin: (origin, cb) => cb(null, isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['X-Access-Token', 'Content-Type'],
    maxAge: 600,
  });
  registerCompression(app);
  app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });

  if (options.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} /${loggedPath(req.url)} ${reply.statusCode}`);
    });
  }
  if (options.testMode) {
    registerTestGuard(app);
    registerTestMode(app);
  }

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof ReplyError) return reply.code(err.status).send(err.body);
    if (err.code === 'FST_ERR_HANDLER_TIMEOUT') {
      // The request may not even have arrived in full: the connection ends with this reply.
      return reply.code(503).header('Connection', 'close').send({ code: 503, message: '请求超时' });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // A client's mistake (bad JSON, wrong media type ...): its text may quote the body, so it is not echoed.
      return reply.code(status).send({ code: status, message: '请求格式错误' });
    }
    console.error(`${req.method} /${loggedPath(req.url)} failed:`, err.stack ?? err.name);
    return reply.code(500).send({ code: 500, message: '服务器内部错误' });
  });
  app.setNotFoundHandler((req, reply) => {
    if (isBusinessPath(req.url)) return reply.code(404).send({ code: 404, message: '接口不存在' });
    return reply.code(404).send({ message: 'Not Found' });
  });

  // In a plugin of their own, so they are added once the compression plugin is in place.
  app.register(async (routes) => {
    registerLoginRoutes(routes);
    registerUserRoutes(routes);
    registerAppVersionRoutes(routes);
    registerFileRoutes(routes);
    registerDemoRoutes(routes);
    registerPatrolRoutes(routes);
    registerTodoRoutes(routes, options.testMode === true);
    registerCockpitRoutes(routes);
    registerMonitorRoutes(routes, options.testMode === true);
    registerVideoRoutes(routes);
    registerDownloads(routes);
    registerOss(routes, true);
    if (options.appDir) registerAppFiles(routes, options.appDir);
  });
  return app;
}
