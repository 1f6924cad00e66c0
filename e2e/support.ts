import type { APIRequestContext } from '@playwright/test';

/** Each journey worker runs its own stand-in server, on the base port plus its slot. */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 18090);

export function serverPort(parallelIndex: number): number {
  return BASE_PORT + parallelIndex;
}

// Playwright names the worker's slot in its environment, so this worker's address is
// known when a journey file is loaded (journeys use it at module level).
export const SERVER = `http://127.0.0.1:${serverPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0))}/`;

export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${SERVER}__test/reset`, { data: {} });
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`);
}

export type OverrideKind = 'tokenExpired' | 'refusal' | 'refusalNoMessage' | 'malformed' | 'httpError' | 'delay';

/** The next `times` requests to `path` get the given failure. */
export async function armNext(
  request: APIRequestContext,
  path: string,
  kind: OverrideKind,
  extra: { message?: string; delayMs?: number; times?: number } = {},
): Promise<void> {
  const res = await request.post(`${SERVER}__test/next`, { data: { path, kind, ...extra } });
  if (!res.ok()) throw new Error(`arming ${kind} failed: ${res.status()}`);
}

/** Sends a test-mode command to this worker's server. */
export async function testRoute(request: APIRequestContext, route: string, data: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${SERVER}__test/${route}`, { data });
  if (!res.ok()) throw new Error(`__test/${route} failed: ${res.status()}`);
}

export async function serverState(request: APIRequestContext) {
  return (await (await request.get(`${SERVER}__test/state`)).json()) as { changeUserCalls: number; lastCid: string | null };
}

/** The requests this worker's server has answered, oldest first. */
export async function serverLog(request: APIRequestContext): Promise<Array<{ path: string; status?: number }>> {
  return (await (await request.get(`${SERVER}__test/log`)).json()) as Array<{ path: string; status?: number }>;
}

/** The stand-in areas that log what the app sent them (test mode), without headers or tokens. */
export type ReceivingArea = 'patrol' | 'todo' | 'cockpit' | 'monitor';

/** One call as an area's log keeps it; `B` is what a journey knows its body to be. */
export interface Received<B = Record<string, unknown> | null> {
  method: string;
  path: string;
  query: Record<string, string>;
  body: B;
}

/** What the app sent to an area's routes since the reset, oldest first; `path` keeps one route's calls. */
export async function receivedBy<B = Record<string, unknown> | null>(
  request: APIRequestContext,
  area: ReceivingArea,
  path?: string,
): Promise<Array<Received<B>>> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await (await request.get(`${SERVER}__test/${area}/received${query}`)).json()) as Array<Received<B>>;
}

/** The uploads the business stand-in answered since the reset, with their statuses. */
export async function uploadsAnswered(request: APIRequestContext): Promise<Array<{ path: string; status?: number }>> {
  return (await serverLog(request)).filter((r) => r.path.replace(/^\//, '').split('?')[0] === UPLOAD_PATH);
}

export const UPLOAD_PATH = 'vqboot/sys/common/upload';
