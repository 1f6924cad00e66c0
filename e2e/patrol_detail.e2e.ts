/*
 * Opens the points of a patrol task in the ways the app offers: a tap, a QR code, a phone tag and
 * a card on a connected reader. The first suite's setup stops at the task list, because its tests
 * do not all open the same task. The reader suite logs in by itself, as it has to connect the
 * reader on the list before it opens the task. Page checks are paired with the requests the server
 * received, so a missing or repeated check-in fails even when the page looks right.
 */
import { expect, test } from './fixtures';
import { patrolReceived } from './pages/patrol_detail_page';

const CHECK = 'vqboot/inspection/inspectionTask/checkInspectionTriggerMode';
const ADD_RECORD = 'vqboot/inspection/inspectionTask/add';
const FINISH = 'vqboot/inspection/inspectionTask/finishInspectionTask';
const RUNNING = '一期工艺段日常巡检';
const UNKNOWN = '巡检点识别异常,请检查该巡检点是否属于当前巡检任务!';

test.describe('the patrol task detail', () => {
  test.beforeEach(async ({ openLogin, login, home, patrolTasks }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
  });

  test('a point without a trigger mode opens on a tap; one with a code ignores taps', async ({ app, patrolTasks, patrolDetail, request }) => {
    await patrolTasks.row(RUNNING).click();
    await patrolDetail.expectLoaded(5);
    // A point with a trigger mode shows its check-in state and its report state, while one without
    // shows the report state alone.
    await expect(patrolDetail.row('进水泵房')).toHaveText('进水泵房未打卡/未填报');
    await expect(patrolDetail.row('鼓风机房')).toHaveText('鼓风机房未填报');

    await expect(patrolDetail.row('进水泵房')).toBeDisabled();
    await patrolDetail.tap('进水泵房');
    await expect(patrolDetail.reportHeading).toHaveCount(0);
    await patrolDetail.tap('鼓风机房');
    await expect(patrolDetail.reportHeading).toBeVisible();
    await app.back();
    await expect(patrolDetail.reportHeading).toHaveCount(0);
    // Neither tap may check in: the first is ignored, and the second opens a point that needs no
    // check-in.
    expect(await patrolReceived(request, CHECK)).toEqual([]);
  });

  test('a scanned QR code checks its point in and opens its report', async ({ app, patrolTasks, patrolDetail, request }) => {
    await patrolTasks.row(RUNNING).click();
    await patrolDetail.expectLoaded(5);
    await patrolDetail.scan.click();
    // The scanner has to be open before a result is handed to it, so the test polls for that
    // first.
    await expect.poll(() => patrolDetail.qrOpen()).toBe(true);
    await patrolDetail.qrResult('XHWS-XJD-0002');
    await expect(patrolDetail.reportHeading).toBeVisible();
    await expect(patrolDetail.page.getByText('粗格栅间').last()).toBeVisible();
    const calls = await patrolReceived(request, CHECK);
    // Comparing the whole list shows that the code went out unchanged and only once.
    expect(calls.map((c) => c.query.code)).toEqual(['XHWS-XJD-0002']);

    await app.back();
    // Leaving the report without saving changes the first half of the state only: checked in, but
    // still not reported.
    await expect(patrolDetail.row('粗格栅间')).toHaveText('粗格栅间已打卡/未填报');
  });

  test('a phone tag checks its point in by the id after its 0x, in capitals', async ({ app, patrolTasks, patrolDetail, request }) => {
    await patrolTasks.row(RUNNING).click();
    await patrolDetail.expectLoaded(5);
    await patrolDetail.discoverTag('0x04a1b2c3d4e5f6');
    await expect(patrolDetail.reportHeading).toBeVisible();
    // The 0x is cut off and the rest put in capitals, so 0x04a1b2c3d4e5f6 is sent as
    // 04A1B2C3D4E5F6.
    expect((await patrolReceived(request, CHECK)).map((c) => c.query.code)).toEqual(['04A1B2C3D4E5F6']);
    await app.back();
    await expect(patrolDetail.row('进水泵房')).toHaveText('进水泵房已打卡/未填报');
  });

  test('a code of no point of the task toasts and opens nothing; a cancelled scan sends nothing', async ({
    patrolTasks,
    patrolDetail,
    toasts,
    request,
  }) => {
    await patrolTasks.row(RUNNING).click();
    await patrolDetail.expectLoaded(5);

    await patrolDetail.scan.click();
    await expect.poll(() => patrolDetail.qrOpen()).toBe(true);
    await patrolDetail.qrCancel();
    await expect.poll(() => patrolDetail.qrOpen()).toBe(false);
    // Also sets the base for the count at the end: with nothing sent so far, the one request found
    // there belongs to the unknown code.
    expect(await patrolReceived(request, CHECK)).toEqual([]);

    await patrolDetail.scan.click();
    await expect.poll(() => patrolDetail.qrOpen()).toBe(true);
    await patrolDetail.qrResult('XHWS-XJD-9999');
    await expect(toasts.all).toHaveText(UNKNOWN);
    await expect(patrolDetail.reportHeading).toHaveCount(0);
    // The unknown code does go to the server, so a count of 1 is right here; it is the report page
    // that must stay closed.
    expect(await patrolReceived(request, CHECK)).toHaveLength(1);
  });

  test('a task without a record gets one created before its points load', async ({ patrolTasks, patrolDetail, request }) => {
    await patrolTasks.row('污泥脱水机房夜班巡检').click();
    await expect(patrolDetail.heading).toBeVisible();
    // The record is created without any tap once the page opens, so the count is polled until the
    // request has arrived.
    await expect.poll(async () => (await patrolReceived(request, ADD_RECORD)).length).toBe(1);
    await expect(patrolDetail.rows.first()).toBeVisible();
  });

  test('结束任务 asks first, then ends the task and goes back to the list', async ({ patrolTasks, patrolDetail, toasts, request }) => {
    await patrolTasks.row(RUNNING).click();
    await patrolDetail.expectLoaded(5);
    await patrolDetail.finish.click();
    await expect(patrolDetail.finishDialog).toContainText('(结束后不可以再对此任务进行巡检)');
    await patrolDetail.finishDialog.getByRole('button', { name: '取消' }).click();
    await expect(patrolDetail.finishDialog).toHaveCount(0);
    // 取消 must not end the task, because the dialog itself says that an ended task cannot be
    // patrolled again.
    expect(await patrolReceived(request, FINISH)).toEqual([]);

    await patrolDetail.finish.click();
    await patrolDetail.finishDialog.getByRole('button', { name: '确定' }).click();
    await expect(toasts.all).toHaveText('任务已结束');
    await expect(patrolDetail.heading).toHaveCount(0);
    expect(await patrolReceived(request, FINISH)).toHaveLength(1);
    // An ended task keeps its row in the list.
    await expect(patrolTasks.row(RUNNING)).toBeVisible();
  });
});

const READER = { name: 'ACR1255U-J1-A', address: 'C4:7F:51:0A:22:9E' };

test.describe('the card reader on the task detail', () => {
  test('a card checks its point in, and after its report once more exactly once', async ({
    openLogin,
    login,
    home,
    app,
    patrolTasks,
    patrolReader,
    patrolDetail,
    request,
  }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
    // The device is put in place before the reader is tapped, so that there is something to
    // connect to.
    await patrolReader.setDevices([READER]);
    await patrolReader.tap();
    await patrolReader.connect(READER.name).click();
    await expect(patrolReader.card).toContainText(`已成功连接${READER.name}`);

    // The connection made on the list has to carry over, since the detail page reads the card
    // without connecting again.
    await patrolTasks.row(RUNNING).click();
    await patrolDetail.expectLoaded(5);
    await patrolReader.placeCard('04 A1 B2 C3 D4 E5 F6 90 00');
    await expect(patrolDetail.reportHeading).toBeVisible();
    await patrolReader.removeCard();
    // The spaces and the closing 90 00 of the card's answer are dropped, which leaves the same
    // code that the phone tag gives.
    expect((await patrolReceived(request, CHECK)).map((c) => c.query.code)).toEqual(['04A1B2C3D4E5F6']);

    await app.back();
    await expect(patrolDetail.reportHeading).toHaveCount(0);
    // The card was lifted in between, so this counts as a new placement and must be read again
    // after the return from the report.
    await patrolReader.placeCard('04 A1 B2 C3 D4 E5 F6 90 00');
    await expect(patrolDetail.reportHeading).toBeVisible();
    await expect(patrolDetail.reportHeading).toHaveCount(1);
    await patrolReader.removeCard();
    // One check-in for each placement: 1 + 1 = 2. A listener left over from the first visit would
    // send the code twice and make it 3.
    expect(await patrolReceived(request, CHECK)).toHaveLength(2);
  });
});
