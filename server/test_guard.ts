// The test routes log anyone in without a password. Besides listening on loopback only, they answer
// only a request that names a loopback host (so a web page that rebinds its own name to 127.0.0.1
// cannot reach them) and, when it sends anything, sends JSON (which a page on another site cannot
// send without a CORS preflight, and the CORS rules refuse those).
import type { FastifyInstance } from 'fastify';
import { requestPath } from './test_mode';

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** localhost, 127.0.0.0/8 or ::1 (with or without brackets). */
export function isLoopbackName(name: string): boolean {
  const lower = name.toLowerCase();
  if (lower === 'localhost' || lower === '::1' || lower === '[::1]') return true;
  const octets = IPV4.exec(lower)?.slice(1).map(Number);
  return octets !== undefined && octets[0] === 127 && octets.every((o) => o <= 255);
}

/** A Host header ("127.0.0.1:8090", "[::1]", "localhost") that names a loopback address. */
export function isLoopbackHost(header: string | undefined): boolean {
  const match = header === undefined ? null : /^(\[[^\]]*\]|[^:[\]]+)(?::\d{1,5})?$/.exec(header);
  return match !== null && isLoopbackName(match[1]);
}

const isJson = (type: string | undefined) => (type ?? '').split(';', 1)[0].trim().toLowerCase() === 'application/json';

export function registerTestGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!requestPath(req.url).startsWith('__test/')) return;
    if (!isLoopbackHost(req.headers.host)) {
      return reply.code(403).send({ message: 'test routes answer requests to a loopback host only' });
    }
    const bodiless = req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS';
    if (!bodiless && !isJson(req.headers['content-type'])) {
      return reply.code(415).send({ message: 'test routes take a JSON body (content-type application/json)' });
    }
  });
}
