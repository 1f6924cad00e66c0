/*
 * Locates the parts of the privacy-policy page, seeking title and back button inside the app bar
 * so that body text cannot match.
 */
import type { Locator, Page } from '@playwright/test';

/** The page showing the full privacy-policy text. */
export class PrivacyTextPage {
  readonly title: Locator;
  readonly text: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    this.title = page.locator('.qz-app-bar').getByText('《隐私政策》');
    this.text = page.getByTestId('privacy-text');
    this.back = page.locator('.qz-app-bar').getByRole('button', { name: '返回' });
  }
}
