import { expect, type Locator, type Page } from '@playwright/test';

export const DEMO_USER = { name: 'zhangwei', password: 'Demo@1234' };
export const SYSTEM_USER = { name: 'admin', password: 'Admin@1234' };

/** The login form. */
export class LoginPage {
  readonly name: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly eye: Locator;
  readonly refusals: Locator;

  constructor(readonly page: Page) {
    this.name = page.getByRole('textbox', { name: '用户名' });
    // A password input has no textbox role; its label names it.
    this.password = page.getByLabel('密码', { exact: true });
    this.submit = page.getByRole('button', { name: '登录' });
    this.eye = page.getByRole('button', { name: '显示密码' });
    this.refusals = page.getByText('不能为空');
  }

  /** The row of a field: its input, eye and clear icon. */
  fieldOf(input: Locator): Locator {
    return this.page.locator('.login-text-field').filter({ has: input });
  }

  clearIcon(input: Locator): Locator {
    return this.fieldOf(input).getByRole('button', { name: '清除' });
  }

  async expectShown(): Promise<void> {
    await expect(this.name).toBeVisible();
  }

  async login(name = DEMO_USER.name, password = DEMO_USER.password): Promise<void> {
    await this.name.fill(name);
    await this.password.fill(password);
    await this.submit.click();
  }
}
