/*
 * Finds the binding page's controls by role and test id, and plays the device's part through the
 * page's simulator, handing it tags and scan results.
 */
import { type Locator, type Page } from '@playwright/test';

/** The point-binding page: the card of both codes, 提交 and the scan button. */
export class AccountBindPage {
  readonly heading: Locator;
  readonly card: Locator;
  readonly submit: Locator;
  readonly scan: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '巡检点绑定' });
    this.card = page.getByTestId('bind-card');
    this.submit = page.getByRole('button', { name: '提交' });
    this.scan = page.getByRole('button', { name: '扫码' });
  }

  async readTag(id: string): Promise<void> {
    await this.page.evaluate((i) => window.__sim!.nfc.discover(i), id);
  }

  /**
   * Null stands for a cancelled scan; a string, even an empty one, is delivered as the result.
   */
  async answerScan(text: string | null): Promise<void> {
    await this.page.evaluate((t) => (t === null ? window.__sim!.qr.cancel() : window.__sim!.qr.result(t)), text);
  }
}
