import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** The object storage's files (upgrade files, privacy text), served as they are. */
export const OSS_DIR = fileURLToPath(new URL('./oss/', import.meta.url));
export const OSS_PREFIX = '/oss/';

/** The JSON files under `dir`, as paths relative to it with "/" between the parts. */
function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((rel) => rel.endsWith('.json'))
    .map((rel) => rel.split(path.sep).join('/'));
}

export function registerOss(app: FastifyInstance, decorateReply: boolean): void {
  // The JSON files may name this server (the package's address in the upgrade file): they are
  // read on each request, so an edit shows at once, and filled with the server's public address.
  for (const rel of jsonFiles(OSS_DIR)) {
    const file = path.join(OSS_DIR, rel);
    app.get(OSS_PREFIX + rel, async (_req, reply) => {
      const text = app.publicAddress.fillJson(await readFile(file, 'utf8'));
      return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(text);
    });
  }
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
