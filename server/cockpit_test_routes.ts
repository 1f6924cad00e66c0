// Test mode only: what the app sent to the cockpit routes since the reset, and replies armed to
// come back empty or without a result.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ARMED_REPLY_KINDS, type ArmedReplyKind, type CockpitStore } from './cockpit_store';
import { requestPath } from './test_mode';

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};

export function registerCockpitTestRoutes(app: FastifyInstance, store: CockpitStore): void {
  store.keepCalls = true;

  // Oldest first: [{method, path, query, body}] (no headers, so no token); `?path=` keeps one path's calls.
  app.get('/__test/cockpit/received', async (req) => {
    const { path } = (req.query ?? {}) as Record<string, unknown>;
    return typeof path === 'string' ? store.received.filter((c) => c.path === requestPath(path)) : store.received;
  });

  // The next `times` replies of a cockpit path: "empty" (an empty list, page or object) or "noResult"
  // (an envelope without `result`, which the app cannot convert).
  app.post('/__test/cockpit/next', async (req, reply) => {
    const { path, kind, times = 1 } = bodyOf(req);
    if (typeof path !== 'string' || requestPath(path) === '') return reply.code(400).send({ message: 'path: a request path' });
    if (!ARMED_REPLY_KINDS.includes(kind as ArmedReplyKind)) return reply.code(400).send({ message: `kind: one of ${ARMED_REPLY_KINDS.join(', ')}` });
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000) {
      return reply.code(400).send({ message: 'times: an integer from 1 to 1000' });
    }
    store.arm(requestPath(path), kind as ArmedReplyKind, times);
    return { ok: true };
  });
}
