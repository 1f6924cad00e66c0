// Test mode only: what the app sent to the patrol routes since the last reset.
import type { FastifyInstance } from 'fastify';

export function registerPatrolTestRoutes(app: FastifyInstance): void {
  // Oldest first: [{method, path, query, body}]; `?path=` keeps the calls of one path.
  app.get('/__test/patrol/received', async (req) => {
    const { path } = (req.query ?? {}) as Record<string, unknown>;
    const calls = app.data.patrol.received;
    return typeof path === 'string' ? calls.filter((c) => c.path === path.replace(/^\/+/, '')) : calls;
  });
}
