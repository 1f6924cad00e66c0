import type { Locator, Page } from '@playwright/test';

/** The to-do list opened from 我的 or by a tapped alarm. */
export class TodoListPage {
  readonly root: Locator;
  readonly title: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('todo-list-page');
    this.title = page.getByText('待办事项');
  }
}
