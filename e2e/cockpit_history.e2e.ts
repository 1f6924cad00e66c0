import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CockpitPage } from './pages/cockpit_page';
import { CockpitHistoryPage } from './pages/cockpit_history_page';
import { cockpitReceived } from './pages/cockpit_notices_page';
import { SERVER } from './support';

const HISTORY = 'vqboot/v1/leaderCockpit/historyInOrOutInfo';

/**
 * Returns the queries in the order the server recorded them, so at(-1) is the latest and slice(1)
 * leaves out the opening one. Whole queries are compared in places, which also catches an extra
 * parameter.
 */
async function asked(request: APIRequestContext): Promise<Array<Record<string, string>>> {
  return (await cockpitReceived(request, HISTORY)).map((c) => c.query);
}

/** A day of the plant's calendar, `offset` days from today, as yyyy-MM-dd. */
function plantDay(offset = 0): string {
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + offset * 86_400_000));
}

/** Today's day number in the previous month, running on into this one where that month is shorter. */
function monthBefore(): string {
  const [y, m, d] = plantDay().split('-').map(Number);
  // Date.UTC counts months from 0, so m - 2 is the previous month. January gives -1, which is
  // December of the year before. A day that month lacks runs over: 2026-03-31 asks for 31 February
  // and yields 2026-03-03. Working in UTC throughout keeps toISOString from moving the day.
  const date = new Date(Date.UTC(y, m - 2, d));
  return date.toISOString().slice(0, 10);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/cockpit-history-${name}.png` });
}

/** The limits the demo plant gives its indicators. */
const LIMITS: Record<string, [number, number]> = { 进水COD: [0, 400], 出水COD: [0, 30], 出水氨氮: [0, 1.5], 进水氨氮: [0, 45] };

test.describe('the water-indicator history', () => {
  let history: CockpitHistoryPage;

  // The history is opened by tapping through from the cockpit, and the wait for a first row
  // ensures that the opening query has been answered before a test reads the table or counts
  // queries.
  test.beforeEach(async ({ page, openLogin, login, home }) => {
    const cockpit = new CockpitPage(page);
    history = new CockpitHistoryPage(page);
    await openLogin();
    await login.login();
    await home.expectShown();
    await cockpit.expectShown();
    await cockpit.historyLink().click();
    await expect(history.root).toBeVisible();
    await expect(history.rows.first()).toBeVisible();
  });

  test('opens on today with the default indicators as a table, marking values outside their limits', async ({ page, request }) => {
    // Comparing the whole list shows that opening sends exactly one query, for today and the three
    // default indicator codes.
    expect(await asked(request)).toEqual([{ startTime: plantDay(), endTime: plantDay(), indexCode: 'JSCOD,CSCOD,CSNH3N' }]);
    await expect(history.indicators).toContainText('选择指标: 进水COD、出水COD、出水氨氮');
    expect(await history.header()).toEqual(['时间', '进水COD (mg/L)', '出水COD (mg/L)', '出水氨氮 (mg/L)']);
    const rows = await history.tableRows();
    expect(rows[0][0].text).toBe(`${plantDay()} 00:00:00`);
    const names = ['进水COD', '出水COD', '出水氨氮'];
    // Counts the marked cells, so that the test cannot pass on data that never leaves its limits.
    let marked = 0;
    for (const row of rows) {
      // The time column is cut off, so index i of the remaining cells matches names[i].
      row.slice(1).forEach((cell, i) => {
        // A missing value has no number to compare and must stay unmarked. The return leaves only
        // this cell's callback.
        if (cell.text === '-') return expect(cell.outside).toBe(false);
        const [lower, upper] = LIMITS[names[i]];
        const value = Number(cell.text);
        // The limits themselves count as inside: with an upper limit of 30, the value 30 is
        // unmarked and 30.5 is marked.
        expect(cell.outside, `${names[i]} ${cell.text}`).toBe(value > upper || value < lower);
        if (cell.outside) marked++;
      });
    }
    expect(marked).toBeGreaterThan(0);
    await shot(page, 'table');

    // The time column stays while the indicator columns scroll sideways.
    const timeCell = history.rows.first().getByRole('cell').first();
    const before = (await timeCell.boundingBox())!.x;
    await history.table.evaluate((el) => (el.scrollLeft = 200));
    // Waits until the first indicator column has moved to within 100 px of the time column's left
    // edge, which proves that the table did scroll. Without it the next check would also pass on a
    // table that had not moved.
    await expect.poll(async () => (await history.rows.first().getByRole('cell').nth(1).boundingBox())!.x).toBeLessThan(before + 100);
    expect((await timeCell.boundingBox())!.x).toBe(before);
  });

  test('the ranges ask for their days; 近一月 shows its own days, each bounded by the other', async ({ page, request }) => {
    // A second tap on the chosen range asks for nothing here. The four taps therefore add three
    // queries to the opening one, which gives the count of 4 below.
    await history.range('近三天').click();
    await history.range('近三天').click();
    await history.range('近七天').click();
    await expect(history.customRange).toHaveCount(0);
    await history.range('近一月').click();
    await expect(history.customRange).toBeVisible();
    await expect(history.startDay).toHaveText(monthBefore());
    await expect(history.endDay).toHaveText(plantDay());
    await expect.poll(async () => (await asked(request)).length).toBe(4);
    // The start is today minus 3 or 7 days and today is included, so 近三天 on the 28th runs from the
    // 25th to the 28th.
    expect((await asked(request)).slice(1).map((q) => [q.startTime, q.endTime])).toEqual([
      [plantDay(-3), plantDay()],
      [plantDay(-7), plantDay()],
      [monthBefore(), plantDay()],
    ]);
    await shot(page, 'custom');

    const [y, m] = plantDay().split('-');
    await history.startDay.click();
    await expect(history.picker).toBeVisible();
    // No start after the end: the wheel ends at this month of this year.
    expect((await history.wheelLabels(0)).at(-1)).toBe(y);
    expect((await history.wheelLabels(1)).at(-1)).toBe(String(Number(m)));
    const [sy, sm] = monthBefore().split('-');
    // The wheel labels have no leading zero, so a month of 02 has to be picked as 2, while the day
    // shown and sent is padded again: picking 2026, 2, 1 gives 2026-02-01.
    await history.pick([sy, String(Number(sm)), '1']);
    const start = `${sy}-${sm}-01`;
    await expect(history.startDay).toHaveText(start);
    await expect.poll(async () => (await asked(request)).at(-1)).toEqual({ startTime: start, endTime: plantDay(), indexCode: 'JSCOD,CSCOD,CSNH3N' });

    await history.endDay.click();
    await expect(history.picker).toBeVisible();
    // No end before the start: this wheel begins at the start's year.
    expect((await history.wheelLabels(0))[0]).toBe(sy);
    // 取消 closes the wheel without a choice, so the end stays today for the steps that follow.
    await history.picker.getByText('取消', { exact: true }).click();
    await expect(history.picker).toHaveCount(0);

    // Leaving 近一月 and coming back must keep the start picked by hand, both on the screen and in
    // the new query, and not fall back to the day a month before.
    await history.range('今天').click();
    await history.range('近一月').click();
    await expect(history.startDay).toHaveText(start);
    await expect.poll(async () => (await asked(request)).at(-1)?.startTime).toBe(start);
  });

  test('the indicator dialog chooses up to six, in the order ticked, and reloads on 确定', async ({ page, request, toasts }) => {
    await history.indicators.click();
    await expect(history.dialog).toBeVisible();
    await shot(page, 'dialog');
    // The three defaults are already ticked, so this tap removes one and leaves two. 进水氨氮 and the
    // three names in the loop bring the count to six, the most allowed.
    await history.indicator('进水COD').click();
    await history.indicator('进水氨氮').click();
    for (const name of ['进水总磷', '进水总氮', '进水SS']) await history.indicator(name).click();
    // Read before the tap as well as after it, so the second check shows that the seventh choice
    // was refused and not merely unticked.
    await expect(history.indicator('进水pH')).toHaveAttribute('aria-checked', 'false');
    await history.indicator('进水pH').click();
    await expect(toasts.all).toHaveText('为了试用体验,最多支持选择6个进行查看');
    await expect(history.indicator('进水pH')).toHaveAttribute('aria-checked', 'false');
    // Unticking one of the six leaves five, and the query carries only those.
    await history.indicator('进水SS').click();
    await history.dialog.getByRole('button', { name: '确定' }).click();
    await expect(history.dialog).toHaveCount(0);
    // The order is that of ticking: the two remaining defaults first, then the added ones. The
    // table's columns follow the same order.
    await expect.poll(async () => (await asked(request)).at(-1)?.indexCode).toBe('CSCOD,CSNH3N,JSNH3N,JSTP,JSTN');
    await expect(history.indicators).toContainText('出水COD、出水氨氮、进水氨氮、进水总磷、进水总氮');
    await expect.poll(() => history.header()).toEqual(['时间', '出水COD (mg/L)', '出水氨氮 (mg/L)', '进水氨氮 (mg/L)', '进水总磷 (mg/L)', '进水总氮 (mg/L)']);

    // 取消 changes nothing and asks for nothing.
    const calls = (await asked(request)).length;
    await history.indicators.click();
    await history.indicator('出水COD').click();
    await history.dialog.getByRole('button', { name: '取消' }).click();
    await expect(history.dialog).toHaveCount(0);
    // A request that must not happen cannot be polled for, so the test gives it a fixed time to
    // turn up.
    await page.waitForTimeout(300);
    expect(await asked(request)).toHaveLength(calls);
    await expect(history.indicators).toContainText('出水COD、出水氨氮');
  });

  test('the chart is fed the rows as JSON, and a legend tap hides a series', async ({ page }) => {
    // The table is read before the switch, to be held against the chart's feed further down.
    const table = await history.tableRows();
    await history.switchTo('切换折线图').click();
    await expect(history.chart.locator('canvas')).toHaveCount(1);
    const feed = await history.chartFeed();
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(feed)).toEqual(['isShowDetails', 'yAxisName', 'xAxisName', 'showLegend', 'xAxisData', 'seriesData']);
    expect(feed.xAxisData).toHaveLength(12);
    expect(feed.seriesData.map((s) => [s.name, s.color])).toEqual([
      ['进水COD(mg/L)', '#9F80FA'],
      ['出水COD(mg/L)', '#35CCC5'],
      ['出水氨氮(mg/L)', '#FCB556'],
    ]);
    // The same values as the table, a gap where the table shows "-".
    for (const row of table) {
      // Rows are matched by their time label, not by position. A time missing from the chart gives
      // -1, which reads undefined from the data and fails the comparison.
      const at = feed.xAxisData.indexOf(row[0].text);
      row.slice(1).forEach((cell, i) => expect(feed.seriesData[i].data[at]).toEqual(cell.text === '-' ? '-' : Number(cell.text)));
    }
    await expect(history.legendItem('出水COD')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'chart');

    await history.legendItem('出水COD').click();
    await expect(history.legendItem('出水COD')).toHaveAttribute('aria-pressed', 'false');
    // The hidden series leaves the feed altogether, and the others keep their colours: 出水氨氮 stays
    // #FCB556 though it is now second.
    await expect.poll(async () => (await history.chartFeed()).seriesData.map((s) => [s.name, s.color])).toEqual([
      ['进水COD(mg/L)', '#9F80FA'],
      ['出水氨氮(mg/L)', '#FCB556'],
    ]);
    await shot(page, 'chart-hidden');
    await history.legendItem('出水COD').click();
    await expect.poll(async () => (await history.chartFeed()).seriesData).toHaveLength(3);

    await history.switchTo('切换表格').click();
    await expect(history.table).toBeVisible();
    await expect(history.chart).toHaveCount(0);
  });
});

test('a catalogue that fails to load shows the error placeholder, whose retry loads the catalogue first', async ({ page, request, openLogin, login, home, toasts }) => {
  const cockpit = new CockpitPage(page);
  const history = new CockpitHistoryPage(page);
  await openLogin();
  await login.login();
  await home.expectShown();
  await cockpit.expectShown();
  // Armed while the cockpit is showing, before the link is tapped, so that the history's first
  // request for its catalogue gets the faulty answer.
  const armed = await request.post(`${SERVER}__test/cockpit/next`, { data: { path: 'vqboot/v1/leaderCockpit/queryParamsByCodeByCodes', kind: 'noResult' } });
  expect(armed.ok()).toBe(true);
  await cockpit.historyLink().click();
  await expect(toasts.all).toHaveText('数据解析错误');
  await expect(history.root.getByText('加载失败')).toBeVisible();
  // The indicator codes come from the catalogue, so no history query may go out while it is
  // missing.
  expect(await asked(request)).toEqual([]);
  await shot(page, 'error');
  await history.root.getByRole('button', { name: '重试' }).click();
  await expect(history.rows.first()).toBeVisible();
  await expect(history.indicators).toContainText('进水COD、出水COD、出水氨氮');
  // The retry ends in a single history query with the same default days and codes as a normal
  // opening.
  expect(await asked(request)).toEqual([{ startTime: plantDay(), endTime: plantDay(), indexCode: 'JSCOD,CSCOD,CSNH3N' }]);
});
