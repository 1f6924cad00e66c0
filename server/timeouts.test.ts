// @vitest-environment node
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { loginAs, startTestServer } from './test_support';
import { REQUEST_TIMEOUT_MS } from './timeouts';

/** What the server sends on a raw connection that writes `request` and then goes quiet. */
function rawExchange(port: number, request: string): Promise<string> {
  // Settles on close, not on the first data, so a result also proves that the server ended the
  // connection. If it stayed open, the test would run into the runner's own time-out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

describe('request time-out', () => {
  it('is 30 s unless set', () => {
    const app = buildServer();
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    expect(app.initialConfig).toMatchObject({ requestTimeout: 30_000, connectionTimeout: 30_000, handlerTimeout: 30_000 });
    return app.close();
  });

  describe('set short', () => {
    let app: FastifyInstance;
    let port: number;
    beforeAll(async () => {
      // Far below the 5000 ms delay armed below, so the time-out is what answers first.
      app = await startTestServer({ requestTimeoutMs: 300 });
      await app.listen({ host: '127.0.0.1', port: 0 });
      port = (app.server.address() as AddressInfo).port;
    });
    afterAll(() => app.close());

    it('answers a reply that takes longer with HTTP 503', async () => {
      const token = await loginAs(app);
      // Arms a single delayed reply: the hook starts a 5 s sleep, and the 300 ms limit cuts in
      // with the 503.
      await app.inject({ method: 'POST', url: '/__test/next', payload: { path: 'vqboot/demo/items', kind: 'delay', delayMs: 5000 } });
      const res = await app.inject({ url: '/vqboot/demo/items', headers: { 'x-access-token': token } });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ code: 503, message: '请求超时' });
    });

    it('answers a request whose body never arrives in full with HTTP 503 and closes the connection', async () => {
      // The head promises 100 bytes but only the 6 of `{"user` follow, so the server is left
      // waiting for the other 94.
      const reply = await rawExchange(
        port,
        'POST /vqboot/sys/appLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user',
      );
      expect(reply).toMatch(/^HTTP\/1\.1 503/);
    });

    it.each([
      ['half its head', 'GET /vqboot/demo/items HTTP/1.1\r\nHost: 127.'],
      ['nothing', ''],
    ])('closes a connection that sends %s and goes quiet', async (_, request) => {
      // Without a complete head no reply is written: the exchange ends with zero bytes received,
      // but it does end.
      expect(await rawExchange(port, request)).toBe('');
    });
  });
});
