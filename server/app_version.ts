import type { FastifyInstance } from 'fastify';
import { HTTP_ERROR_PAGE, OK_CODE } from './envelope';
import { singleUseIosAddress } from './account_routes';

/** The iOS download address: the manifest of an in-house distributed app. */
export const IOS_DOWNLOAD_ADDRESS = 'itms-services://?action=download-manifest&url=https://127.0.0.1/manifest.plist';

export function registerAppVersionRoutes(app: FastifyInstance): void {
  // Asked by the upgrade dialog before it has a login, so no token is needed. The test mode can
  // make it answer in each of the ways the app has to cope with.
  app.get('/vqboot/sys/appVersion/iosDownloadUrl', async (_req, reply) => {
    const ok = (code: unknown, qrcode: string) => ({ code, message: '操作成功', result: { qrcode } });
    switch (app.scenario.iosDownload) {
      case 'ok':
        return ok(OK_CODE, singleUseIosAddress(IOS_DOWNLOAD_ADDRESS));
      case 'badCode':
        return ok(String(OK_CODE), IOS_DOWNLOAD_ADDRESS);
      case 'noResult':
        return { code: OK_CODE };
      case 'httpError':
        return reply.code(500).type('text/html; charset=utf-8').send(HTTP_ERROR_PAGE);
      case 'unsafeScheme':
        return ok(OK_CODE, 'javascript:alert(1)');
    }
  });
}
