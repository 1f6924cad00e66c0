// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { loginAs, serveLoggedIn } from './test_support';

const COCKPIT = '/vqboot/v1/leaderCockpit';
/**
 * The request constants keep their leading slash, but the call log and the armed replies use paths
 * without one. That is why later tests compare with `LIST.slice(1)` and the like.
 */
const LIST = '/vqboot/sys/sysAnnouncementSend/listForApp';
const READ = '/vqboot/sys/sysAnnouncementSend/editByAnntIdAndUserId';
const PATROL = '/vqboot/pipenetwork/analysis/getPipenetworkAnalysisDetailData';
/**
 * Must be the id of the user whose token the suite holds by default: the list route compares
 * `userId` in the body with the token's user and refuses any difference.
 */
const ZHANGWEI = '3f6c2a9e81d74b0c9a5e7d12b4f08c61';
const ADMIN = '9b1e4d7c2a30485f8e6d1c0b9a8f7e65';
/**
 * Compared with `toEqual`, so a refusal that also carried a result or another defined field would
 * fail.
 */
const NO_RIGHT = { code: 500, message: '无权操作' };

/**
 * Just some of the 28 keys a listed notice has. `titile` is spelled as the server sends it, so
 * correcting it here would no longer match the reply.
 */
interface Notice {
  anntId: string;
  readFlag: string;
  priority: string | null;
  titile: string;
  msgContent: string | null;
}

describe('cockpit routes', () => {
  let app: FastifyInstance;
  let token: string;
  // The callbacks fill `app` and `token` from outside. The helpers below read both when called,
  // and a default such as `own = token` is evaluated on each call, so a token assigned later is
  // picked up.
  serveLoggedIn((a) => (app = a), (t) => (token = t));

  const get = (url: string, own = token) => app.inject({ url, headers: { 'x-access-token': own } });
  const result = async (url: string) => (await get(url)).json<{ code: number; result: unknown }>();
  // The body is `unknown` so that tests can also send incomplete or out-of-range ones.
  const notices = (body: unknown, own = token) => app.inject({ method: 'POST', url: LIST, payload: body as object, headers: { 'x-access-token': own } });
  const markRead = (anntId: unknown, own = token) => app.inject({ method: 'PUT', url: READ, payload: { anntId }, headers: { 'x-access-token': own } });
  // Works for accepted requests only: a refusal has no `result`, so this would resolve to
  // undefined. Tests of refusals call `notices` and read the whole envelope. Another user's page
  // needs both that user's token and id.
  const page = async (pageNo: number, own = token, userId = ZHANGWEI) =>
    (await notices({ pageNo, pageSize: 10, userId }, own)).json<{ result: { records: Notice[]; total: number } }>().result;

  describe('dashboard', () => {
    // The last two URLs carry valid queries because each case is also sent with the good token and
    // must then answer code 200. With the bad token the `preHandler` hook throws before the route
    // looks at its query.
    it.each([
      `${COCKPIT}/todayWaterMonitoringInfo`,
      `${COCKPIT}/todayInOrOutInfo`,
      `${COCKPIT}/queryAlarmInfo`,
      `${COCKPIT}/queryTrendOfPowerConsumption`,
      `${COCKPIT}/queryTrendOfDrugConsumption`,
      `${COCKPIT}/queryParamsByCodeByCodes`,
      `${PATROL}?startTime=2026-12-28&endTime=2026-12-28`,
      `${COCKPIT}/historyInOrOutInfo?startTime=2026-12-28&endTime=2026-12-28&indexCode=JSCOD`,
    ])('%s needs a token', async (url) => {
      const res = await get(url, 'not-a-token');
      expect(res.statusCode).toBe(401);
      expect((await get(url)).json().code).toBe(200);
    });

    // These counts pin the dashboard fixture. Loading it checks merely that the alarms and plans
    // are lists, so a lost or added key in the figures shows up here.
    it('sends six alarms, the inflow and outflow record without one key, and nine volumes', async () => {
      const alarms = (await result(`${COCKPIT}/queryAlarmInfo`)).result as { alarmMsg: string }[];
      expect(alarms).toHaveLength(6);
      expect(alarms.some((a) => /<b>|<font/.test(a.alarmMsg))).toBe(true);
      const record = (await result(`${COCKPIT}/todayInOrOutInfo`)).result as object;
      expect(Object.keys(record)).toHaveLength(43);
      // One key is absent, not null, so a reader of this record has to cope with a missing figure.
      expect(record).not.toHaveProperty('CSTPB');
      expect(Object.keys((await result(`${COCKPIT}/todayWaterMonitoringInfo`)).result as object)).toHaveLength(9);
    });

    // The paired series cannot be joined by index: the power series differ in their times, the
    // drug series in their length. Each `title` entry names the two keys under which its series
    // are found in `data`.
    it('sends trends whose series have different times', async () => {
      const power = (await result(`${COCKPIT}/queryTrendOfPowerConsumption`)).result as { hdl: { time: string }[]; ddh: { time: string }[] };
      expect(power.hdl.map((p) => p.time)).not.toEqual(power.ddh.map((p) => p.time));
      const drug = (await result(`${COCKPIT}/queryTrendOfDrugConsumption`)).result as { data: Record<string, { time: string }[]>; title: { yjCode: string; dhCode: string }[] };
      expect(drug.title.flatMap((t) => [t.yjCode, t.dhCode])).toEqual(['t1', 't1dh', 't2', 't2dh']);
      expect(drug.data.t1.length).not.toBe(drug.data.t1dh.length);
    });

    // The expected triples are planned, completed and rate of the first plan, with 5 tasks a day
    // and 3 done today. Three days give 5 × 3 = 15 planned and 5 × 2 + 3 = 13 done, and 13 / 15
    // rounds to 86.67. Only the number of days counts, both ends included; the last one is taken
    // as today.
    it.each([
      ['today', '2026-12-28', '2026-12-28', [5, 3, 60]],
      ['a week of three days', '2026-12-26', '2026-12-28', [15, 13, 86.67]],
      ['a month', '2026-12-01', '2026-12-28', [140, 138, 98.57]],
    ])('counts six plans over %s', async (_what, start, end, first) => {
      const rows = (await result(`${PATROL}?startTime=${start}&endTime=${end}`)).result as { planCount: number; completedCount: number; completionRate: number }[];
      expect(rows).toHaveLength(6);
      expect([rows[0].planCount, rows[0].completedCount, rows[0].completionRate]).toEqual(first);
    });

    // Each case fails at a different point: missing dates and slashes do not match the day
    // pattern, the reversed range fails the comparison, and 30 February rolls over to 2 March,
    // which `parseDay` notices because month and day no longer agree.
    it.each([
      ['no dates', ''],
      ['a start after the end', '?startTime=2026-12-28&endTime=2026-12-27'],
      ['a day that does not exist', '?startTime=2026-02-30&endTime=2026-03-01'],
      ['another form', '?startTime=2026/12/01&endTime=2026-12-28'],
    ])('refuses a patrol range with %s', async (_what, query) => {
      expect((await get(`${PATROL}${query}`)).json()).toMatchObject({ code: 500, message: '参数错误' });
    });
  });

  describe('water-indicator history', () => {
    it('lists the catalogue with three defaults of type "2" and without the demo limits', async () => {
      const catalogue = (await result(`${COCKPIT}/queryParamsByCodeByCodes`)).result as Record<string, unknown>[];
      expect(catalogue.filter((i) => i.type === '2').map((i) => i.code)).toEqual(['JSCOD', 'CSCOD', 'CSNH3N']);
      // The order of the keys is checked too. `catalogue` picks these six by name, so limits, base
      // and spread stay on the server.
      expect(Object.keys(catalogue[0])).toEqual(['metric_id', 'type_name', 'code', 'name', 'type', 'unit']);
    });

    it('answers rows every two hours of each day, of the asked indicators only, the same every time', async () => {
      const url = `${COCKPIT}/historyInOrOutInfo?startTime=2026-12-27&endTime=2026-12-28&indexCode=JSCOD,CSNH3N,NOPE`;
      const rows = (await result(url)).result as { time: string; data: { name: string; value: string }[] }[];
      // Two days of twelve rows each. The hours run from 0 in steps of 2 while below 24, so the
      // last row is at 22:00. The code NOPE matches no indicator and is dropped without an error.
      expect(rows).toHaveLength(24);
      expect(rows[0].time).toBe('2026-12-27 00:00:00');
      expect(rows.at(-1)!.time).toBe('2026-12-28 22:00:00');
      // Names are gathered over all rows because a single row may lack an indicator where its
      // series has a gap.
      expect(new Set(rows.flatMap((r) => r.data.map((d) => d.name)))).toEqual(new Set(['进水COD', '出水氨氮']));
      // Holds because the values come from a hash of the indicator code and the time, not from a
      // random source.
      expect((await result(url)).result).toEqual(rows);
    });

    // With one indicator, a gap leaves a row with empty `data`, so the count stays 31 × 12 = 372.
    // Which points are missing or too high is fixed by the hash; changing its key text, or the
    // indicator's base, spread or limits, can alter the outcome.
    it('leaves gaps and values outside the limits over a month', async () => {
      const rows = (await result(`${COCKPIT}/historyInOrOutInfo?startTime=2026-12-01&endTime=2026-12-31&indexCode=CSCOD`)).result as { data: { value: string; upper: string }[] }[];
      expect(rows).toHaveLength(31 * 12);
      expect(rows.some((r) => r.data.length === 0)).toBe(true);
      expect(rows.some((r) => r.data.some((d) => Number(d.value) > Number(d.upper)))).toBe(true);
    });

    it('answers empty rows for no indicator, and refuses a range over a year', async () => {
      // An empty `indexCode` becomes an empty list of codes, and the rows are still built, without
      // points.
      const rows = (await result(`${COCKPIT}/historyInOrOutInfo?startTime=2026-12-28&endTime=2026-12-28&indexCode=`)).result as { data: unknown[] }[];
      expect(rows.every((r) => r.data.length === 0)).toBe(true);
      // The range spans 1093 days, above the 366 allowed.
      expect((await get(`${COCKPIT}/historyInOrOutInfo?startTime=2024-01-01&endTime=2026-12-28&indexCode=JSCOD`)).json()).toMatchObject({ message: '时间范围过大' });
    });
  });

  describe('notices', () => {
    it('pages the user\'s 27 notices, read and unread, of every priority', async () => {
      const first = await page(1);
      expect(first.total).toBe(27);
      expect(first.records).toHaveLength(10);
      expect((await page(3)).records).toHaveLength(7);
      // A page past the end is an empty list, not a refusal.
      expect((await page(4)).records).toEqual([]);
      const all = [...first.records, ...(await page(2)).records, ...(await page(3)).records];
      // 27 distinct ids over pages of 10, 10 and 7 show that no notice is repeated or skipped
      // between pages.
      expect(new Set(all.map((n) => n.anntId)).size).toBe(27);
      expect(new Set(all.map((n) => n.readFlag))).toEqual(new Set(['0', '1']));
      expect(new Set(all.map((n) => n.priority))).toEqual(new Set(['H', 'M', 'L', null]));
      expect(Object.keys(all[0])).toHaveLength(28);
      expect(all.some((n) => n.msgContent === null)).toBe(true);
      // The message text is sent as seeded, markup included. The `s` flag lets the dots match
      // across line breaks.
      expect(all[0].msgContent).toMatch(/<script>.*onerror=.*javascript:/s);
    });

    it('gives each user only their own notices and refuses a userId of someone else', async () => {
      const adminToken = await loginAs(app, 'admin');
      expect((await page(1, adminToken, ADMIN)).total).toBe(3);
      expect((await notices({ pageNo: 1, pageSize: 10, userId: ADMIN })).json()).toEqual(NO_RIGHT);
      // A missing `userId` is refused like a wrong one. That check comes before the paging checks,
      // so the next two requests need the right id to reach them.
      expect((await notices({ pageNo: 1, pageSize: 10 })).json()).toEqual(NO_RIGHT);
      expect((await notices({ pageNo: 0, pageSize: 10, userId: ZHANGWEI })).json()).toMatchObject({ message: '参数错误' });
      expect((await notices({ pageNo: 1, pageSize: 1000, userId: ZHANGWEI })).json()).toMatchObject({ message: '参数错误' });
    });

    it('marks a notice read for its user only, until the reset', async () => {
      // Needs an unread notice among the first ten of the seed.
      const unread = (await page(1)).records.find((n) => n.readFlag === '0')!;
      expect((await markRead(unread.anntId)).json()).toMatchObject({ code: 200 });
      expect((await page(1)).records.find((n) => n.anntId === unread.anntId)!.readFlag).toBe('1');
      const adminToken = await loginAs(app, 'admin');
      // The same reply as for an unknown id, so it does not reveal that the notice exists for
      // someone else. The number 7 below is stopped earlier, by the type check.
      expect((await markRead(unread.anntId, adminToken)).json()).toEqual(NO_RIGHT);
      expect((await markRead('ANN-NONE')).json()).toEqual(NO_RIGHT);
      expect((await markRead(7)).json()).toMatchObject({ message: '参数错误' });
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      // Stores the new token in the shared variable, so the `page` call below and later default
      // calls use it. The flag is '0' again because the reset rebuilds the read marks from the
      // seed.
      token = await loginAs(app);
      expect((await page(1)).records.find((n) => n.anntId === unread.anntId)!.readFlag).toBe('0');
    });
  });

  describe('test routes', () => {
    it('log what the app sent, without headers, and forget it at the reset', async () => {
      await notices({ pageNo: 2, pageSize: 10, userId: ZHANGWEI });
      await markRead('ANN-ZH-000');
      await get(`${PATROL}?startTime=2026-12-28&endTime=2026-12-28`);
      const all = (await app.inject({ url: '/__test/cockpit/received' })).json();
      // The exact list also shows what is not logged: the hook covers the cockpit scope alone, so
      // logins and the `/__test` calls leave no entry. A request without a body is kept as null.
      expect(all).toEqual([
        { method: 'POST', path: LIST.slice(1), query: {}, body: { pageNo: 2, pageSize: 10, userId: ZHANGWEI } },
        { method: 'PUT', path: READ.slice(1), query: {}, body: { anntId: 'ANN-ZH-000' } },
        { method: 'GET', path: PATROL.slice(1), query: { startTime: '2026-12-28', endTime: '2026-12-28' }, body: null },
      ]);
      expect(JSON.stringify(all)).not.toContain(token);
      // The filter is normalised like the logged paths, so a leading slash does no harm here.
      const reads = (await app.inject({ url: `/__test/cockpit/received?path=${READ}` })).json();
      expect(reads).toHaveLength(1);
      await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      expect((await app.inject({ url: '/__test/cockpit/received' })).json()).toEqual([]);
    });

    it('arm a path to answer empty or without a result, for the given number of times', async () => {
      const arm = (body: object) => app.inject({ method: 'POST', url: '/__test/cockpit/next', payload: body });
      // Each reply uses up one of the two, so the third request gets the six real rows again.
      expect((await arm({ path: PATROL.slice(1), kind: 'empty', times: 2 })).statusCode).toBe(200);
      const url = `${PATROL}?startTime=2026-12-28&endTime=2026-12-28`;
      expect((await result(url)).result).toEqual([]);
      expect((await result(url)).result).toEqual([]);
      expect((await result(url)).result).toHaveLength(6);
      // Without `times` a single reply is armed. The path may be given with or without its leading
      // slash.
      await arm({ path: `${COCKPIT}/queryAlarmInfo`, kind: 'noResult' });
      expect((await get(`${COCKPIT}/queryAlarmInfo`)).json()).toEqual({ code: 200, message: '操作成功' });
      await arm({ path: LIST.slice(1), kind: 'empty' });
      expect((await page(1)).records).toEqual([]);
      // 'x' passes the path check, so these two requests are refused for their kind and their
      // count.
      expect((await arm({ path: 'x', kind: 'odd' })).statusCode).toBe(400);
      expect((await arm({ path: 'x', kind: 'empty', times: 0 })).statusCode).toBe(400);
    });

    it('are not there outside the test mode', async () => {
      // Built without the test setup, the server has no reset route, and the cockpit routes
      // register their test calls only when that route exists.
      const { buildServer } = await import('./app');
      const plain = buildServer();
      await plain.ready();
      expect((await plain.inject({ url: '/__test/cockpit/received' })).statusCode).toBe(404);
      await plain.close();
    });
  });
});
