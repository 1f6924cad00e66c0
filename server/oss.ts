import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** The object storage's files (upgrade files, privacy text), served as they are. */
export const OSS_DIR = fileURLToPath(new URL('./oss/', import.meta.url));
export const OSS_PREFIX = '/oss/';

export function registerOss(app: FastifyInstance, decorateReply: boolean): void {
  app.register(fastifyStatic, {
    root: OSS_DIR,
    prefix: OSS_PREFIX,
    decorateReply,
    index: false,
    list: false,
    dotfiles: 'deny',
    // the upgrade check must see a newly published file at once
    cacheControl: false,
    setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
  });
}
