import { expect, type Locator, type Page } from '@playwright/test';

/** The sims' 调试 button and the panel it opens (browser builds only). */
export class DevPanel {
  readonly button: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.button = page.getByTestId('sim-dev-panel-button');
    this.sheet = page.locator('#sim-dev-panel');
  }

  async open(): Promise<void> {
    await this.button.click();
    await expect(this.sheet.getByText('模拟设备')).toBeVisible();
  }

  /** 重置, then its 确定: clears the app's storage and starts it again. */
  async resetApp(): Promise<void> {
    await this.open();
    // The row's text is its label followed by its description.
    await this.sheet.getByText(/^重置/).click();
    await this.sheet.getByRole('button', { name: '确定' }).click();
  }
}
