import { type Locator, type Page } from '@playwright/test';
import { answerWheel, turnWheelTo } from './wheel';

/** The records list: its range and group bar, the range selector, the group wheel and the rows. */
export class PatrolRecordsPage {
  readonly heading: Locator;
  readonly rangeToggle: Locator;
  readonly group: Locator;
  readonly range: Locator;
  readonly rows: Locator;
  readonly list: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '巡检记录' });
    this.rangeToggle = page.getByTestId('record-range-toggle');
    this.group = page.getByTestId('record-list-page').getByTestId('record-group');
    this.range = page.getByTestId('record-range');
    this.rows = page.getByTestId('record-row');
    this.list = page.locator('.rec-list');
    this.picker = page.locator('.adm-picker');
  }

  rangeSide(side: 'start' | 'end'): Locator {
    return this.page.getByTestId(`range-${side}`);
  }

  /**
   * Turns the open wheel's columns to the given labels, left to right, by the wheel's own
   * step buttons for assistive tools (one item per press), and confirms.
   */
  async pick(labels: string[]): Promise<void> {
    await turnWheelTo(this.picker, labels);
    await answerWheel(this.picker, '确定');
  }

  /** Scrolls the list to its end, where it loads the next page. */
  async scrollToEnd(): Promise<void> {
    await this.rows.last().scrollIntoViewIfNeeded();
    await this.page.mouse.wheel(0, 4000);
  }
}

/** One record's detail: its points, the 展开全部/收起全部 switch and the group cards. */
export class PatrolRecordDetailPage {
  readonly page_: Locator;
  readonly spread: Locator;
  readonly points: Locator;
  readonly groups: Locator;
  /** The filled items of the unfolded groups. */
  readonly items: Locator;

  constructor(readonly page: Page) {
    this.page_ = page.getByTestId('record-detail-page');
    this.spread = page.getByTestId('record-spread');
    this.points = page.getByTestId('record-point');
    this.groups = this.page_.getByTestId('record-group');
    this.items = this.page_.getByTestId('record-item');
  }

  /** Taps the head of the group at `index`, folding or unfolding that one. */
  async toggle(index: number): Promise<void> {
    await this.groups.nth(index).locator('.rd-group-head').click();
  }
}
