import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';

/** Replies shorter than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

// Text, JSON, scripts, styles, SVG. Unlike the plugin's default, not octet-stream: packages and
// downloads (and pictures, by the type list the plugin falls back on) go out as they are, their
// Content-Length kept.
const COMPRESSIBLE = /^text\/(?!event-stream)|[+/]json(?:;|$)|[+/]xml(?:;|$)|^application\/javascript(?:;|$)/;

/** Compresses the replies of the routes registered after it (br or gzip, as the client accepts). */
export function registerCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    // no route takes a compressed body, so none is inflated (nor a small one blown up to gigabytes)
    globalDecompression: false,
    customTypes: COMPRESSIBLE,
  });
  // The threshold applies to a reply held in memory; a file is streamed, so its length decides here.
  // This hook runs before the plugin's, which honours the marker.
  app.addHook('onSend', async (req, reply, payload) => {
    const length = Number(reply.getHeader('content-length'));
    if (payload instanceof Readable && length < COMPRESS_THRESHOLD) req.headers['x-no-compression'] = '1';
    return payload;
  });
}
