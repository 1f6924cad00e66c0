import { type Locator, type Page } from '@playwright/test';

/** The profile edit and password pages: a bar, labelled fields, their errors and 确认修改. */
export class AccountEditPage {
  readonly confirm: Locator;
  readonly errors: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.confirm = page.getByRole('button', { name: '确认修改' });
    this.errors = page.locator('.qz-edit-error');
    this.back = page.getByRole('button', { name: '返回' });
  }

  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }
}

/** The 重新登录提醒 after a password change. */
export function reloginQuestion(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: '重新登录提醒' });
}
