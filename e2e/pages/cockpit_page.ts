/*
 * Reads and drives the cockpit tab for end-to-end tests. The constructor only builds locators,
 * which query the page when used, so an instance can be made before the tab is on screen. The
 * table readers share one helper and, like the treated-water reader, take a snapshot without
 * waiting, so the content must be rendered before they are called. Reading a chart's feed does
 * wait, and the pull gesture needs a visible list because it measures the list's box.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The table rows of a panel as texts, cell by cell (row labels included). */
async function tableRows(table: Locator): Promise<string[][]> {
  // Only body rows are read, so a thead is left out, and no match gives an empty array rather than
  // an error. Whitespace runs collapse, so a cell showing 7.2 and mg/L on two lines reads "7.2
  // mg/L".
  return table.locator('tbody tr').evaluateAll((rows) =>
    rows.map((r) => [...r.querySelectorAll('th, td')].map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim())),
  );
}

/** The cockpit tab: its six panels, their links and pages, and the charts' feeds. */
export class CockpitPage {
  readonly root: Locator;
  readonly list: Locator;
  readonly noticeAction: Locator;
  readonly water: Locator;
  readonly treated: Locator;
  readonly alarms: Locator;
  readonly inspection: Locator;
  readonly power: Locator;
  readonly drug: Locator;
  readonly alarmAllPage: Locator;
  readonly inspectionAllPage: Locator;
  readonly loading: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('manager-page');
    this.list = this.root.locator('.tk-refresh-list');
    this.noticeAction = this.root.getByRole('button', { name: '通知公告' });
    this.water = page.getByTestId('panel-water-indicators');
    this.treated = page.getByTestId('panel-treated-water');
    this.alarms = page.getByTestId('panel-alarms');
    this.inspection = page.getByTestId('panel-inspection');
    this.power = page.getByTestId('panel-power');
    this.drug = page.getByTestId('panel-drug');
    this.alarmAllPage = page.getByTestId('alarm-all-page');
    this.inspectionAllPage = page.getByTestId('inspection-all-page');
    this.loading = page.locator('.simple-loading');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.water).toBeVisible();
  }

  qualityRows(): Promise<string[][]> {
    return tableRows(this.water.getByTestId('water-quality'));
  }

  zoneRows(): Promise<string[][]> {
    return tableRows(this.water.getByTestId('water-zones'));
  }

  flowRows(): Promise<string[][]> {
    return tableRows(this.water.getByTestId('water-flows'));
  }

  /** The treated-water cards, each as its title and its three "value unit label" columns. */
  async treatedCards(): Promise<string[][]> {
    return this.treated.locator('.mgr-water-card').evaluateAll((cards) =>
      cards.map((c) => [
        (c.querySelector('h3') as HTMLElement).innerText,
        ...[...c.querySelectorAll('.mgr-water-card-col')].map((col) => (col as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
      ]),
    );
  }

  /**
   * Searches the alarms panel unless given another scope, such as alarmAllPage, so rows with the
   * same test id elsewhere are not counted.
   */
  alarmRows(where: Locator = this.alarms): Locator {
    return where.getByTestId('alarm-row');
  }

  more(panel: Locator): Locator {
    return panel.getByRole('button', { name: '查看更多' });
  }

  rangeButton(name: '今日' | '本周' | '本月'): Locator {
    return this.inspection.getByRole('button', { name, exact: true });
  }

  planRows(where: Locator = this.inspection): Promise<string[][]> {
    return tableRows(where.getByTestId('plan-table'));
  }

  historyLink(): Locator {
    return this.water.getByRole('button', { name: '历史数据' });
  }

  chart(panel: Locator): Locator {
    return panel.locator('[data-chart-kind]');
  }

  /** The JSON text the panel's chart page was last fed (test builds only). */
  async chartFeed(panel: Locator): Promise<unknown> {
    const chart = this.chart(panel);
    // Any non-empty value passes, so this waits for a first feed, not for a newer one: right after
    // a refresh the earlier text can still be returned.
    await expect(chart).toHaveAttribute('data-chart-feed', /./);
    return JSON.parse((await chart.getAttribute('data-chart-feed'))!);
  }

  /** Pulls the list down from its top with a finger and lets go. */
  async pullToRefresh(): Promise<void> {
    // At the top already, the downward drag has no scrolled content to move back first.
    await this.list.evaluate((el) => (el.scrollTop = 0));
    const box = (await this.list.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 40);
    // Playwright offers DevTools sessions only on Chromium, so this gesture cannot run in other
    // browsers.
    const cdp = await this.page.context().newCDPSession(this.page);
    // A touchEnd carries no touch points, so the dy passed with it has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
    await touch('touchStart', 0);
    // Twelve moves of 20 px, at least 16 ms apart, take the finger from 40 to 280 px below the
    // list's top edge as a gradual drag instead of one jump.
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', i * 20);
      await this.page.waitForTimeout(16);
    }
    await touch('touchEnd', 240);
    await cdp.detach();
  }
}
