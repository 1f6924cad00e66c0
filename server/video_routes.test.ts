// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CAMERA_TREE_ROUTE } from './video_routes';
import { loginAs, startTestServer } from './test_support';

describe('the camera tree route', () => {
  let app: FastifyInstance;
  // Both tests share this one server, started once.
  beforeAll(async () => {
    app = await startTestServer();
  });
  // Returning the promise of close() makes vitest wait for the shutdown.
  afterAll(() => app.close());

  it('needs a login token', async () => {
    // No x-access-token header is sent, so requireUser must refuse before the prepared tree goes
    // out.
    expect((await app.inject({ url: CAMERA_TREE_ROUTE })).statusCode).toBe(401);
  });

  it('answers the tree in the envelope: plants under the first root, a second root, a numeric camera code', async () => {
    const token = await loginAs(app);
    const res = await app.inject({ url: CAMERA_TREE_ROUTE, headers: { 'x-access-token': token } });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.code).toBe(200);
    const roots = body.result as Array<{ title: string; children: Array<{ title: string; children?: Array<{ ext: { video_camerauuid: unknown } }> }> }>;
    expect(roots).toHaveLength(2);
    expect(roots[0].children.map((c) => c.title)).toEqual(['一厂', '二厂', '三厂（建设中）']);
    // children[1] is 二厂. Its camera code must stay a JSON number, while the gateway's calls take
    // cameraIndexCode only as text, so a caller has to convert it first.
    expect(typeof roots[0].children[1].children![0].ext.video_camerauuid).toBe('number');
  });
});
