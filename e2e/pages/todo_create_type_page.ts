/*
 * Locates the process-type picker, seeking heading and rows inside its root so that the same text
 * elsewhere does not match.
 */
import type { Locator, Page } from '@playwright/test';

/** The process-type picker (待办类型). */
export class TodoCreateTypePage {
  readonly root: Locator;
  readonly heading: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-create-type-page');
    this.heading = this.root.getByText('待办类型');
    this.rows = this.root.getByTestId('todo-type-row');
  }
}
