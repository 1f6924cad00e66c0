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

/**
 * `bytes` as a stream of `chunks` pieces, the first at once and each further one after `pauseMs`.
 * With `failAfter` the stream breaks after that many pieces, which cuts the connection.
 */
export function pacedStream(bytes: Buffer, chunks: number, pauseMs: number, failAfter?: number): Readable {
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
  const send = (withLength: boolean) => async (_req: unknown, reply: FastifyReply) => {
    const failAfter = app.scenario.download === 'fail' ? FAIL_AFTER_CHUNKS : undefined;
    reply.type(APK_TYPE).header('Cache-Control', 'no-cache');
    // Without a length the reply goes out chunked, as from a server that streams what it makes.
    if (withLength) reply.header('Content-Length', apk.length);
    return reply.send(pacedStream(apk, APK_CHUNKS, CHUNK_PAUSE_MS, failAfter));
  };
  app.get(OSS_PREFIX + APK_PATH, send(true));
  app.get(OSS_PREFIX + APK_NO_LENGTH_PATH, send(false));
}
