// The camera tree of the video tab, from the business server (token needed). Failures of it are
// armed through the general test routes (`/__test/next` with its path).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { requireUser } from './auth';
import { ok } from './envelope';
import { FIXTURES_DIR } from './store';

export const CAMERA_TREE_ROUTE = '/vqboot/app/video/tVideo/list';

export type StreamBehaviour = 'ok' | 'fail' | 'drop' | 'end' | 'hang';
export interface CameraStream {
  behaviour: StreamBehaviour;
  afterMs?: number;
}

interface VideoSeed {
  tree: unknown[];
  streams: Record<string, CameraStream>;
}

export function loadVideoSeed(): VideoSeed {
  const seed = JSON.parse(readFileSync(path.join(FIXTURES_DIR, 'video_cameras.json'), 'utf8')) as VideoSeed;
  return { tree: seed.tree, streams: seed.streams };
}

export function registerVideoRoutes(app: FastifyInstance): void {
  const { tree } = loadVideoSeed();
  const body = JSON.stringify(ok(tree));
  app.get(CAMERA_TREE_ROUTE, async (req, reply) => {
    requireUser(req);
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
