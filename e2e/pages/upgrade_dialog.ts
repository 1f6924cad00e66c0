import type { Locator, Page } from '@playwright/test';

/** The upgrade offer with its wave progress. */
export class UpgradeDialog {
  readonly now: Locator;
  readonly later: Locator;
  readonly progress: Locator;

  constructor(readonly page: Page) {
    this.now = page.getByRole('button', { name: '马上升级' });
    this.later = page.getByRole('button', { name: '以后再说' });
    this.progress = page.getByTestId('upgrade-progress');
  }

  /** The share of the package received, as the wave shows it. */
  async progressValue(): Promise<number> {
    return Number(await this.progress.getByRole('progressbar').getAttribute('aria-valuenow'));
  }

  title(text: string): Locator {
    return this.page.getByText(text);
  }
}
