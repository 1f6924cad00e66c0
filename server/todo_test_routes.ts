// Test mode only: what the app sent to the work-order routes since the last reset, and the length
// of a user's lists.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LIST_NAMES, type ListName } from './todo_seed';
import type { TodoStore } from './todo_store';

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};

export function registerTodoTestRoutes(app: FastifyInstance, todo: () => TodoStore): void {
  todo().keepCalls = true;
  // Oldest first: [{method, path, query, body}]; `?path=` keeps the calls of one path.
  app.get('/__test/todo/received', async (req) => {
    const { path } = (req.query ?? {}) as Record<string, unknown>;
    const calls = todo().received;
    return typeof path === 'string' ? calls.filter((c) => c.path === path.replace(/^\/+/, '')) : calls;
  });

  // Until the next reset the user's list holds `total` seeded records.
  app.post('/__test/todo/total', async (req, reply) => {
    const { username, list, total } = bodyOf(req);
    const user = typeof username === 'string' ? app.data.userByUsername(username) : undefined;
    if (!user) return reply.code(400).send({ message: 'username: a seeded user' });
    if (!LIST_NAMES.includes(list as ListName)) return reply.code(400).send({ message: `list: one of ${LIST_NAMES.join(', ')}` });
    if (typeof total !== 'number' || !Number.isInteger(total) || total < 0 || total > 2000) {
      return reply.code(400).send({ message: 'total: an integer from 0 to 2000' });
    }
    todo().seedList(user, list as ListName, total);
    return { ok: true, total };
  });
}
