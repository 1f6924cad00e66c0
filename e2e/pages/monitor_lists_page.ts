import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SERVER, receivedBy } from '../support';

/** The monitoring tab's two lists: the project phases and the structures of one phase. */
export class MonitorListsPage {
  readonly tabHeading: Locator;
  /** The rows of the page on top; pages beneath stay mounted but hidden. */
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.tabHeading = page.getByRole('heading', { name: '工艺监控' });
    this.rows = page.locator('.tk-page:not([aria-hidden="true"])').getByTestId('monitor-list-row');
  }

  heading(title: string): Locator {
    return this.page.locator('.tk-page:not([aria-hidden="true"])').getByRole('heading', { name: title });
  }

  async open(text: string): Promise<void> {
    await this.rows.filter({ hasText: text }).click();
  }

  async rowTexts(): Promise<string[]> {
    return (await this.rows.allTextContents()).map((t) => t.trim());
  }

  async expectRows(texts: string[]): Promise<void> {
    await expect.poll(() => this.rowTexts()).toEqual(texts);
  }
}

export interface MonitorCall {
  path: string;
  query: Record<string, string>;
}

/** The monitoring calls the server received since the reset. */
export function monitorReceived(request: APIRequestContext, path?: string): Promise<MonitorCall[]> {
  return receivedBy(request, 'monitor', path || undefined);
}

/** The next `times` content replies for one structure come `delayMs` late. */
export async function delayMonitorContent(request: APIRequestContext, structId: string, delayMs: number, times = 1): Promise<void> {
  const res = await request.post(`${SERVER}__test/monitor/delay`, { data: { structId, delayMs, times } });
  if (!res.ok()) throw new Error(`arming the delay failed: ${res.status()}`);
}
