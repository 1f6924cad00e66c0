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
export async function serverLog(request: APIRequestContext): Promise<Array<{ path: string }>> {
  return (await (await request.get(`${SERVER}__test/log`)).json()) as Array<{ path: string }>;
}
