import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Vite names what it builds into assets/ after its content ("index-ISdT9Jy_.js"): it never changes. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The cache rule of a file of the built app, by its path under the app folder. */
export function appCacheControl(relPath: string): string {
  // index.html and anything else without a content hash is checked again on every load
  return HASHED_ASSET.test(relPath) ? IMMUTABLE : 'no-cache';
}

/** Serves the built web app at "/". */
export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  const root = path.resolve(appDir);
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    index: 'index.html',
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('Cache-Control', appCacheControl(path.relative(root, file).split(path.sep).join('/')));
    },
  });
}
