// A stand-in for the object storage and the business server in unit tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APK_MIME_TYPE } from '@/platform/installer/types';

export type Handler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

export interface TestServer {
  /** "http://127.0.0.1:<port>/" */
  readonly root: string;
  /** Handlers by path (without the query); anything else answers 404. */
  readonly routes: Map<string, Handler>;
  /** Every request received, oldest first. */
  readonly seen: Array<{ url: string; headers: IncomingMessage['headers'] }>;
  close(): Promise<void>;
}

// The unit tests run in jsdom, whose requests are cross-origin ones.
const CORS = { 'Access-Control-Allow-Origin': '*' };

export function json(value: unknown, status = 200): Handler {
  return text(JSON.stringify(value), status, 'text/plain');
}

export function text(body: string, status = 200, type = 'text/plain; charset=utf-8'): Handler {
  return (_req, res) => {
    res.writeHead(status, { ...CORS, 'Content-Type': type });
    res.end(body);
  };
}

/**
 * A package of `size` bytes sent in two halves; the second half waits for
 * `gate` when one is given. Without `length` the server gives no size.
 */
export function apk(size: number, { length = true, gate }: { length?: boolean; gate?: Promise<void> } = {}): Handler {
  return async (_req, res) => {
    res.writeHead(200, {
      ...CORS,
      'Content-Type': APK_MIME_TYPE,
      ...(length ? { 'Content-Length': String(size) } : {}),
    });
    const half = Math.floor(size / 2);
    res.write(Buffer.alloc(half, 1));
    if (gate) await gate;
    if (!res.destroyed) res.end(Buffer.alloc(size - half, 2));
  };
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  const seen: TestServer['seen'] = [];
  const server: Server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    const handler = routes.get((req.url ?? '').split('?')[0]) ?? text('no such file', 404);
    void handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    root: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    routes,
    seen,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
