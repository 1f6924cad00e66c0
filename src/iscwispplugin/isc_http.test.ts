/*
 * Checks the gateway client through its real request layer, with just the transport's adapter
 * replaced. The mocked adapter records each request configuration in `sent` and replies with
 * whatever `answer` returns, so a test sets `answer`, calls an IscApi method and then reads the
 * recorded request or the decoded reply. Both are module state shared by the tests; they are reset
 * before each one together with the static ArtemisConfig settings, which are cleared again
 * afterwards.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTransportError } from '@/core_utils/http/transport_error';

const sent: InternalAxiosRequestConfig[] = [];
/**
 * The body is JSON text, not an object, so decoding the reply is part of what the tests cover.
 */
let answer: (config: InternalAxiosRequestConfig) => { status: number; body: string; type?: string } = () => ({ status: 200, body: '{"code":"0"}' });

vi.mock('@/core_utils/http/transport', () => ({
  selectAdapter: (): AxiosAdapter => async (config) => {
    sent.push(config);
    const { status, body, type = 'application/json' } = answer(config);
    const response = { data: body, status, statusText: '', headers: { 'content-type': type }, config, request: {} };
    if (status < 200 || status > 299) {
      const { AxiosError } = await import('axios');
      throw new AxiosError(`HTTP ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  },
}));

/**
 * Loaded after the declarations above, so `sent` and `answer` are initialised before any request
 * can reach the mocked adapter.
 */
const { ArtemisConfig, IscApi } = await import('@/iscwispplugin/isc_http');
const { signedHeaders } = await import('@/iscwispplugin/isc_http_signature');

/**
 * AxiosHeaders looks names up without regard to case, so a test can use the spelling of the signed
 * header.
 */
const header = (c: InternalAxiosRequestConfig, name: string) => (c.headers as unknown as { get(n: string): unknown }).get(name);

beforeEach(() => {
  // Emptied in place because the adapter pushes to this same array; leftovers would break the
  // length checks and `sent[0]`.
  sent.length = 0;
  ArtemisConfig.host = 'gw.example:1443';
  ArtemisConfig.appKey = '20000001';
  ArtemisConfig.appSecret = 'DemoSecret0000000001';
  answer = () => ({ status: 200, body: '{"code":"0"}' });
});
afterEach(() => {
  ArtemisConfig.host = ArtemisConfig.appKey = ArtemisConfig.appSecret = undefined;
});

describe('IscApi', () => {
  it.each([
    ['getPreviewURL', () => IscApi.getPreviewURL('')],
    ['getPlaybackUrl', () => IscApi.getPlaybackUrl('', 'a', 'b')],
    ['ptzControl', () => IscApi.ptzControl(undefined, 0, 'LEFT')],
  ])('%s without a camera code answers nothing and sends nothing', async (_name, call) => {
    // An empty code and an undefined one both end the call before signing.
    expect(await call()).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it.each([
    [
      'a preview without a stream type asks for the sub stream',
      () => IscApi.getPreviewURL('cam-1'),
      '/artemis/api/video/v1/cameras/previewURLs',
      '{"cameraIndexCode":"cam-1","streamType":1,"transmode":1}',
    ],
    ['a preview of the main stream', () => IscApi.getPreviewURL('cam-1', { streamType: 0 }), '/artemis/api/video/v1/cameras/previewURLs', '{"cameraIndexCode":"cam-1","streamType":0,"transmode":1}'],
    [
      'a playback span passes its times unchanged',
      () => IscApi.getPlaybackUrl('cam-2', '2020-12-20T08:30:00.000+08:00', '2020-12-20T23:59:59.000+08:00'),
      '/artemis/api/video/v1/cameras/playbackURLs',
      '{"cameraIndexCode":"cam-2","beginTime":"2020-12-20T08:30:00.000+08:00","endTime":"2020-12-20T23:59:59.000+08:00","recordLocation":1}',
    ],
    ['a PTZ command', () => IscApi.ptzControl('cam-3', 1, 'ZOOM_IN'), '/artemis/api/video/v1/ptzs/controlling', '{"cameraIndexCode":"cam-3","action":1,"command":"ZOOM_IN"}'],
  ])('%s: one signed POST over https with the body keys in order', async (_name, call, path, body) => {
    await call();
    expect(sent).toHaveLength(1);
    const c = sent[0];
    expect(c.method?.toUpperCase()).toBe('POST');
    expect(c.url).toBe(`https://gw.example:1443${path}`);
    // Compared as text, so key order and number format count: `"streamType":1` would not match
    // `"1"`.
    expect(c.data).toBe(body);
    // The signature depends on key, secret and path alone, so computing it again gives the values
    // the request must carry.
    const signed = await signedHeaders('20000001', 'DemoSecret0000000001', path);
    for (const [name, value] of Object.entries(signed)) expect(header(c, name)).toBe(value);
    // Exactly as signed: no charset behind the media type, no token header.
    expect(header(c, 'Content-Type')).toBe('application/json');
    expect(header(c, 'X-Access-Token')).toBeUndefined();
  });

  it('returns a successful reply whole, fields nobody reads included', async () => {
    const body = { code: '0', msg: 'success', data: { url: 'rtsp://gw/openUrl/x', extra: [1, 2] }, other: true };
    answer = () => ({ status: 200, body: JSON.stringify(body) });
    expect(await IscApi.getPreviewURL('cam-1')).toEqual(body);
  });

  it('returns a refusal as a reply, not as a failure', async () => {
    // HTTP 200 with a non-zero `code` still resolves, so callers have to check `code` themselves;
    // the JSON is decoded despite its text/plain label.
    answer = () => ({ status: 200, body: '{"code":"0x02401003","msg":"refused"}', type: 'text/plain' });
    expect(await IscApi.ptzControl('cam-1', 0, 'UP')).toEqual({ code: '0x02401003', msg: 'refused' });
  });

  it('fails with the transport error on a status outside 2xx', async () => {
    answer = () => ({ status: 401, body: '{"code":"401"}' });
    // The rejection becomes a value here; if the call resolved instead, the reply would fail the
    // `isTransportError` check below.
    const error = await IscApi.getPreviewURL('cam-1').catch((e: unknown) => e);
    expect(isTransportError(error) && error.kind).toBe('badResponse');
  });

  it('reaches a gateway given as a port offset on the host that served the app', async () => {
    ArtemisConfig.host = '+1000';
    await IscApi.getPreviewURL('cam-1');
    // The fallback of 80 holds for an http test page: without a port, "+1000" gives 1080.
    expect(sent[0].url).toBe(`https://${location.hostname}:${Number(location.port || 80) + 1000}/artemis/api/video/v1/cameras/previewURLs`);
  });
});
