// What the stand-in gateway checks and answers for the three calls the app makes, apart from
// the transport: signature check, body checks and the replies.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { CameraStream } from './video_routes';

export const GatewayPaths = {
  preview: '/artemis/api/video/v1/cameras/previewURLs',
  playback: '/artemis/api/video/v1/cameras/playbackURLs',
  ptz: '/artemis/api/video/v1/ptzs/controlling',
} as const;

export const PTZ_COMMANDS = ['ZOOM_IN', 'ZOOM_OUT', 'LEFT', 'UP', 'RIGHT', 'DOWN'] as const;

/** The gateway's own refusal codes (texts, as it sends them). */
export const GatewayCodes = {
  ok: '0',
  badParameter: '0x02401003',
  noCamera: '0x02401007',
} as const;

type Headers = Record<string, string | string[] | undefined>;
const one = (h: Headers, name: string) => {
  const v = h[name];
  return Array.isArray(v) ? undefined : v;
};

/**
 * Recomputes the signature from what arrived: method, Accept, Content-Type, the signed header
 * and the path. Answers why it fails, or undefined when it holds.
 */
export function signatureProblem(method: string, path: string, headers: Headers, keys: { appKey: string; appSecret: string }): string | undefined {
  const accept = one(headers, 'accept');
  const type = one(headers, 'content-type');
  const key = one(headers, 'x-ca-key');
  const signature = one(headers, 'x-ca-signature');
  const signed = one(headers, 'x-ca-signature-headers');
  if (!key || !signature) return 'Missing X-Ca-Key or X-Ca-Signature';
  if (key !== keys.appKey) return 'Invalid AppKey';
  if (signed !== 'x-ca-key') return 'Invalid X-Ca-Signature-Headers';
  // The header values are part of the signed text, so they must be exactly as the client signed them.
  const text = `${method}\n${accept ?? ''}\n${type ?? ''}\nx-ca-key:${key}\n${path}`;
  const expected = createHmac('sha256', Buffer.from(keys.appSecret, 'utf8')).update(Buffer.from(text, 'utf8')).digest();
  const given = Buffer.from(signature, 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'Invalid Signature';
  return undefined;
}

type Body = Record<string, unknown>;
const isText = (v: unknown, max = 200): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;
const isInt = (v: unknown, ...allowed: number[]) => typeof v === 'number' && allowed.includes(v);
// ISO 8601 with milliseconds and an offset, as the app forms them.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/;

export interface GatewayReply {
  code: string;
  msg: string;
  data: unknown;
}

const refusal = (code: string, msg: string): GatewayReply => ({ code, msg, data: null });

export interface StreamSource {
  stream(camera: string): CameraStream | undefined;
  /** Where the player finds the stream ("host:port"). */
  host(): string;
}

function streamUrl(source: StreamSource, camera: string, stream: CameraStream, extra: Record<string, string>): string {
  const q = new URLSearchParams({ sim: stream.behaviour, camera, ...extra });
  if (stream.afterMs) q.set('afterMs', String(stream.afterMs));
  return `rtsp://${source.host()}/openUrl/${randomBytes(6).toString('hex')}?${q.toString()}`;
}

export function answerPreview(body: Body, source: StreamSource): GatewayReply {
  const { cameraIndexCode, streamType, transmode } = body;
  if (!isText(cameraIndexCode) || !isInt(streamType, 0, 1) || !isInt(transmode, 0, 1)) return refusal(GatewayCodes.badParameter, 'parameter error');
  const stream = source.stream(cameraIndexCode);
  if (!stream) return refusal(GatewayCodes.noCamera, 'camera not found');
  return { code: GatewayCodes.ok, msg: 'success', data: { url: streamUrl(source, cameraIndexCode, stream, { streamType: String(streamType) }) } };
}

export function answerPlayback(body: Body, source: StreamSource): GatewayReply {
  const { cameraIndexCode, beginTime, endTime, recordLocation } = body;
  if (!isText(cameraIndexCode) || !isText(beginTime) || !isText(endTime) || !isInt(recordLocation, 0, 1)) return refusal(GatewayCodes.badParameter, 'parameter error');
  if (!ISO_TIME.test(beginTime) || !ISO_TIME.test(endTime) || !(Date.parse(beginTime) < Date.parse(endTime))) return refusal(GatewayCodes.badParameter, 'time error');
  const stream = source.stream(cameraIndexCode);
  if (!stream) return refusal(GatewayCodes.noCamera, 'camera not found');
  const url = streamUrl(source, cameraIndexCode, stream, { beginTime, endTime });
  return { code: GatewayCodes.ok, msg: 'success', data: { list: [{ beginTime, endTime, lockType: 0 }], url } };
}

export function answerPtz(body: Body, source: StreamSource): GatewayReply {
  const { cameraIndexCode, action, command } = body;
  if (!isText(cameraIndexCode) || !isInt(action, 0, 1) || !(PTZ_COMMANDS as readonly unknown[]).includes(command)) return refusal(GatewayCodes.badParameter, 'parameter error');
  if (!source.stream(cameraIndexCode)) return refusal(GatewayCodes.noCamera, 'camera not found');
  return { code: GatewayCodes.ok, msg: 'success', data: null };
}
