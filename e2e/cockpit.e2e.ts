import type { Page } from '@playwright/test';
import { checkAccessibility, formatSummary } from './axe_check';
import { expect, test } from './fixtures';
import { CockpitPage } from './pages/cockpit_page';
import { SERVER, armNext } from './support';
import { cockpitReceived } from './pages/cockpit_notices_page';

/**
 * The requests that a pull-down repeats. The patrol request is kept apart below because the same
 * gesture must leave it alone.
 */
const FIGURES = [
  'vqboot/v1/leaderCockpit/todayWaterMonitoringInfo',
  'vqboot/v1/leaderCockpit/todayInOrOutInfo',
  'vqboot/v1/leaderCockpit/queryAlarmInfo',
  'vqboot/v1/leaderCockpit/queryTrendOfPowerConsumption',
  'vqboot/v1/leaderCockpit/queryTrendOfDrugConsumption',
];
const PATROL = 'vqboot/pipenetwork/analysis/getPipenetworkAnalysisDetailData';

/** A day of the plant's calendar as yyyy-MM-dd: today moved by `days`, or the 1st of this month. */
function plantDay(days = 0): string {
  // The sv-SE locale writes dates as yyyy-MM-dd, and the time zone gives the plant's day wherever
  // the test runs: at 20:00 UTC on the 27th this is already the 28th. Shanghai has no daylight
  // saving, so a step of 86,400,000 ms is exactly one calendar day.
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + days * 86_400_000));
}

/** The Monday of the plant's current week. */
function plantMonday(): string {
  // Reading the day at noon UTC and asking for the UTC weekday keeps the runner's own time zone
  // out of the result.
  const weekday = new Date(`${plantDay()}T12:00:00Z`).getUTCDay();
  // getUTCDay counts from Sunday = 0, and (weekday + 6) % 7 turns that into days since Monday:
  // Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. Sunday therefore belongs to the week
  // that began six days earlier.
  return plantDay(-((weekday + 6) % 7));
}

/**
 * Only the viewport is captured, so a caller scrolls to the part it wants first. The name becomes
 * part of the file name, and a repeated name overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/cockpit-${name}.png`, fullPage: false });
}

test.describe('the cockpit', () => {
  let cockpit: CockpitPage;

  // Waiting for the loading marks to go means the opening requests have been answered. Tests that
  // count requests rely on this: each figure and the patrol overview stand at one when the test
  // body starts.
  test.beforeEach(async ({ page, openLogin, login, home }) => {
    cockpit = new CockpitPage(page);
    await openLogin();
    await login.login();
    await home.expectShown();
    await cockpit.expectShown();
    await expect(cockpit.loading).toHaveCount(0);
  });

  test('shows the six panels with the plant’s figures', async ({ page }) => {
    expect(await cockpit.qualityRows()).toEqual([
      ['进水', '312.50', '28.46', '4.13', '41.20', '186.00', '7.00'],
      ['一期出水', '18.40', '0.13', '0.21', '9.86', '4.20', '7.12'],
      ['二期出水', '21.68', '0.31', '-', '10.24', '3.80', '7.05'],
    ]);
    // Only the fourth zone row is compared; its negative first figure must keep its sign.
    expect((await cockpit.zoneRows())[3]).toEqual(['D区', '-190.40', '1.20', '2.40', '4295.55', '8120.00']);
    // The inflow total is added up here in the same order as the figures are shown, so the page
    // must show the plain double as JavaScript prints it, nominally 2034.6, with any
    // floating-point tail. The outflow total is expected with two decimals: 1002.50 + 1015.20 =
    // 2017.70.
    expect(await cockpit.flowRows()).toEqual([
      ['进水', 'A区 512.40 B区 498.70', '1023.50', String(512.4 + 498.7 + 1023.5)],
      ['出水', '1002.50', '1015.20', '2017.70'],
    ]);
    expect(await cockpit.treatedCards()).toEqual([
      ['昨日累计进水量', '30240.80m³ 总计', '12010.2m³ 一期', '18230.6m³ 二期'],
      ['昨日累计出水量', '29876.1m³ 总计', '11902.7m³ 一期', '17973.4m³ 二期'],
      ['负荷率', '86.4% 总计', '79.5% 一期', '91.2% 二期'],
    ]);
    // The panel shows five alarms, while the full list behind 查看更多 has six.
    await expect(cockpit.alarmRows()).toHaveCount(5);
    await expect(cockpit.alarmRows().first().locator('b')).toHaveText('一期A区');
    expect(await cockpit.planRows()).toEqual([
      ['一期厂区日常巡检', '3/5', '60.0%'],
      ['二期厂区日常巡检', '2/3', '66.67%'],
      ['配电室巡检', '2/2', '100.0%'],
      ['鼓风机房巡检', '1/4', '25.0%'],
      ['加药间巡检', '0/1', '0.0%'],
    ]);
    await expect(cockpit.chart(cockpit.power)).toBeVisible();
    await expect(cockpit.chart(cockpit.drug)).toBeVisible();
    await shot(page, 'top');
    await cockpit.inspection.scrollIntoViewIfNeeded();
    await shot(page, 'middle');
    await cockpit.drug.scrollIntoViewIfNeeded();
    await expect(cockpit.drug.locator('canvas')).toHaveCount(1);
    await shot(page, 'bottom');
  });

  test('feeds each trend chart the exact chart map, its series placed by time', async () => {
    const labels = ['12-22', '12-23', '12-24', '12-25', '12-26', '12-27', '12-28'];
    // The two series miss different days: consumption has no value for 12-28 and unit consumption
    // none for 12-22. Each gap must be a "-" at its own label's index, because closing it up would
    // shift the values after it to the wrong day. The key yRigthAxisName is compared as spelled
    // here.
    expect(await cockpit.chartFeed(cockpit.power)).toEqual({
      series: [
        { name: '耗电量(kW·h)', type: 'bar', barMaxWidth: '20px', data: [18230.5, 17986.2, 18402.8, 18120, 17655.4, 18033.9, '-'], color: '#B37EEB' },
        { name: '单电耗(kW·h/km³)', type: 'line', yAxisIndex: 1, data: ['-', 0.612, 0.624, 0.605, 0.598, 0.611, 0.603], color: '#5BBD87', smooth: false },
      ],
      xAxis: labels,
      yAxisName: '耗电量(kW·h)',
      yRigthAxisName: '单电耗(kW·h/km³)',
    });
    // A drug's bar and its unit-consumption line share one colour and differ in the shape of
    // itemStyle; only the line has a width.
    const bar = (color: string) => ({ normal: { color } });
    const line = (color: string) => ({ normal: { color, width: 2 } });
    // Here the values stay strings, unlike the numbers of the power chart, and toEqual tells
    // '41.0' from 41. Both axis names are null.
    expect(await cockpit.chartFeed(cockpit.drug)).toEqual({
      series: [
        { name: 'PAC(kg)', code: 't1', type: 'bar', barWidth: 18, itemStyle: bar('#2E99FF'), data: ['1250', '1310', '1285', '1192', '1240', '1306', '1275'] },
        { name: 'PAC单耗(kg/km³)', code: 't1dh', type: 'line', yAxisIndex: 1, itemStyle: line('#2E99FF'), data: ['41.3', '43.2', '42.5', '-', '41.0', '43.1', '42.2'] },
        { name: 'PAM(kg)', code: 't2', type: 'bar', barWidth: 18, itemStyle: bar('#0bb56b'), data: ['-', '-', '86.5', '90.2', '88.0', '91.4', '89.3'] },
        { name: 'PAM单耗(kg/km³)', code: 't2dh', type: 'line', yAxisIndex: 1, itemStyle: line('#0bb56b'), data: ['-', '-', '2.86', '3.02', '2.91', '3.05', '2.95'] },
      ],
      xAxis: labels,
      yAxisName: null,
      yRigthAxisName: null,
    });
  });

  test('查看更多 of the alarms opens all six', async ({ app, page }) => {
    await cockpit.more(cockpit.alarms).click();
    await expect(cockpit.alarmAllPage).toBeVisible();
    await expect(cockpit.alarmAllPage.getByRole('heading', { name: '实时报警' })).toBeVisible();
    await expect(cockpit.alarmRows(cockpit.alarmAllPage)).toHaveCount(6);
    // Index 5 is the sixth alarm, the one that the panel leaves out.
    await expect(cockpit.alarmRows(cockpit.alarmAllPage).nth(5)).toContainText('加药间PAC储罐液位低于20%');
    await shot(page, 'alarms');
    await app.back();
    await expect(cockpit.alarmAllPage).toHaveCount(0);
    await expect(cockpit.alarmRows()).toHaveCount(5);
  });

  test('the patrol ranges ask for their days, and 查看更多 lists the range’s plans', async ({ app, page, request }) => {
    const first = await cockpitReceived(request, PATROL);
    // Opening the cockpit asks for the patrols once, with today as both start and end.
    expect(first.map((r) => [r.query.startTime, r.query.endTime])).toEqual([[plantDay(), plantDay()]]);

    await cockpit.rangeButton('本周').click();
    // Waiting for this request before the next tap fixes the order in which the server records
    // them.
    await expect.poll(async () => (await cockpitReceived(request, PATROL)).length).toBe(2);
    // Tapping the range that is already chosen asks again, so the count goes from 2 to 4 and the
    // month's days appear twice below.
    await cockpit.rangeButton('本月').click();
    await cockpit.rangeButton('本月').click();
    await expect.poll(async () => (await cockpitReceived(request, PATROL)).length).toBe(4);
    const asked = (await cockpitReceived(request, PATROL)).map((r) => [r.query.startTime, r.query.endTime]);
    // The opening request is dropped. The month's start is the first eight characters of today
    // plus 01, so 2026-12-28 gives 2026-12-01.
    expect(asked.slice(1)).toEqual([
      [plantMonday(), plantDay()],
      [`${plantDay().slice(0, 8)}01`, plantDay()],
      [`${plantDay().slice(0, 8)}01`, plantDay()],
    ]);
    await expect(cockpit.rangeButton('本月')).toHaveAttribute('aria-pressed', 'true');
    await expect(cockpit.loading).toHaveCount(0);

    await cockpit.more(cockpit.inspection).click();
    await expect(cockpit.inspectionAllPage.getByRole('heading', { name: '本月巡检情况' })).toBeVisible();
    const rows = await cockpit.planRows(cockpit.inspectionAllPage);
    expect(rows.map((r) => r[0])).toEqual(['一期厂区日常巡检', '二期厂区日常巡检', '配电室巡检', '鼓风机房巡检', '加药间巡检', '污泥脱水车间巡检']);
    // The full list shows its third column without a percent sign, while the panel writes 60.0%.
    // The name check above has already proved that there are rows, so every() cannot pass on an
    // empty list.
    expect(rows.every((r) => !r[2].endsWith('%'))).toBe(true);
    await shot(page, 'plans');
    await app.back();
    await expect(cockpit.inspectionAllPage).toHaveCount(0);
  });

  test('an empty patrol range keeps the header and its buttons', async ({ request }) => {
    // Armed after the opening load, so the empty answer goes to the 本周 request below. The 今日
    // request after it gets rows again.
    const res = await request.post(`${SERVER}__test/cockpit/next`, { data: { path: PATROL, kind: 'empty' } });
    expect(res.ok()).toBe(true);
    await cockpit.rangeButton('本周').click();
    await expect(cockpit.inspection.getByText('暂无数据')).toBeVisible();
    await expect(cockpit.rangeButton('今日')).toBeVisible();
    // With no plans in the range there is nothing more to list, so 查看更多 goes away while the range
    // buttons stay usable.
    await expect(cockpit.more(cockpit.inspection)).toHaveCount(0);
    await cockpit.rangeButton('今日').click();
    await expect.poll(async () => (await cockpit.planRows()).length).toBe(5);
  });

  test('pulling down reloads the five figures and not the patrol overview', async ({ request }) => {
    const before = await Promise.all(FIGURES.map(async (p) => (await cockpitReceived(request, p)).length));
    expect(before).toEqual([1, 1, 1, 1, 1]);
    await cockpit.pullToRefresh();
    await expect.poll(async () => Promise.all(FIGURES.map(async (p) => (await cockpitReceived(request, p)).length))).toEqual([2, 2, 2, 2, 2]);
    await expect(cockpit.loading).toHaveCount(0);
    // Checked once loading has ended, so the refresh has had its chance to send a patrol request;
    // the single one is from the opening.
    expect(await cockpitReceived(request, PATROL)).toHaveLength(1);
    await expect(cockpit.alarmRows()).toHaveCount(5);
  });

  test('a failed panel request toasts and leaves the panel as it was', async ({ request, toasts }) => {
    // The first load has already succeeded, so the fault meets the refresh. The five alarms
    // checked below are the ones kept from before it.
    await armNext(request, 'vqboot/v1/leaderCockpit/queryAlarmInfo', 'httpError');
    await cockpit.pullToRefresh();
    await expect(toasts.all).toHaveText('服务器响应异常,技术人员正在紧急维护');
    await expect(cockpit.loading).toHaveCount(0);
    await expect(cockpit.alarmRows()).toHaveCount(5);
    expect((await cockpit.qualityRows())[0][1]).toBe('312.50');
  });

  test('axe finds nothing critical or serious on the cockpit', async ({ page }) => {
    await page.waitForTimeout(400);
    const summary = await checkAccessibility(page, 'cockpit');
    // Printed before the assertion, so the summary is in the output even when the assertion fails.
    console.log(formatSummary(summary));
    expect(summary.failures).toEqual([]);
  });
});

test('a panel whose first request fails stays out while the others show', async ({ page, request, openLogin, login, home, toasts }) => {
  const cockpit = new CockpitPage(page);
  await openLogin();
  // The cockpit loads as part of arriving home, so the refusal has to be armed before the login.
  // Its message is what the toast must show.
  await armNext(request, 'vqboot/v1/leaderCockpit/todayInOrOutInfo', 'refusal', { message: '数据源离线' });
  await login.login();
  await home.expectShown();
  await expect(toasts.all).toHaveText('数据源离线');
  await expect(cockpit.loading).toHaveCount(0);
  // Absence is checked only after loading has ended, since a panel still waiting for its answer
  // would be absent too.
  await expect(cockpit.water).toHaveCount(0);
  await expect(cockpit.treated).toBeVisible();
  // The patrol overview has its own controller and shows whatever the figures do.
  await expect.poll(async () => (await cockpit.planRows()).length).toBe(5);
  // The refusal was used up by the first load, so this refresh gets figures and the panel appears
  // for the first time.
  await cockpit.pullToRefresh();
  await expect(cockpit.water).toBeVisible();
  await expect(cockpit.alarmRows()).toHaveCount(5);
});

test('the drawing library loads with the first chart, not with the cockpit', async ({ page, request, openLogin, login, home }) => {
  const cockpit = new CockpitPage(page);
  const scripts: string[] = [];
  // Attached before the first navigation, so scripts loaded by the login page count as well.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openLogin();
  // Empty answers for both trends keep the first load from drawing a chart. That is what lets the
  // test tell a library loaded with the cockpit from one loaded on demand.
  for (const path of ['vqboot/v1/leaderCockpit/queryTrendOfPowerConsumption', 'vqboot/v1/leaderCockpit/queryTrendOfDrugConsumption']) {
    const armed = await request.post(`${SERVER}__test/cockpit/next`, { data: { path, kind: 'empty' } });
    expect(armed.ok()).toBe(true);
  }
  await login.login();
  await home.expectShown();
  await cockpit.expectShown();
  await expect(cockpit.loading).toHaveCount(0);
  await expect(cockpit.power.getByText('暂无数据')).toBeVisible();
  await expect(cockpit.drug.getByText('暂无数据')).toBeVisible();
  expect(scripts.filter((s) => s.includes('echarts'))).toEqual([]);
  await cockpit.pullToRefresh();
  await expect(cockpit.power.locator('canvas')).toHaveCount(1);
  // Two charts are fed after the refresh, yet the library may be requested only once.
  expect(scripts.filter((s) => s.includes('echarts'))).toHaveLength(1);
});
