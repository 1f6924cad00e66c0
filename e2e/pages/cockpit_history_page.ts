import { expect, type Locator, type Page } from '@playwright/test';
import { answerWheel, turnWheelTo, wheelLabels } from './wheel';

/** The water-indicator history: its ranges, custom days, indicator dialog, table and chart. */
export class CockpitHistoryPage {
  readonly root: Locator;
  readonly customRange: Locator;
  readonly startDay: Locator;
  readonly endDay: Locator;
  readonly indicators: Locator;
  readonly dialog: Locator;
  readonly table: Locator;
  readonly rows: Locator;
  readonly chart: Locator;
  readonly legend: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('history-page');
    this.customRange = page.getByTestId('history-custom-range');
    this.startDay = page.getByTestId('history-start-day');
    this.endDay = page.getByTestId('history-end-day');
    this.indicators = page.getByTestId('history-indicators');
    this.dialog = page.getByTestId('indicators-dialog');
    this.table = page.getByTestId('history-table');
    this.rows = page.getByTestId('history-row');
    this.chart = page.getByTestId('chart-history');
    this.legend = page.getByRole('group', { name: '图例' });
    this.picker = page.locator('.adm-picker');
  }

  range(name: '今天' | '近三天' | '近七天' | '近一月'): Locator {
    return this.root.getByRole('tab', { name });
  }

  switchTo(name: '切换表格' | '切换折线图'): Locator {
    return this.root.getByRole('button', { name });
  }

  indicator(name: string): Locator {
    return this.dialog.getByRole('checkbox', { name });
  }

  legendItem(name: string): Locator {
    return this.legend.getByRole('button', { name });
  }

  /** The header cells of the table. */
  async header(): Promise<string[]> {
    return this.table.getByRole('columnheader').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  }

  /** The rows of the table as built, cell by cell, each cell's text and whether it is marked outside its limits. */
  async tableRows(): Promise<Array<Array<{ text: string; outside: boolean }>>> {
    return this.rows.evaluateAll((rows) =>
      rows.map((r) =>
        [...r.querySelectorAll('[role="cell"]')].map((c) => ({ text: (c as HTMLElement).innerText.trim(), outside: c.querySelector('.wih-outside') !== null })),
      ),
    );
  }

  /** The JSON text the chart page was last fed (test builds only). */
  async chartFeed(): Promise<{ xAxisData: string[]; seriesData: Array<{ name: string; color: string; data: unknown[] }> } & Record<string, unknown>> {
    await expect(this.chart).toHaveAttribute('data-chart-feed', /./);
    return JSON.parse((await this.chart.getAttribute('data-chart-feed'))!);
  }

  /**
   * Turns the open date wheel's columns to the given labels, left to right, by the wheel's
   * step buttons for assistive tools, and confirms.
   */
  async pick(labels: string[]): Promise<void> {
    await turnWheelTo(this.picker, labels);
    await answerWheel(this.picker, '确定');
    // The next wheel is told apart only once this one has gone.
    await expect(this.picker).toHaveCount(0);
  }

  /** The labels a column of the open wheel offers. */
  wheelLabels(column: number): Promise<string[]> {
    return wheelLabels(this.picker, column);
  }
}
