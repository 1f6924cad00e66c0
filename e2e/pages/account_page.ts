import { expect, type Locator, type Page } from '@playwright/test';

/** The 我的 tab: the header, the entries and the logout question. */
export class AccountPage {
  readonly root: Locator;
  /** The to-do entry with its count. */
  readonly todo: Locator;
  readonly header: Locator;
  /** The badge's text on the list; absent when no badge shows. */
  readonly badge: Locator;
  readonly logoutQuestion: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.qz-account');
    this.todo = this.root.getByRole('button', { name: /待办事项/ });
    this.header = this.root.locator('.qz-account-header');
    this.badge = this.root.locator('.adm-badge-content');
    this.logoutQuestion = page.getByRole('dialog').filter({ hasText: '是否退出登录？' });
  }

  /** An entry by its title: a row button. */
  entry(title: string): Locator {
    return this.root.locator('.qz-account-cell, .qz-account-button').filter({ hasText: title });
  }

  /** The rows' texts in order, e.g. "电话13800000000". */
  async rowTexts(): Promise<string[]> {
    return this.root.getByRole('button').allInnerTexts().then((t) => t.map((s) => s.replace(/\s+/g, '')));
  }

  async expectBuilt(): Promise<void> {
    await expect(this.entry('当前版本')).toContainText(/\d+\.\d+\.\d+/);
  }

  async logout(): Promise<void> {
    await this.root.getByText('退出登录').click();
    await expect(this.logoutQuestion).toBeVisible();
    await this.logoutQuestion.getByRole('button', { name: '确定' }).click();
  }
}
