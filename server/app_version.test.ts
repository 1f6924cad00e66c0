// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { IOS_DOWNLOAD_ADDRESS } from './app_version';
import { startTestServer } from './test_support';

/**
 * Checks the iOS download address in normal operation and in the failure modes that the test
 * routes can switch on. The chosen mode is state of the one server the cases share, so a reset
 * follows each case; without it a mode would leak into the next one.
 */
const URL = '/vqboot/sys/appVersion/iosDownloadUrl';
// A fresh single-use address on each request: the manifest's address with a share code.
const SINGLE_USE = /^itms-services:\/\/\?action=download-manifest&url=https:\/\/127\.0\.0\.1\/manifest\.plist\?share=[0-9a-f]{16}$/;

describe('iOS download address', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
  });

  const setMode = (mode: unknown) => app.inject({ method: 'POST', url: '/__test/iosDownload', payload: { mode } });

  it('names the manifest address without a login token', async () => {
    const res = await app.inject({ url: URL });
    expect(res.statusCode).toBe(200);
    // The share code is random, 8 bytes written as 16 hex digits, so the address is matched by
    // pattern and the rest of the reply exactly.
    expect(res.json()).toEqual({ code: 200, message: '操作成功', result: { qrcode: expect.stringMatching(SINGLE_USE) } });
    expect(IOS_DOWNLOAD_ADDRESS).toMatch(/^itms-services:\/\/\?action=download-manifest&url=https:\/\//);
  });

  // Each row holds a mode, the HTTP status and a check of the body. The check gets raw text
  // because httpError replies with HTML; badCode differs from a good reply in its code being the
  // string "200".
  it.each<[string, number, (res: { body: string; type: string }) => void]>([
    ['badCode', 200, ({ body }) => expect(JSON.parse(body)).toEqual({ code: '200', message: '操作成功', result: { qrcode: IOS_DOWNLOAD_ADDRESS } })],
    ['noResult', 200, ({ body }) => expect(JSON.parse(body)).toEqual({ code: 200 })],
    ['httpError', 500, ({ body, type }) => {
      expect(type).toMatch(/^text\/html/);
      expect(body).toMatch(/^<!DOCTYPE html>/);
    }],
    ['unsafeScheme', 200, ({ body }) => expect(JSON.parse(body)).toEqual({ code: 200, message: '操作成功', result: { qrcode: 'javascript:alert(1)' } })],
  ])('in the mode %s answers HTTP %i as set, on every request until reset', async (mode, status, check) => {
    expect((await setMode(mode)).statusCode).toBe(200);
    // Asking twice shows that a mode stays set and is not used up by the first reply.
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({ url: URL });
      expect(res.statusCode).toBe(status);
      check({ body: res.body, type: String(res.headers['content-type']) });
    }
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await app.inject({ url: URL })).json().result.qrcode).toMatch(SINGLE_USE);
  });

  // JSON drops an undefined field, so that row sends an empty object. A rejected mode must leave
  // the download route answering with the numeric code 200.
  it.each([['teapot'], [''], [undefined], [1]])('rejects the mode %j', async (mode) => {
    expect((await setMode(mode)).statusCode).toBe(400);
    expect((await app.inject({ url: URL })).json().code).toBe(200);
  });
});
