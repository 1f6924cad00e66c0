/*
 * Checks the time limit of `getJson` against a local server whose route accepts the request and
 * never replies, with timeouts moved by a fake clock.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getJson } from './plain_client';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // Answers nothing, as a server that has hung.
  server.routes.set('/hung.json', () => {});
});
afterAll(() => server.close());

describe('the upgrade’s plain client', () => {
  it('gives a file up 15 s after asking for it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const reply = getJson(`${server.root}hung.json`);
      const outcome = reply.then(
        () => 'answered',
        (e: { kind?: string }) => e.kind,
      );
      await vi.advanceTimersByTimeAsync(14_900);
      // `outcome` stands first in the race, so it would win had it settled. The two advances,
      // 14,900 and then 200 ms, put the 15,000 ms limit between the checks.
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(200);
      expect(await outcome).toBe('receiveTimeout');
    } finally {
      vi.useRealTimers();
    }
  });
});
