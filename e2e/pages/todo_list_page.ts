import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';
import { type Received, receivedBy } from '../support';

export const TODO_TABS = ['待签收', '待处理', '已处理', '已发起'] as const;
export type TodoTab = (typeof TODO_TABS)[number];

/** A call the stand-in's work-order routes received. */
export type TodoCall = Received;

/** What the app sent to the work-order routes since the reset; with `path`, the calls of that path only. */
export function todoReceived(request: APIRequestContext, path?: string): Promise<TodoCall[]> {
  return receivedBy(request, 'todo', path);
}

/** The pages of a list path asked for, in order. */
export async function pagesAsked(request: APIRequestContext, path: string): Promise<string[]> {
  return (await todoReceived(request, path)).map((c) => `${c.query.current}/${c.query.size}`);
}

/** The to-do list opened from 我的 or by a tapped alarm; the topmost one when lists are stacked. */
export class TodoListPage {
  readonly root: Locator;
  readonly title: Locator;
  /** The topmost list. */
  readonly top: Locator;
  readonly tabs: Locator;
  /** The cards of the tab shown. */
  readonly cards: Locator;
  readonly list: Locator;
  readonly footer: Locator;
  readonly addButton: Locator;
  readonly empty: Locator;
  readonly shimmer: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-list-page');
    this.title = page.getByText('待办事项');
    this.top = this.root.last();
    this.tabs = this.top.getByRole('tab');
    const shown = this.top.locator('.todo-page-slot:not([hidden])');
    this.cards = shown.getByTestId('todo-card');
    this.list = shown.locator('.tk-refresh-list');
    this.footer = shown.getByTestId('refresh-footer');
    this.addButton = this.top.getByRole('button', { name: '发起流程' });
    this.empty = shown.getByText('暂无数据');
    this.shimmer = shown.getByTestId('todo-shimmer');
  }

  tab(name: TodoTab): Locator {
    return this.tabs.filter({ hasText: name });
  }

  async expectSelected(name: TodoTab): Promise<void> {
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  /** Scrolls the shown list to its end once, where it loads the next page. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Drags the shown list down from its top with a finger and lets go: a pull-to-refresh. */
  async pullDown(): Promise<void> {
    const box = (await this.list.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 40);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

