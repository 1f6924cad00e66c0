// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { isLoopbackHost } from './test_guard';
import { multipart, startTestServer } from './test_support';

describe('isLoopbackHost', () => {
  it.each(['127.0.0.1:18605', '127.0.0.1', '127.5.6.7:80', 'localhost', 'LOCALHOST:5173', '[::1]:8090', '[::1]'])(
    'takes %s',
    (host) => expect(isLoopbackHost(host)).toBe(true),
  );

  it.each([
    undefined, '', 'evil.example', 'localhost.evil.example:80', '127.0.0.1.nip.io:8090', '128.0.0.1',
    '127.0.0.256', '0.0.0.0:8090', '10.0.0.1:8090', '[::2]:80', '[::ffff:127.0.0.1]', '::1',
    '127.0.0.1:80:80', 'user@127.0.0.1', '127.0.0.1:123456',
  ])('refuses %j', (host) => expect(isLoopbackHost(host)).toBe(false));
});

describe('test routes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  // The server is shared by all tests here, so each one's changes are undone. The empty object
  // matters: it makes the request JSON, without which the guard would refuse the reset.
  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
  });

  // Leaves headers and payload to the caller, since the guard decides by the Host and the content
  // type.
  const testLogin = (headers: Record<string, string>, payload: string | Buffer) =>
    app.inject({ method: 'POST', url: '/__test/login', headers, payload });

  it('answer only a request to a loopback host, and business routes any host', async () => {
    const json = { 'content-type': 'application/json' };
    const body = JSON.stringify({ username: 'admin' });
    expect((await testLogin({ ...json, host: '127.0.0.1:18605' }, body)).statusCode).toBe(200);
    // Differs from the accepted login just above in its Host alone, so the 403 can come from
    // nothing else.
    const rebound = await testLogin({ ...json, host: 'attacker.example:18605' }, body);
    expect(rebound.statusCode).toBe(403);
    expect(rebound.body).not.toContain('token');
    // A GET needs no JSON content type, but its Host is checked all the same.
    expect((await app.inject({ url: '/__test/state', headers: { host: 'attacker.example' } })).statusCode).toBe(403);

    // A LAN address as Host is fine here, because the guard passes over paths outside `__test/`.
    const plant = await app.inject({
      method: 'POST',
      url: '/vqboot/sys/appLogin',
      headers: { host: '192.168.1.20:8090' },
      payload: { username: 'admin', password: 'Admin@1234' },
    });
    expect(plant.json().code).toBe(200);
  });

  it.each<[string, Record<string, string>, string | Buffer]>([
    ['a text body', { 'content-type': 'text/plain' }, '{"username":"admin"}'],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'username=admin'],
    ['a multipart form', multipart([{ name: 'username', content: 'admin' }]).headers, multipart([{ name: 'username', content: 'admin' }]).payload],
    ['no content type', {}, ''],
  ])('refuse %s, which a page on another site could send without asking', async (_, headers, payload) => {
    // The hook runs before the body is parsed, so the content type alone decides, even where the
    // text would be valid JSON.
    const res = await testLogin(headers, payload);
    expect(res.statusCode).toBe(415);
    expect(res.body).not.toContain('token');
  });

  // The item count serves as the marker: it must still be 2 after the refused reset. After the
  // accepted one the old token is gone, hence the final 401.
  it('do not reset on a bodiless POST, and do on a JSON one', async () => {
    await app.inject({ method: 'POST', url: '/__test/items', payload: { total: 2 } });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(415);
    const token = (await testLogin({ 'content-type': 'application/json' }, '{"username":"zhangwei"}')).json().token;
    // A page size of 50 is above both the 2 set here and the seeded total, so the length of the
    // page equals the total.
    const count = async () =>
      (await app.inject({ url: '/vqboot/demo/items?pageSize=50', headers: { 'x-access-token': token } })).json().result.length;
    expect(await count()).toBe(2);
    expect((await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode).toBe(200);
    expect((await app.inject({ url: '/vqboot/demo/items', headers: { 'x-access-token': token } })).statusCode).toBe(401);
  });
});
