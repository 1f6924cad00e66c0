/*
 * Follows one binding from an empty card to the request the server receives, then tries the
 * scanner's other outcomes. Tag reads and scans come from the simulator in window.__sim, while
 * refusals and received requests go through the test server. The steps build on each other: the
 * card's content after one is the starting point of the next.
 */
import { expect, test } from './fixtures';
import { AccountBindPage } from './pages/account_bind_page';
import { patrolReceived } from './pages/patrol_detail_page';
import { armNext } from './support';

/**
 * Used both to arm the refusal and to read back what arrived, so the two always concern the same
 * call.
 */
const POINT_CONFIG = 'vqboot/v1/app/custom/inspectionPointConfig';

test('point binding, opened from the developer panel: a tag and a scanned code are sent together', async ({
  page,
  openLogin,
  login,
  home,
  account,
  devPanel,
  toasts,
  app,
  request,
}) => {
  await openLogin();
  await login.login();
  await home.open('我的');
  await account.expectBuilt();
  await devPanel.open();
  await devPanel.sheet.getByText('巡检点绑定').click();

  const bind = new AccountBindPage(page);
  await expect(bind.heading).toBeVisible();
  await expect(bind.card).toHaveText('NFC:二维码:');
  await bind.submit.click();
  await expect(toasts.all.last()).toHaveText('设置码不能为空');

  // The card shows the tag without its 0x prefix and in capitals: 0x04a1b2c3 becomes 04A1B2C3,
  // which is also the form sent.
  await bind.readTag('0x04a1b2c3');
  await expect(bind.card).toContainText('NFC:04A1B2C3');
  await bind.submit.click();
  await expect(toasts.all.last()).toHaveText('设置码不能为空');

  // Two taps within a second open one scanner.
  const scans = () => page.evaluate(() => window.__sim!.log.filter((e) => e.capability === 'qr' && e.method === 'scan').length);
  // Both clicks run inside one evaluate call, so no round trip to the browser can stretch the gap
  // between them.
  await bind.scan.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect.poll(() => page.evaluate(() => window.__sim!.qr.state().open)).toBe(true);
  expect(await scans()).toBe(1);
  await bind.answerScan('XHWS-XJD-0002');
  await expect(bind.card).toContainText('二维码:XHWS-XJD-0002');
  await page.screenshot({ path: 'test-results/account-bind.png' });

  // A refusal keeps both codes.
  await armNext(request, POINT_CONFIG, 'refusal');
  await bind.submit.click();
  await expect(toasts.all.last()).toHaveText('设置失败');
  await expect(bind.card).toHaveText('NFC:04A1B2C3二维码:XHWS-XJD-0002');

  await bind.submit.click();
  await expect(toasts.all.last()).toHaveText('设置成功');
  await expect(bind.card).toHaveText('NFC:二维码:');
  const sent = await patrolReceived(request, POINT_CONFIG);
  // One entry, though the button was pressed twice with both codes present: the refused attempt is
  // not in the list.
  expect(sent.map((c) => c.body)).toEqual([{ nfcCode: '04A1B2C3', gunCode: 'XHWS-XJD-0002' }]);

  // A refused camera leaves the code; a cancelled scan empties it.
  await bind.readTag('0x04ffee01');
  // Longer than the one-second tap guard, so the next tap on the scan button is not swallowed as a
  // repeat.
  await page.waitForTimeout(1100);
  await page.evaluate(() => window.__sim!.qr.deny());
  await bind.scan.click();
  // The expected text is already on the card, so without this pause the check would pass before
  // the refusal had any effect.
  await app.settle(300);
  await expect(bind.card).toHaveText('NFC:04FFEE01二维码:');
  await page.waitForTimeout(1100);
  await page.evaluate(() => window.__sim!.qr.result('XHWS-XJD-0003'));
  await bind.scan.click();
  await expect(bind.card).toContainText('二维码:XHWS-XJD-0003');
  await page.waitForTimeout(1100);
  await page.evaluate(() => window.__sim!.qr.cancel());
  await bind.scan.click();
  await expect(bind.card).toHaveText('NFC:04FFEE01二维码:');
  await bind.submit.click();
  await expect(toasts.all.last()).toHaveText('设置码不能为空');
  // Still the single request from before: the last press was stopped by the page's own check.
  expect(await patrolReceived(request, POINT_CONFIG)).toHaveLength(1);
});
