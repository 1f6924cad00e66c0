import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok, refusal } from './envelope';
import { requireUser } from './auth';
import { requestPath } from './test_mode';

export const POINT_CONFIG_PATH = '/vqboot/v1/app/custom/inspectionPointConfig';
const MAX_CODE_LENGTH = 200;

const isCode = (v: unknown): v is string => typeof v === 'string' && v !== '' && v.length <= MAX_CODE_LENGTH;

/**
 * An in-house iOS download serves one install: each request hands out a fresh address,
 * told apart by a random share code on the manifest's address.
 */
export function singleUseIosAddress(base: string): string {
  return `${base}?share=${randomBytes(8).toString('hex')}`;
}

export function registerAccountRoutes(app: FastifyInstance): void {
  // Binds a tag's code and a QR code to an inspection point; the pair is kept only in the
  // test mode's log of received patrol calls (the point is chosen on the server's side).
  app.post(POINT_CONFIG_PATH, async (req) => {
    requireUser(req);
    const body = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
    if (!isCode(body.nfcCode) || !isCode(body.gunCode)) throw refusal('参数错误');
    app.data.patrol.receive({
      method: req.method,
      path: requestPath(req.url),
      query: {},
      body: { nfcCode: body.nfcCode, gunCode: body.gunCode },
    });
    return ok(null, '设置成功');
  });
}
