import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { type Received, receivedBy } from '../support';

export type ReceivedCall = Received<unknown>;

/** The task detail page: its points, the scan button, 结束任务, and the phone's tag and QR sims. */
export class PatrolDetailPage {
  readonly heading: Locator;
  /** The task's name at the head of the page. */
  readonly taskName: Locator;
  readonly rows: Locator;
  readonly scan: Locator;
  readonly finish: Locator;
  readonly finishDialog: Locator;
  readonly scanScreen: Locator;
  /** The point report a check-in opens. */
  readonly reportHeading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '任务详情' });
    this.taskName = page.locator('.task-detail-info-title');
    this.rows = page.locator('.task-detail-cell');
    this.scan = page.getByRole('button', { name: '扫码' });
    this.finish = page.getByRole('button', { name: '结束任务' });
    this.finishDialog = page.getByRole('dialog').filter({ hasText: '是否结束当前巡检任务?' });
    this.scanScreen = page.getByText('取消', { exact: true });
    this.reportHeading = page.getByRole('heading', { name: '巡检点填报' });
  }

  row(pointName: string): Locator {
    return this.rows.filter({ hasText: pointName });
  }

  /** Taps a row even where it says it takes none (aria-disabled), as a finger would. */
  async tap(pointName: string): Promise<void> {
    await this.row(pointName).click({ force: true });
  }

  async expectLoaded(count: number): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.rows).toHaveCount(count);
  }

  async qrResult(code: string): Promise<void> {
    await this.page.evaluate((c) => window.__sim!.qr.result(c), code);
  }

  async qrCancel(): Promise<void> {
    await this.page.evaluate(() => window.__sim!.qr.cancel());
  }

  async qrOpen(): Promise<boolean> {
    return this.page.evaluate(() => window.__sim!.qr.state().open);
  }

  async discoverTag(id: string): Promise<void> {
    await this.page.evaluate((t) => window.__sim!.nfc.discover(t), id);
  }
}

/** What the app sent to the stand-in server's patrol routes, oldest first; `path` keeps one route's. */
export function patrolReceived(request: APIRequestContext, path?: string): Promise<ReceivedCall[]> {
  return receivedBy<unknown>(request, 'patrol', path);
}
