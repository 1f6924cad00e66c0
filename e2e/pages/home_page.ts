/*
 * Finds the home page's tab bar and its exit dialog, and clicks or checks them. The tab names are
 * one constant array from which the name type is derived, so a tab added there is accepted by the
 * methods and included in the tab check at once.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const ALL_TABS = ['驾驶舱', '工艺监控', '水厂巡检', '视频监控', '我的'] as const;
export type TabName = (typeof ALL_TABS)[number];

/** The home page: its tab bar and the question asked before leaving the app. */
export class HomePage {
  readonly tabBar: Locator;
  readonly exitQuestion: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByTestId('custom-bottom-bar');
    this.exitQuestion = page.getByRole('dialog').filter({ hasText: '退出提醒' });
  }

  tab(name: TabName): Locator {
    return this.tabBar.getByRole('tab', { name });
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  async expectShown(): Promise<void> {
    await expect(this.tabBar).toBeVisible({ timeout: 10_000 });
  }

  /**
   * Goes through all known tabs, so one left out of names must be absent: with only '我的' given,
   * that tab must occur once and the other four not at all. Their order is not checked.
   */
  async expectTabs(names: readonly TabName[]): Promise<void> {
    for (const t of ALL_TABS) await expect(this.tab(t)).toHaveCount(names.includes(t) ? 1 : 0);
  }

  async cancelExit(): Promise<void> {
    await this.exitQuestion.getByRole('button', { name: '取消' }).click();
  }

  async confirmExit(): Promise<void> {
    await this.exitQuestion.getByRole('button', { name: '退出' }).click();
  }
}
