import type { APIRequestContext, Page } from '@playwright/test';

export const SERVER = `http://127.0.0.1:${process.env.E2E_PORT ?? 18090}/`;

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post(`${SERVER}__test/reset`, { data: {} });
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

/** Opens the app with a fresh browser storage. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(`/${hash}`);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.waitForFunction(() => window.__sim !== undefined);
}

/** The toasts on screen now. */
export function toasts(page: Page) {
  return page.locator('.adm-toast-main');
}
