// Helpers of the server's tests.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from './app';

/** A ready test-mode server; `addRoutes` may add probe routes before it is sealed. */
export async function startTestServer(
  options: ServerOptions = {},
  addRoutes?: (app: FastifyInstance) => void,
): Promise<FastifyInstance> {
  const app = buildServer({ testMode: true, ...options });
  addRoutes?.(app);
  await app.ready();
  return app;
}

export async function loginAs(app: FastifyInstance, username = 'zhangwei'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/login', payload: { username } });
  if (res.statusCode !== 200) throw new Error(`no test login for ${username}`);
  return res.json<{ token: string }>().token;
}

export interface FormPart {
  name: string;
  filename?: string;
  content: Buffer | string;
  type?: string;
}

/** A multipart/form-data body, as a browser would send it. */
export function multipart(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----wispTestBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"` + (part.filename !== undefined ? `; filename="${part.filename}"` : '');
    const head =
      `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
      (part.filename !== undefined ? `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n` : '') +
      '\r\n';
    chunks.push(Buffer.from(head), Buffer.from(part.content), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * One test-mode server for a file's tests, logged in afresh (as `username`) before each test
 * and reset to its seed after each; the setters hand the server and the token to the file.
 */
export function serveLoggedIn(setApp: (app: FastifyInstance) => void, setToken: (token: string) => void, username = 'zhangwei'): void {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
    setApp(app);
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    setToken(await loginAs(app, username));
  });
  afterEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
  });
}
