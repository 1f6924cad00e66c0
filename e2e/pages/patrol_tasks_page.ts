import { expect, type Locator, type Page } from '@playwright/test';

/** The patrol tab: its bar, the refresh row and the task rows. */
export class PatrolTasksPage {
  readonly records: Locator;
  readonly updateTime: Locator;
  readonly refresh: Locator;
  readonly rows: Locator;
  readonly shimmer: Locator;
  readonly empty: Locator;
  readonly emptyRefresh: Locator;
  /** The task detail a task opens. */
  readonly taskDetail: Locator;
  /** The records list the bar's 巡检记录 opens. */
  readonly recordList: Locator;

  constructor(readonly page: Page) {
    this.records = page.getByRole('button', { name: '巡检记录' });
    this.updateTime = page.getByTestId('update-time');
    this.refresh = page.getByTestId('task-refresh-row').getByRole('button', { name: '刷新' });
    this.rows = page.getByTestId('task-cell');
    this.shimmer = page.getByTestId('task-shimmer');
    this.empty = page.getByText('暂无数据');
    this.emptyRefresh = page.locator('.adm-button').filter({ hasText: '刷新' });
    this.taskDetail = page.getByRole('heading', { name: '任务详情' });
    this.recordList = page.getByRole('heading', { name: '巡检记录' });
  }

  /** The opened task detail's header, which names the task. */
  detailOf(planName: string): Locator {
    return this.page.getByText(planName).last();
  }

  row(planName: string): Locator {
    return this.rows.filter({ hasText: planName });
  }

  /** Title, window, state text and state colour of every row, in order. */
  async shownRows(): Promise<Array<{ title: string; window: string; state: string | null; color: string | null }>> {
    return this.rows.evaluateAll((cells) =>
      cells.map((c) => {
        const state = c.querySelector<HTMLElement>('[data-testid="task-state"]');
        return {
          title: c.querySelector('.inspection-task-cell-title')?.textContent ?? '',
          window: c.querySelector('[data-testid="task-window"]')?.textContent ?? '',
          state: state?.textContent ?? null,
          color: state ? getComputedStyle(state).color : null,
        };
      }),
    );
  }

  async expectLoaded(count: number): Promise<void> {
    await expect(this.shimmer).toHaveCount(0);
    await expect(this.rows).toHaveCount(count);
  }
}
