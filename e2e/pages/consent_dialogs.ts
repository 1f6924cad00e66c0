import { expect, type Locator, type Page } from '@playwright/test';

/** The first launch's privacy summary and the reminder that follows a refusal. */
export class ConsentDialogs {
  readonly summary: Locator;
  readonly summaryTitle: Locator;
  readonly reminder: Locator;
  readonly reminderTitle: Locator;
  /** Every 《隐私政策》 link on screen. */
  readonly policyLinks: Locator;
  readonly splash: Locator;

  constructor(readonly page: Page) {
    this.summary = page.getByRole('dialog', { name: '用户隐私政策概要' });
    this.summaryTitle = page.getByText('用户隐私政策概要');
    this.reminderTitle = page.getByText('温馨提示');
    this.reminder = page.getByRole('dialog').filter({ has: this.reminderTitle });
    this.policyLinks = page.getByRole('link', { name: '《隐私政策》' });
    this.splash = page.locator('.qz-splash');
  }

  async expectSummary(): Promise<void> {
    await expect(this.summaryTitle).toBeVisible();
  }

  /** "同意" or "不同意" of the summary. */
  choice(name: '同意' | '不同意'): Locator {
    return this.summary.getByRole('button', { name, exact: true });
  }

  async agree(): Promise<void> {
    await this.choice('同意').click();
  }

  async disagree(): Promise<void> {
    await this.choice('不同意').click();
    await expect(this.reminderTitle).toBeVisible();
  }

  async agreeAndContinue(): Promise<void> {
    await this.reminder.getByRole('button', { name: '同意并继续' }).click();
  }

  async exitApp(): Promise<void> {
    await this.reminder.getByRole('button', { name: '退出应用' }).click();
  }

  async openPolicy(index = 0): Promise<void> {
    await this.policyLinks.nth(index).click();
  }

  /** A tap on the dimmed area beside the dialog, near the top of the screen. */
  async tapOutside(): Promise<void> {
    const size = this.page.viewportSize()!;
    await this.page.mouse.click(size.width / 2, 20);
  }
}
