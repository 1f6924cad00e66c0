// Test mode only: what the app sent to the patrol routes since the last reset, and an inspector
// without tasks.
import type { FastifyInstance, FastifyRequest } from 'fastify';

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};

export function registerPatrolTestRoutes(app: FastifyInstance): void {
  app.data.patrol.keepCalls = true;
  // Oldest first: [{method, path, query, body}]; `?path=` keeps the calls of one path.
  app.get('/__test/patrol/received', async (req) => {
    const { path } = (req.query ?? {}) as Record<string, unknown>;
    const calls = app.data.patrol.received;
    return typeof path === 'string' ? calls.filter((c) => c.path === path.replace(/^\/+/, '')) : calls;
  });

  // Until the next reset the seeded user has no current tasks (their past records stay).
  app.post('/__test/patrol/clearTasks', async (req, reply) => {
    const { username } = bodyOf(req);
    const user = typeof username === 'string' ? app.data.userByUsername(username) : undefined;
    if (!user) return reply.code(400).send({ message: 'username: a seeded user' });
    app.data.patrol.clearTasksOf(user.id);
    return { ok: true };
  });
}
