import { expect, type Locator, type Page } from '@playwright/test';

/** The 我的 tab. */
export class AccountPage {
  readonly root: Locator;
  /** The to-do entry with its count. */
  readonly todo: Locator;
  readonly logoutQuestion: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.qz-account');
    this.todo = this.root.getByText('待办事项').locator('..');
    this.logoutQuestion = page.getByRole('dialog').filter({ hasText: '是否退出登录？' });
  }

  async logout(): Promise<void> {
    await this.root.getByText('退出登录').click();
    await expect(this.logoutQuestion).toBeVisible();
    await this.logoutQuestion.getByRole('button', { name: '确定' }).click();
  }
}
