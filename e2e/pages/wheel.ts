import { type Locator, expect } from '@playwright/test';

// The app's wheel pickers (antd-mobile's picker view). Playwright's touch emulation does not
// drag them, so journeys step them through the wheel's own accessible previous/next buttons.

const COLUMN = '.adm-picker-view-column';
const ITEM = '.adm-picker-view-column-item';
const LABEL = '.adm-picker-view-column-item-label';
const STEP = '.adm-picker-view-column-accessible-button';
/** Open and close animations: the wheel takes taps and answers only once it has settled. */
const SETTLE_MS = 350;

export function wheelColumn(wheel: Locator, column: number): Locator {
  return wheel.locator(COLUMN).nth(column);
}

/** Where a column stands, as the index of its selected item. */
export function selectedIndex(column: Locator): Promise<number> {
  return column.locator(ITEM).evaluateAll((items) => items.findIndex((e) => e.getAttribute('data-selected') === 'true'));
}

/** The labels a column of the wheel offers, top to bottom. */
export function wheelLabels(wheel: Locator, column: number): Promise<string[]> {
  return wheelColumn(wheel, column).locator(LABEL).allTextContents();
}

/** Steps one column by one item (down the list when `forward`) and waits until it has moved. */
export async function stepColumn(column: Locator, forward: boolean): Promise<void> {
  const at = await selectedIndex(column);
  await column.locator(STEP).nth(forward ? 1 : 0).dispatchEvent('click');
  await expect.poll(() => selectedIndex(column)).not.toBe(at);
}

/** Turns each column, in order, to the label given for it. */
export async function turnWheelTo(wheel: Locator, labels: string[]): Promise<void> {
  await wheel.page().waitForTimeout(SETTLE_MS);
  for (const [i, label] of labels.entries()) {
    const column = wheelColumn(wheel, i);
    for (let guard = 0; guard < 400; guard++) {
      const shown = await column.locator(LABEL).allTextContents();
      const at = await selectedIndex(column);
      const target = shown.indexOf(label);
      if (target < 0) throw new Error(`no ${label} on the wheel: ${shown.join(',')}`);
      if (target === at) break;
      await stepColumn(column, target > at);
    }
  }
}

/** Answers the wheel with 确定 or 取消 once it has settled. */
export async function answerWheel(wheel: Locator, text: '确定' | '取消'): Promise<void> {
  await wheel.page().waitForTimeout(SETTLE_MS);
  await wheel.getByText(text, { exact: true }).click();
}
