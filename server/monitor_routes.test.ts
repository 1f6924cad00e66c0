// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MonitorRoutes } from './monitor_routes';
import { PICTURE_HEIGHT, PICTURE_NAMES, PICTURE_WIDTH } from './monitor_pictures';
import { loginAs, startTestServer } from './test_support';

/**
 * Has to equal the seed's factoryId: the area and content handlers compare the query against it
 * and answer any other id with empty lists.
 */
const FACTORY = 'f7a2b3c4d5e64f708192a3b4c5d6e7f8';
/**
 * A loose view of one reply row, not checked at run time: monitorData can still be a number where
 * the server writes a bare 1.0.
 */
type Point = Record<string, string | null>;

describe('monitoring routes', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await startTestServer();
  });
  // The reset comes before the login, so each test starts with no rounds, delays or recorded calls
  // and with a token issued after the reset.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    token = await loginAs(app);
  });
  afterAll(() => app.close());

  // Reads `token` at call time, so a test that logs in again halfway goes on with the new one.
  const get = (url: string) => app.inject({ url, headers: { 'x-access-token': token } });
  // Unwraps the result without looking at the status, so it suits accepted calls; a list in it may
  // be absent, null or empty.
  const content = async (structId: string, factoryId = FACTORY) =>
    (await get(`${MonitorRoutes.content}?factoryId=${factoryId}&structId=${structId}`)).json().result as Record<string, Point[] | null>;

  it('needs a login token for every business call', async () => {
    // No query is needed here, because each handler calls requireUser before it reads its
    // parameters. The address passed to expect names the route that failed.
    for (const url of [MonitorRoutes.phases, MonitorRoutes.structures, MonitorRoutes.areas, MonitorRoutes.content]) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(401);
    }
  });

  it('lists the phases of the dictionary and the structures of one phase with their 20 keys', async () => {
    const phases = (await get(MonitorRoutes.phases)).json().result as Point[];
    expect(phases.map((p) => p.title)).toEqual(['一期工程', '二期工程', '三期提标改造']);
    const res = await get(`${MonitorRoutes.structures}?projectDuration=1`);
    const rows = res.json().result as Record<string, unknown>[];
    expect(rows.map((r) => r.manageName)).toEqual(['全厂总览', '粗格栅及进水泵房', 'A²/O生化池']);
    // The count holds for a row with few stored fields too, since the server writes null for a key
    // the seed lacks.
    expect(Object.keys(rows[0])).toHaveLength(20);
    // The overview's code goes out as the number 0.
    expect(res.body).toContain('"manageCode":0');
    expect(rows.every((r) => r.factoryId === FACTORY)).toBe(true);
    // A phase without structures is a successful reply with an empty list, not an error.
    expect(((await get(`${MonitorRoutes.structures}?projectDuration=9`)).json().result as unknown[]).length).toBe(0);
  });

  it('gives the overview three sub-areas with percentage positions', async () => {
    const areas = (await get(`${MonitorRoutes.areas}?factoryId=${FACTORY}`)).json().result as Point[];
    expect(areas.map((a) => a.structId)).toEqual(['301', '302', '303']);
    // The positions are texts passed on as the seed holds them, whichever side the percent sign is
    // on.
    expect(areas.map((a) => a.monitorTop)).toEqual(['18%', '%18', '18%']);
    expect(((await get(`${MonitorRoutes.areas}?factoryId=other`)).json().result as unknown[]).length).toBe(0);
  });

  it('moves the values on every request, keeps every equipment state, and writes 1.0 as a bare lexeme', async () => {
    // The server counts requests per structure. After the reset these two are rounds 1 and 2,
    // which feed different angles into the sine behind the value.
    const first = await content('0');
    const second = await content('0');
    const flow = (c: Record<string, Point[] | null>) => c.data![0].monitorData;
    expect(flow(first)).not.toBe(flow(second));
    // JSON.parse drops the lexeme of the bare 1.0; the body below keeps it.
    expect(first.equip!.map((e) => e.monitorData)).toEqual(['1', '0', '2', 1]);
    // structId and factoryId are filled in by the server from the requested structure and the
    // seed's factory.
    expect(first.data![0]).toMatchObject({ monitorName: '进水流量', monitorType: '0', monitorUnit: 'm³/h', structId: '0', factoryId: FACTORY });
    expect(Object.keys(first.data![0])).toHaveLength(10);
    expect(first.video).toHaveLength(1);
    // Checked on the text of the body, because a parsed 1.0 can't be told from 1.
    const raw = (await get(`${MonitorRoutes.content}?factoryId=${FACTORY}&structId=0`)).body;
    expect(raw).toContain('"monitorData":1.0');
  });

  it('leaves out lists a structure lacks, sends null where it says so, and empty lists for an unknown structure', async () => {
    // This diagram has no text or video list, and the reply leaves those keys out instead of
    // sending them empty.
    expect(Object.keys(await content('112'))).toEqual(['data', 'equip']);
    expect((await content('102')).video).toBeNull();
    // With no diagram at all, the four lists are present and empty, unlike a known structure that
    // lacks one.
    expect(await content('999')).toEqual({ data: [], equip: [], text: [], video: [] });
    // Structure 0 exists, but the factory is checked first, so a foreign factory gets the same
    // reply as an unknown structure.
    expect(await content('0', 'another')).toEqual({ data: [], equip: [], text: [], video: [] });
  });

  it('serves each diagram picture as a PNG under the file-view address, beside the demo files', async () => {
    for (const name of PICTURE_NAMES) {
      const res = await app.inject({ url: `/vqboot/sys/common/view/monitor/${name}` });
      expect(res.statusCode, name).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte
      // type, so the width is at byte 16 and the height at byte 20, both big-endian.
      expect(res.rawPayload.readUInt32BE(16)).toBe(PICTURE_WIDTH);
      expect(res.rawPayload.readUInt32BE(20)).toBe(PICTURE_HEIGHT);
    }
    expect((await app.inject({ url: '/vqboot/sys/common/view/monitor/nothing.png' })).statusCode).toBe(404);
    // The encoded slash keeps this a single path segment, so it reaches the picture route as a
    // name, and no picture has that name.
    expect((await app.inject({ url: '/vqboot/sys/common/view/monitor/..%2Fusers.json' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/vqboot/sys/common/view/demo/pump.png' })).statusCode).toBe(200);
  });

  it('delays the content of one structure only, as often as armed, and forgets it at a reset', async () => {
    const arm = await app.inject({ method: 'POST', url: '/__test/monitor/delay', payload: { structId: '302', delayMs: 300, times: 1 } });
    expect(arm.statusCode).toBe(200);
    const started = Date.now();
    // Both requests are under way before either is awaited and share one start time, so the fast
    // one shows that the delay holds up no other structure.
    const slow = content('302').then(() => Date.now() - started);
    const fast = content('303').then(() => Date.now() - started);
    expect(await fast).toBeLessThan(250);
    // The 10 ms below the armed 300 allow for timer rounding.
    expect(await slow).toBeGreaterThanOrEqual(290);
    // The single armed turn was used up by the first request, so this one must not wait.
    const again = Date.now();
    await content('302');
    expect(Date.now() - again).toBeLessThan(250);

    // `times` is left out and counts as 1. If this delay outlived the reset, the request below
    // would take 5000 ms and miss its limit of 1000.
    await app.inject({ method: 'POST', url: '/__test/monitor/delay', payload: { structId: '301', delayMs: 5000 } });
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    token = await loginAs(app);
    const afterReset = Date.now();
    await content('301');
    expect(Date.now() - afterReset).toBeLessThan(1000);
  });

  // One broken field per case: structId missing, structId empty, a negative delay, a delay above
  // the 20000 ms limit, and zero turns.
  it.each([
    [{ delayMs: 10 }],
    [{ structId: '', delayMs: 10 }],
    [{ structId: '1', delayMs: -1 }],
    [{ structId: '1', delayMs: 999999 }],
    [{ structId: '1', delayMs: 10, times: 0 }],
  ])('refuses a delay of %j', async (payload) => {
    expect((await app.inject({ method: 'POST', url: '/__test/monitor/delay', payload })).statusCode).toBe(400);
  });

  it('records what was asked since the reset, by path, and takes the per-path failures', async () => {
    // Two different calls are made so that the path filter has something to leave out.
    await content('101');
    await get(MonitorRoutes.phases);
    const res = await app.inject({ url: '/__test/monitor/received?path=vqboot/remoteControl/sysMonitorLocation/getDataList' });
    // The recorded path has no leading slash, and the query is kept as parsed, with its values as
    // text.
    expect(res.json()).toEqual([{ path: 'vqboot/remoteControl/sysMonitorLocation/getDataList', query: { factoryId: FACTORY, structId: '101' } }]);

    // The failure is armed under the path without its leading slash and applies once: the same
    // token works again on the second call.
    await app.inject({ method: 'POST', url: '/__test/next', payload: { path: MonitorRoutes.content.slice(1), kind: 'tokenExpired' } });
    expect((await get(`${MonitorRoutes.content}?factoryId=${FACTORY}&structId=101`)).statusCode).toBe(401);
    expect((await get(`${MonitorRoutes.content}?factoryId=${FACTORY}&structId=101`)).statusCode).toBe(200);
  });
});
