import type { Locator, Page } from '@playwright/test';

/** The toasts on screen. */
export class Toasts {
  readonly all: Locator;

  constructor(page: Page) {
    this.all = page.locator('.adm-toast-main');
  }
}
