import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { OSS_PREFIX } from './oss';

export const APK_PATH = 'download/app.apk';
export const APK_NO_LENGTH_PATH = 'download/app-nolength.apk';
export const APK_TYPE = 'application/vnd.android.package-archive';
export const APK_SIZE = 200 * 1024;
/** Sent in this many pieces with a pause between them, so a page sees several progress events. */
export const APK_CHUNKS = 8;
export const CHUNK_PAUSE_MS = 50;
/** In the "fail" mode the connection is cut after this many pieces. */
export const FAIL_AFTER_CHUNKS = 3;
/** In the "stall" mode the server goes quiet after this many pieces and keeps the connection open. */
export const STALL_AFTER_CHUNKS = 2;
/** A stalled reply is cut after this long at the latest, so that nothing waits on it for ever. */
export const STALL_LIMIT_MS = 120_000;

/** A stand-in installation package: the same bytes on every start (a zip signature, then noise). */
export function fakeApk(size = APK_SIZE): Buffer {
  const bytes = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes, 0);
  return bytes;
}

export interface PacedEnd {
  /** Break the stream after this many pieces, which cuts the connection. */
  failAfter?: number;
  /** Send nothing more after this many pieces, until `stallLimitMs` has passed; then break. */
  stallAfter?: number;
  stallLimitMs?: number;
}

/** `bytes` as a stream of `chunks` pieces, the first at once and each further one after `pauseMs`. */
export function pacedStream(bytes: Buffer, chunks: number, pauseMs: number, end: PacedEnd = {}): Readable {
  const { failAfter, stallAfter, stallLimitMs = STALL_LIMIT_MS } = end;
  const size = Math.ceil(bytes.length / chunks);
  let sent = 0;
  let pieces = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Readable({
    read() {
      if (timer || sent >= bytes.length) return;
      const next = () => {
        timer = undefined;
        if (failAfter !== undefined && pieces >= failAfter) {
          this.destroy(new Error('download cut off'));
          return;
        }
        if (stallAfter !== undefined && pieces >= stallAfter) {
          timer = setTimeout(() => this.destroy(new Error('download stalled')), stallLimitMs);
          return;
        }
        const piece = bytes.subarray(sent, sent + size);
        sent += piece.length;
        pieces += 1;
        this.push(piece);
        if (sent >= bytes.length) this.push(null);
      };
      if (pieces === 0) next();
      else timer = setTimeout(next, pauseMs);
    },
    destroy(err, callback) {
      clearTimeout(timer);
      callback(err);
    },
  });
}

export function registerDownloads(app: FastifyInstance): void {
  const apk = fakeApk();
  const stalled = new Set<Readable>();
  // A stalled reply would hold the server's close up until its limit.
  app.addHook('preClose', async () => {
    for (const stream of stalled) stream.destroy();
  });
  const send = (withLength: boolean) => async (_req: unknown, reply: FastifyReply) => {
    const mode = app.scenario.download;
    reply.type(APK_TYPE).header('Cache-Control', 'no-cache');
    // Without a length the reply goes out chunked, as from a server that streams what it makes.
    if (withLength) reply.header('Content-Length', apk.length);
    const stream = pacedStream(apk, APK_CHUNKS, CHUNK_PAUSE_MS, {
      failAfter: mode === 'fail' ? FAIL_AFTER_CHUNKS : undefined,
      stallAfter: mode === 'stall' ? STALL_AFTER_CHUNKS : undefined,
    });
    if (mode === 'stall') {
      stalled.add(stream);
      stream.once('close', () => stalled.delete(stream));
    }
    return reply.send(stream);
  };
  app.get(OSS_PREFIX + APK_PATH, send(true));
  app.get(OSS_PREFIX + APK_NO_LENGTH_PATH, send(false));
}
