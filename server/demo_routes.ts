import type { FastifyInstance } from 'fastify';
import { ok, refusal } from './envelope';
import { requireUser } from './auth';

const MAX_PAGE_SIZE = 100;

/** A query integer, `fallback` when absent, null when present but not an integer in range. */
function queryInt(value: unknown, fallback: number, min: number, max: number): number | null {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

export function registerDemoRoutes(app: FastifyInstance): void {
  // A plain paged list for the app's list tests; its length is set with /__test/items.
  app.get('/vqboot/demo/items', async (req) => {
    requireUser(req);
    const query = req.query as Record<string, unknown>;
    const pageNo = queryInt(query.pageNo, 1, 1, 1_000_000);
    const pageSize = queryInt(query.pageSize, 10, 1, MAX_PAGE_SIZE);
    if (pageNo === null || pageSize === null) throw refusal('参数错误');
    return ok(app.data.demoItemsPage(pageNo, pageSize));
  });
}
