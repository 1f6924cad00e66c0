// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { POINT_CONFIG_PATH } from './account_routes';
import { IOS_DOWNLOAD_ADDRESS } from './app_version';
import { serveLoggedIn } from './test_support';

/**
 * The body says 500 although the HTTP status of the same reply is 401.
 */
const EXPIRED = { status: 500, message: 'Token失效，请重新登录' };

describe('account routes', () => {
  let app: FastifyInstance;
  let token: string;
  // The helper hands over the app and the token through these callbacks, so cases may read them
  // only once they run, not while the suite is being declared.
  serveLoggedIn((a) => (app = a), (t) => (token = t));

  // The default token is read at each call. To send no token pass null, since undefined would
  // bring the default back.
  const bind = (payload: unknown, own: string | null = token) =>
    app.inject({ method: 'POST', url: POINT_CONFIG_PATH, headers: own ? { 'x-access-token': own } : {}, payload: payload as object });
  // Reads back, through the test-only route, the bodies logged for this one path.
  const received = async () =>
    (await app.inject({ url: `/__test/patrol/received?path=${POINT_CONFIG_PATH}` })).json() as Array<{ body: unknown }>;

  describe('inspectionPointConfig', () => {
    // The second read, after the reset, shows that the log does not carry over into a later
    // journey.
    it('accepts a tag code and a QR code and logs them for the journeys, until reset', async () => {
      const res = await bind({ nfcCode: '04A1B2C3', gunCode: 'XHWS-XJD-0002' });
      expect(res.json()).toEqual({ code: 200, message: '设置成功', result: null });
      expect((await received()).map((c) => c.body)).toEqual([{ nfcCode: '04A1B2C3', gunCode: 'XHWS-XJD-0002' }]);
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      expect(await received()).toEqual([]);
    });

    // Each row spoils one thing: a missing, empty, non-string or 201-character code, or a list
    // around an otherwise good body.
    it.each<[string, unknown]>([
      ['no NFC code', { gunCode: 'XHWS-XJD-0002' }],
      ['an empty QR code', { nfcCode: '04A1B2C3', gunCode: '' }],
      ['a number for a code', { nfcCode: 4, gunCode: 'X' }],
      ['an over-long code', { nfcCode: 'A'.repeat(201), gunCode: 'X' }],
      ['a list for a body', [{ nfcCode: 'A', gunCode: 'B' }]],
    ])('refuses %s and logs nothing', async (_, payload) => {
      expect((await bind(payload)).json()).toEqual({ code: 500, message: '参数错误' });
      expect(await received()).toEqual([]);
    });

    it('needs a login token', async () => {
      const res = await bind({ nfcCode: 'A', gunCode: 'B' }, null);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual(EXPIRED);
    });

    it('answers an armed refusal before it logs anything', async () => {
      // The path is armed without its leading slash, hence slice(1). The codes sent next are
      // valid, so the refusal can come only from the arming, and its message differs from the one
      // for bad parameters.
      await app.inject({ method: 'POST', url: '/__test/next', payload: { path: POINT_CONFIG_PATH.slice(1), kind: 'refusal' } });
      expect((await bind({ nfcCode: 'A', gunCode: 'B' })).json()).toEqual({ code: 500, message: '操作失败' });
      expect(await received()).toEqual([]);
    });
  });

  describe('the iOS download address', () => {
    it('is a new single-use address on every request', async () => {
      const fetch = async () => (await app.inject({ url: '/vqboot/sys/appVersion/iosDownloadUrl' })).json().result.qrcode as string;
      const addresses = [await fetch(), await fetch(), await fetch()];
      // A set drops duplicates, so three entries mean that no address came twice.
      expect(new Set(addresses).size).toBe(3);
      for (const a of addresses) {
        expect(a.startsWith(`${IOS_DOWNLOAD_ADDRESS}?share=`)).toBe(true);
        // Anchored at both ends: after the base address there is one share value of 16 lowercase
        // hex digits and nothing else.
        expect(a.slice(IOS_DOWNLOAD_ADDRESS.length)).toMatch(/^\?share=[0-9a-f]{16}$/);
      }
    });
  });
});
