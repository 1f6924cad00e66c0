/*
 * Checks the two pages reached from the account tab's sharing and version rows. For sharing, it
 * reads the address each QR code carries, compares the drawn code with it, and steers the iOS
 * fetch through armNext to get slow and failed answers. For the version history, it compares the
 * cards with the change log of the platform in use. The sharing tests start on the opened page;
 * the version tests navigate there themselves, as one of them needs the iOS platform.
 */
import { expect, test } from './fixtures';
import { AccountSharePage } from './pages/account_share_page';
import { SERVER, armNext, serverLog } from './support';

/**
 * The call behind the iOS card: delayed and failed through armNext, and counted in the server's
 * log.
 */
const IOS_PATH = 'vqboot/sys/appVersion/iosDownloadUrl';
const ANDROID_ADDRESS = `${SERVER}oss/download/app.apk`;
/**
 * The share value is 16 hex digits that change with each fetch, so the address can only be matched
 * by pattern, while Android's is constant.
 */
const IOS_ADDRESS = /^itms-services:\/\/\?action=download-manifest&url=https:\/\/127\.0\.0\.1\/manifest\.plist\?share=[0-9a-f]{16}$/;

test.describe('app sharing', () => {
  test.beforeEach(async ({ openLogin, login, home, account }) => {
    await openLogin();
    await login.login();
    await home.open('我的');
    await account.expectBuilt();
    await account.entry('app分享').click();
  });

  test('both codes read back as their addresses; only the iOS card offers a new address', async ({ page }) => {
    const share = new AccountSharePage(page);
    await expect(share.android).toBeVisible();
    await expect(share.ios).toBeVisible();
    // Android first.
    const [a, i] = [(await share.android.boundingBox())!, (await share.ios.boundingBox())!];
    expect(a.y).toBeLessThan(i.y);
    await expect(share.android).toContainText('安卓用户安装注意事项');
    await expect(share.android).toContainText('1.请使用相机扫描下面二维码进行下载安装');
    await expect(share.android).not.toContainText('注意：');
    await expect(share.android.getByRole('button', { name: '获取新地址' })).toHaveCount(0);
    await expect(share.ios).toContainText('苹果用户安装注意事项');
    await expect(share.ios).toContainText('注意：每个二维码只能分享一次，请及时刷新来获取新的分享地址');

    const androidCode = share.code(share.android);
    const iosCode = share.code(share.ios);
    expect(await share.address(androidCode)).toBe(ANDROID_ADDRESS);
    const iosAddress = await share.address(iosCode);
    expect(iosAddress).toMatch(IOS_ADDRESS);
    await page.waitForTimeout(300);
    // The iOS code is compared with the address just read from it, as no fixed text exists for it;
    // its form was checked above.
    for (const [code, text] of [
      [androidCode, ANDROID_ADDRESS],
      [iosCode, iosAddress],
    ] as const) {
      const read = await share.readBack(code, text, 80 / 400);
      expect(read.match).toBe(1);
      expect(read.dark).toBeGreaterThan(100);
    }
    await page.screenshot({ path: 'test-results/account-share.png', fullPage: true });

    // The enlarged code: a tap outside leaves it, the close mark closes it.
    await share.android.getByRole('button', { name: /放大/ }).click();
    const big = share.dialog.locator('canvas');
    await expect(big).toHaveAttribute('data-qr-text', ANDROID_ADDRESS);
    await page.waitForTimeout(400);
    expect((await share.readBack(big, ANDROID_ADDRESS, 170 / 850)).match).toBe(1);
    await page.screenshot({ path: 'test-results/account-share-dialog.png' });
    // The page's corner, outside the dialog. The pause after it matters: the code is visible at
    // first in any case, and only time would reveal a closing dialog.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    await expect(big).toBeVisible();
    await share.dialog.getByRole('button', { name: '关闭' }).click();
    await expect(share.dialog).toHaveCount(0);
  });

  test('获取新地址 shows a new iOS address, and only the latest answer', async ({ page, request }) => {
    const share = new AccountSharePage(page);
    const iosCode = share.code(share.ios);
    // Waits for the page's own first fetch; an address read earlier might not be there yet.
    await expect(iosCode).toHaveAttribute('data-qr-text', IOS_ADDRESS);
    const first = await share.address(iosCode);

    await share.refresh.click();
    // Every refresh has to give a different address, so a change of text is the sign that the
    // answer has arrived.
    await expect(iosCode).not.toHaveAttribute('data-qr-text', first);
    const second = await share.address(iosCode);
    expect(second).toMatch(IOS_ADDRESS);

    // The first of two fetches answers last: the page keeps the second's address.
    await armNext(request, IOS_PATH, 'delay', { delayMs: 1500 });
    await share.refresh.click();
    // Keeps the two calls in order, so that the first press is the one that takes the delay.
    await page.waitForTimeout(200);
    await share.refresh.click();
    // Satisfied by the fast answer, well before the delayed one is due; that address is the one
    // that has to stay.
    await expect(iosCode).not.toHaveAttribute('data-qr-text', second);
    const latest = await share.address(iosCode);
    const asked = () => serverLog(request).then((log) => log.filter((r) => r.path === IOS_PATH).length);
    // The page's first fetch, the first refresh, then the slow one and the fast one.
    await expect.poll(asked, { timeout: 5000 }).toBe(4);
    await page.waitForTimeout(300);
    await expect(iosCode).toHaveAttribute('data-qr-text', latest);
    expect((await share.readBack(iosCode, latest, 80 / 400)).match).toBe(1);
  });

  test('without an iOS address only the Android card shows', async ({ page, app, request }) => {
    const share = new AccountSharePage(page);
    // The iOS card is there to begin with, so its disappearance below is the work of the failed
    // refresh.
    await expect(share.ios).toBeVisible();
    await armNext(request, IOS_PATH, 'httpError');
    await share.refresh.click();
    await expect(share.ios).toHaveCount(0);
    await expect(share.android).toBeVisible();
    // The button belongs to the iOS card and goes with it, so this page offers no second try after
    // a failure.
    await expect(share.refresh).toHaveCount(0);
    await app.back();
  });
});

test.describe('the version history', () => {
  test('lists the platform\'s change log in the file\'s order, each line as written', async ({ page, openLogin, login, home, account }) => {
    await openLogin();
    await login.login();
    await home.open('我的');
    await account.expectBuilt();
    await account.entry('更新记录').click();
    const cards = page.locator('.qz-log-card');
    await expect(cards).toHaveCount(3);
    // Compared as an ordered list: the newest version stands first, and a reordered page would
    // fail.
    await expect(cards.locator('.qz-log-title')).toHaveText(['V1.0.2', 'V1.0.1', 'V1.0.0']);
    await expect(cards.locator('.qz-log-date')).toHaveText(['2026-11-28', '2026-10-15', '2026-09-01']);
    await expect(cards.first().locator('.qz-log-info')).toHaveText('1. 巡检记录支持按日期查询\n2. 修复设备报修提交后列表未刷新的问题', { useInnerText: true });
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/account-version-log.png' });
  });

  test('on iOS it reads the iOS log; a failed fetch leaves the page empty and silent', async ({ page, openLogin, login, home, account, toasts, app, request }) => {
    await openLogin({ platform: 'ios' });
    await login.login();
    await home.open('我的');
    await account.expectBuilt();
    await account.entry('更新记录').click();
    // Two versions against the three of the test above, which tells the iOS log from the other
    // one.
    await expect(page.locator('.qz-log-card .qz-log-title')).toHaveText(['V1.0.2', 'V1.0.0']);
    await app.back();
    // Armed after leaving the page, so the failure meets the fetch made when it is opened again.
    await armNext(request, 'oss/upgrade/upgrade_configs/com.quillon.wisp_tarnholm/ios_changelog.json', 'httpError');
    await account.entry('更新记录').click();
    await expect(page.getByRole('heading', { name: '更新记录' })).toBeVisible();
    // The three counts of zero below would pass straight away; the wait lets the failed answer
    // arrive, so a late card, loading sign or toast is caught.
    await app.settle(800);
    await expect(page.locator('.qz-log-card')).toHaveCount(0);
    await expect(page.locator('.qz-loading, [data-testid="loading-dialog"]')).toHaveCount(0);
    await expect(toasts.all).toHaveCount(0);
  });
});
