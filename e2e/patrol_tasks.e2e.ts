/*
 * Drives the patrol task list and its card-reader panel through page objects, logging in before
 * each test and leaving the test body to open the 水厂巡检 tab. That order lets a test change the
 * tasks or the simulated reader before the list first loads. Reloads are proved by counting
 * requests in the server's log before and after an action, since the rows may look the same either
 * way. The panel tests instead steer the simulated reader and compare what the panel shows with
 * the commands the reader was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serverLog, testRoute } from './support';

/**
 * Written without a leading slash or query, the form taskListLoads reduces a logged path to before
 * comparing.
 */
const TASK_LIST_PATH = 'vqboot/inspection/inspectionTask/getInspectionTaskByUserId';

/** A day of the plant's calendar, `offset` days from today, as yyyy-MM-dd. */
function plantDay(offset: number): string {
  // The sv-SE locale prints year-month-day with dashes. The fixed zone matters near midnight: at
  // 17:00 UTC it is already 01:00 the next day at the plant, and offset 0 gives that next day.
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + offset * 86_400_000));
}

/**
 * Counts over the whole log, which already holds the first load, so callers take a baseline and
 * expect a difference from it rather than a fixed number.
 */
async function taskListLoads(request: Parameters<typeof serverLog>[0]): Promise<number> {
  return (await serverLog(request)).filter((r) => r.path.replace(/^\//, '').split('?')[0] === TASK_LIST_PATH).length;
}

/** The phone's clock as the refresh row shows it. */
const phoneTime = (page: Page) =>
  page.evaluate(() => new Date().toTimeString().slice(0, 8));

/**
 * Splits a packed colour into the form browsers report for computed styles: 0x09b926 gives rgb(9,
 * 185, 38).
 */
const colour = (hex: number) => `rgb(${(hex >> 16) & 255}, ${(hex >> 8) & 255}, ${hex & 255})`;

test.describe('the patrol task list', () => {
  test.beforeEach(async ({ openLogin, login, home }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
  });

  test('lists the tasks with their windows and states in their colours', async ({ home, patrolTasks }) => {
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
    const [today, yesterday, tomorrow] = [plantDay(0), plantDay(-1), plantDay(1)];
    // toEqual fixes the order of the rows too. The night shift ends tomorrow because its window
    // crosses midnight. The expected states do not depend on the hour at which the test runs.
    expect(await patrolTasks.shownRows()).toEqual([
      { title: '一期工艺段日常巡检', window: `${today} 08:00 - ${today} 16:00`, state: '进行中', color: colour(0x09b926) },
      { title: '二期深度处理段巡检', window: `${today} 14:00 - ${today} 20:00`, state: '未开始', color: colour(0xfb8627) },
      { title: '加药间专项巡检', window: `${yesterday} 08:00 - ${yesterday} 16:00`, state: '已完成', color: colour(0x27a5fb) },
      { title: '污泥脱水机房夜班巡检', window: `${today} 20:00 - ${tomorrow} 04:00`, state: '未开始', color: colour(0xfb8627) },
    ]);
    await expect(patrolTasks.updateTime).toHaveText(/^任务更新时间：\d{2}:\d{2}:\d{2}$/);
  });

  test('a finished task only toasts; another opens, and coming back reloads without a new update time', async ({
    app,
    home,
    patrolTasks,
    patrolDetail,
    toasts,
    request,
  }) => {
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
    // Kept from before the detour, to show at the end that a reload on return leaves the time
    // alone.
    const shownTime = await patrolTasks.updateTime.textContent();

    await patrolTasks.row('加药间专项巡检').click();
    await expect(toasts.all).toHaveText('该任务已完成，无需再次巡检');
    // Checked after the toast has appeared, so the tap has taken effect; an earlier check could
    // pass before a page had time to open.
    await expect(patrolDetail.heading).toHaveCount(0);

    // The baseline is taken before the detail page opens, so the one extra load covers the whole
    // trip there and back.
    const loads = await taskListLoads(request);
    await patrolTasks.row('二期深度处理段巡检').click();
    await expect(patrolDetail.heading).toBeVisible();
    await expect(patrolDetail.taskName).toHaveText('二期深度处理段巡检');
    await app.back();
    await expect(patrolDetail.heading).toHaveCount(0);
    await expect.poll(() => taskListLoads(request)).toBe(loads + 1);
    await patrolTasks.expectLoaded(4);
    await expect(patrolTasks.updateTime).toHaveText(shownTime!);
  });

  test('刷新 sets the update time and reloads; leaving the tab and coming back keeps both', async ({
    home,
    patrolTasks,
    page,
    request,
  }) => {
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
    const loads = await taskListLoads(request);
    // The phone's clock is read on both sides of the tap because a second may tick over in
    // between: with 10:15:07 before and 10:15:08 after, either is accepted.
    const from = await phoneTime(page);
    await patrolTasks.refresh.click();
    const to = await phoneTime(page);
    await expect(patrolTasks.updateTime).toHaveText(new RegExp(`^任务更新时间：(${from}|${to})$`));
    await expect.poll(() => taskListLoads(request)).toBe(loads + 1);
    await patrolTasks.expectLoaded(4);

    const after = await patrolTasks.updateTime.textContent();
    await home.open('我的');
    await home.open('水厂巡检');
    await expect(patrolTasks.updateTime).toHaveText(after!);
    await patrolTasks.expectLoaded(4);
    // Still one load above the baseline: switching tabs shows the kept list without asking the
    // server again.
    expect(await taskListLoads(request)).toBe(loads + 1);
  });

  test('a user without tasks sees the empty placeholder, whose 刷新 asks again', async ({ home, patrolTasks, request }) => {
    // Must come before the tab is opened, or the first load would still bring the user's tasks.
    await testRoute(request, 'patrol/clearTasks', { username: 'zhangwei' });
    await home.open('水厂巡检');
    await expect(patrolTasks.empty).toBeVisible();
    await expect(patrolTasks.rows).toHaveCount(0);
    await expect(patrolTasks.shimmer).toHaveCount(0);
    const loads = await taskListLoads(request);
    await patrolTasks.emptyRefresh.click();
    await expect.poll(() => taskListLoads(request)).toBe(loads + 1);
    await expect(patrolTasks.empty).toBeVisible();
  });

  test('巡检记录 opens the records page', async ({ home, patrolTasks, patrolRecords }) => {
    await home.open('水厂巡检');
    await patrolTasks.records.click();
    await expect(patrolRecords.heading).toBeVisible();
  });
});

/**
 * Two readers with different names let the picker test prove that the chosen one is connected, not
 * just the first in the list.
 */
const A = { name: 'ACR1255U-J1-A', address: 'C4:7F:51:0A:22:9E' };
const B = { name: 'ACR1255U-J1-B', address: 'C4:7F:51:0A:22:9F' };

test.describe('the card-reader panel on the task list', () => {
  test.beforeEach(async ({ openLogin, login, home }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
  });

  test('from the Bluetooth prompt through the picker to a connected reader with its battery, then 断开', async ({
    home,
    patrolTasks,
    patrolReader,
  }) => {
    await patrolReader.setBluetooth(false);
    await patrolReader.setBattery(85);
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
    // Opening the list asks for the location permission once, before the panel is touched.
    expect(await patrolReader.locationRequests()).toBe(1);

    await patrolReader.tap();
    await expect(patrolReader.bluetoothPrompt).toContainText('蓝牙暂未打开，是否确定打开蓝牙？');
    await patrolReader.bluetoothPrompt.getByRole('button', { name: '确定' }).click();
    await expect(patrolReader.bluetoothPrompt).toHaveCount(0);
    // Agreeing to the prompt sends the command; the next tap on the panel then leads to the picker
    // instead of the prompt.
    expect(await patrolReader.commands()).toContain('openBluetooth');

    await patrolReader.tap();
    await expect(patrolReader.picker).toContainText('发现0个辅助设备');
    // The readers appear while the picker is already open, so its count has to go from 0 to 2
    // without another tap.
    await patrolReader.setDevices([A, B]);
    await expect(patrolReader.picker).toContainText('发现2个辅助设备');
    await expect(patrolReader.pickerRows()).toHaveCount(2);

    await patrolReader.connect(B.name).click();
    await expect(patrolReader.picker).toHaveCount(0);
    await expect(patrolReader.card).toContainText(`已成功连接${B.name}`);
    await expect(patrolReader.battery).toContainText('85');
    await expect(patrolReader.button('断开')).toBeVisible();

    // A card read on the list page is read out and changes nothing here.
    await patrolReader.placeCard('04 A1 B2 C3 D4 E5 F6 90 00');
    await expect.poll(() => patrolReader.commands()).toContain('transmitApdu');
    await patrolReader.removeCard();
    await patrolTasks.expectLoaded(4);

    await patrolReader.button('断开').click();
    await expect(patrolReader.card).toContainText('点击开始扫描巡检辅助设备');
    await expect(patrolReader.battery).toHaveCount(0);
    // Being the last entry shows that no further command followed the disconnect.
    expect((await patrolReader.commands()).at(-1)).toBe('clear');
  });

  test('without the location permission the picker hears of no reader', async ({ home, patrolTasks, patrolReader }) => {
    await patrolReader.setLocation('deny');
    // A reader is in range on purpose: the picker's count of 0 then comes from the refused
    // permission, not from an empty room.
    await patrolReader.setDevices([A]);
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
    expect(await patrolReader.locationRequests()).toBe(1);

    await patrolReader.tap();
    await expect(patrolReader.picker).toContainText('发现0个辅助设备');
    await expect(patrolReader.pickerRows()).toHaveCount(0);
    await patrolReader.closePicker().click();
    await expect(patrolReader.picker).toHaveCount(0);
    await expect(patrolReader.card).toContainText('点击开始扫描巡检辅助设备');
  });
});
