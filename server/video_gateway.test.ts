// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildVideoGateway, type VideoGateway } from './video_gateway';
import { makeGatewayCertificate } from './video_gateway_cert';
import { GatewayPaths } from './video_gateway_calls';

/**
 * Runs the gateway in-process with signed calls. One instance serves the whole suite and is reset
 * before each test, so a test can take the first log entry as its own call. The helpers sign and
 * send a request, read the log, and arm the answer to a coming call. A failed signature gives HTTP
 * 401, while a bad parameter gives HTTP 200 with an error code in the body.
 */
const KEYS = { appKey: '20000009', appSecret: 'UnitSecretNotReal009' };
const CAMERA = 'a1b2c3d4e5f60001';

/**
 * The signed text is the method, Accept, content type, the key header and the path, joined by line
 * feeds, under HMAC-SHA256 in Base64. The order and the exact header values matter: a header
 * changed after signing no longer fits the signature.
 */
const sign = (path: string, { key = KEYS.appKey, secret = KEYS.appSecret, accept = '*/*', type = 'application/json' } = {}) => ({
  accept,
  'content-type': type,
  'x-ca-key': key,
  'x-ca-signature-headers': 'x-ca-key',
  'x-ca-signature': createHmac('sha256', secret).update(`POST\n${accept}\n${type}\nx-ca-key:${key}\n${path}`).digest('base64'),
});

describe('the stand-in video gateway', () => {
  let gateway: VideoGateway;
  beforeAll(() => {
    gateway = buildVideoGateway({ certificate: makeGatewayCertificate(), keys: KEYS, testMode: true });
  });
  beforeEach(async () => {
    await gateway.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
  });
  afterAll(() => gateway.app.close());

  // The body is not part of the signed text, so the default headers depend on the path alone. The
  // default signs the very path that is called; a test passes its own headers to break that.
  const call = (path: string, body: unknown, headers: Record<string, string> = sign(path)) =>
    gateway.app.inject({ method: 'POST', url: path, headers, payload: JSON.stringify(body) });
  const log = async () => (await gateway.app.inject({ url: '/__test/log' })).json() as Array<Record<string, unknown>>;
  const arm = (payload: Record<string, unknown>) => gateway.app.inject({ method: 'POST', url: '/__test/next', payload });

  it('answers a signed preview with a stream address the browser player reads, and logs it with its time', async () => {
    const res = await call(GatewayPaths.preview, { cameraIndexCode: CAMERA, streamType: 1, transmode: 1 });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.code).toBe('0');
    const url = new URL(body.data.url);
    expect(url.protocol).toBe('rtsp:');
    expect(url.pathname).toMatch(/^\/openUrl\//);
    // Query values are text, so stream type 1 comes back as "1". "ok" is what a camera gets when
    // no other behaviour has been set.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ sim: 'ok', camera: CAMERA, streamType: '1' });
    const [entry] = await log();
    expect(entry).toMatchObject({ path: GatewayPaths.preview, verified: true, status: 200, code: '0', body: { cameraIndexCode: CAMERA } });
    expect(Date.parse(entry.at as string)).toBeGreaterThan(0);
    // The log tells whether the signature was accepted but does not repeat it.
    expect(entry).not.toHaveProperty('signature');
  });

  // Each case spoils one thing. The charset and the other Accept are put in after signing, so the
  // header sent differs from the one signed; the unknown key is signed consistently, so the key
  // alone is at fault.
  it.each([
    ['a wrong secret', sign(GatewayPaths.ptz, { secret: 'WrongSecret000000000' })],
    ['an unknown key', sign(GatewayPaths.ptz, { key: '99999999' })],
    ['a content type with a charset behind it', { ...sign(GatewayPaths.ptz), 'content-type': 'application/json; charset=utf-8' }],
    ['another Accept than the one signed', { ...sign(GatewayPaths.ptz), accept: 'application/json' }],
    ['the signature of another path', sign(GatewayPaths.preview)],
    ['no signature', { accept: '*/*', 'content-type': 'application/json' }],
  ])('refuses %s with HTTP 401 and logs the call as not verified', async (_name, headers) => {
    const res = await call(GatewayPaths.ptz, { cameraIndexCode: CAMERA, action: 0, command: 'LEFT' }, headers as Record<string, string>);
    expect(res.statusCode).toBe(401);
    expect(res.headers['x-ca-error-message']).toBeTruthy();
    // A refused call is logged too, so a test can see that it arrived.
    expect((await log())[0]).toMatchObject({ verified: false, status: 401 });
  });

  // These calls are signed correctly, so they get past the signature check and fail on their
  // values. In the playback case 24:00:00 on the 20th is midnight at the start of the 21st, one
  // second after the end time of 23:59:59.
  it.each([
    ['an unknown camera', GatewayPaths.preview, { cameraIndexCode: 'nope', streamType: 1, transmode: 1 }, '0x02401007'],
    ['a stream type out of range', GatewayPaths.preview, { cameraIndexCode: CAMERA, streamType: 2, transmode: 1 }, '0x02401003'],
    ['an unknown PTZ command', GatewayPaths.ptz, { cameraIndexCode: CAMERA, action: 0, command: 'SPIN' }, '0x02401003'],
    ['a playback that starts after it ends', GatewayPaths.playback, { cameraIndexCode: CAMERA, beginTime: '2020-12-20T24:00:00.000+08:00', endTime: '2020-12-20T23:59:59.000+08:00', recordLocation: 1 }, '0x02401003'],
  ])('refuses %s with its code', async (_name, path, body, code) => {
    const res = await call(path, body);
    expect(res.statusCode).toBe(200);
    expect(res.json().code).toBe(code);
  });

  it('answers a playback span and a PTZ command', async () => {
    const play = await call(GatewayPaths.playback, { cameraIndexCode: CAMERA, beginTime: '2020-12-20T08:30:00.000+08:00', endTime: '2020-12-20T23:59:59.000+08:00', recordLocation: 1 });
    // A bare plus sign in a query reads back as a space, so this holds only if the gateway encodes
    // the "+08:00" in the address.
    expect(new URL(play.json().data.url).searchParams.get('beginTime')).toBe('2020-12-20T08:30:00.000+08:00');
    expect((await call(GatewayPaths.ptz, { cameraIndexCode: CAMERA, action: 1, command: 'ZOOM_IN' })).json()).toEqual({ code: '0', msg: 'success', data: null });
  });

  it('sends an armed refusal code once, then answers again', async () => {
    // The path is written without a leading slash here, and the arming still applies to the
    // preview call below.
    expect((await arm({ path: 'artemis/api/video/v1/cameras/previewURLs', kind: 'refusal', code: '9999' })).statusCode).toBe(200);
    const body = { cameraIndexCode: CAMERA, streamType: 1, transmode: 1 };
    expect((await call(GatewayPaths.preview, body)).json().code).toBe('9999');
    // The first call used up the armed answer, so the same request now succeeds.
    expect((await call(GatewayPaths.preview, body)).json().code).toBe('0');
  });

  it('sends an armed HTTP error and plays a camera as it was told to', async () => {
    await arm({ path: GatewayPaths.preview, kind: 'httpError' });
    const body = { cameraIndexCode: CAMERA, streamType: 1, transmode: 1 };
    expect((await call(GatewayPaths.preview, body)).statusCode).toBe(500);
    // This setting belongs to the camera, not to a path. It does not make the call fail; it
    // travels in the stream address, where "sim" and "afterMs" tell the player how to behave.
    await gateway.app.inject({ method: 'POST', url: '/__test/stream', payload: { cameraIndexCode: CAMERA, behaviour: 'drop', afterMs: 1500 } });
    const url = new URL((await call(GatewayPaths.preview, body)).json().data.url);
    expect([url.searchParams.get('sim'), url.searchParams.get('afterMs')]).toEqual(['drop', '1500']);
  });

  // The cases are a path that is not one of the gateway's, a refusal with code 0, which stands for
  // success, and an unknown kind.
  it.each([
    [{ path: '/vqboot/x', kind: 'refusal', code: '1' }],
    [{ path: GatewayPaths.ptz, kind: 'refusal', code: '0' }],
    [{ path: GatewayPaths.ptz, kind: 'explode' }],
  ])('refuses a bad arming %j', async (payload) => {
    expect((await arm(payload)).statusCode).toBe(400);
  });
});
