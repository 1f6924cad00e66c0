import { checkAccessibility, formatSummary } from './axe_check';
import { expect, test } from './fixtures';
import { CockpitNoticesPage, NOTICE_LIST_PATH, NOTICE_READ_PATH, cockpitReceived } from './pages/cockpit_notices_page';
import { armNext } from './support';

/**
 * The user id that the list requests must carry for the account that login.login() signs in.
 */
const ZHANGWEI = '3f6c2a9e81d74b0c9a5e7d12b4f08c61';
const UNSAFE_TITLE = '系统维护公告（含不安全内容示例）';

test.describe('the notice list', () => {
  let notices: CockpitNoticesPage;

  test.beforeEach(async ({ page, openLogin, login, home }) => {
    notices = new CockpitNoticesPage(page);
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('驾驶舱');
  });

  test('opens from the cockpit with the first ten notices and pages to all 27', async ({ page, request }) => {
    await notices.action.click();
    await expect(notices.heading).toBeVisible();
    await expect(notices.cards).toHaveCount(10);
    await expect(notices.card(UNSAFE_TITLE)).toContainText('紧急消息');
    await expect(notices.unreadMark(notices.cards.first())).toBeVisible();
    await expect(notices.cards.first()).toContainText('发送人: 信息中心');
    await expect(notices.cards.first()).toContainText('发送时间: 2026-12-28 09:00:00');
    // Let the page's slide-in end: axe reads colours as they are drawn.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/cockpit-notices.png' });
    const summary = await checkAccessibility(page, 'notice list');
    console.log(formatSummary(summary));
    expect(summary.failures).toEqual([]);

    // Each scroll waits for the new count before the next one, so a page is on screen before the
    // following page is asked for: 10, 20, then 27 with a last page of seven.
    await notices.scrollToEnd();
    await expect(notices.cards).toHaveCount(20);
    await notices.scrollToEnd();
    await expect(notices.cards).toHaveCount(27);
    await expect(page.getByText(/没有更多数据了/)).toBeVisible();
    const bodies = (await cockpitReceived(request, NOTICE_LIST_PATH)).map((c) => c.body);
    // Three bodies and no fourth: the short third page ends the paging.
    expect(bodies).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10, userId: ZHANGWEI })));
  });

  test('a notice opens its sanitised content, runs none of its script, and is marked read once', async ({ page, request }) => {
    await notices.action.click();
    const card = notices.card(UNSAFE_TITLE);
    await expect(notices.unreadMark(card)).toBeVisible();
    await card.click();
    await expect(notices.dialog).toContainText(UNSAFE_TITLE);
    // Harmless formatting has to survive the sanitising, so an empty dialog would not pass.
    await expect(notices.dialog.locator('b', { hasText: '系统维护公告' })).toBeVisible();
    await expect(notices.dialog).toContainText('维护期间数据可能延迟。');
    await expect(notices.dialog.locator('script, img, [onclick], [onerror]')).toHaveCount(0);
    // Tapping the text shows that no handler is left behind it: the marks and the launched
    // addresses read below must stay empty.
    await notices.dialog.getByText('点此查看维护详情').click();
    await expect(notices.unreadMark(card)).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/cockpit-notice-dialog.png' });
    expect(await notices.ranMarks()).toEqual([undefined, undefined, undefined]);
    expect(await notices.launchedUrls()).toEqual([]);
    await notices.confirm();
    await expect(notices.dialog).toHaveCount(0);

    // Read now: the second opening sends nothing.
    await card.click();
    await expect(notices.dialog).toContainText(UNSAFE_TITLE);
    await notices.confirm();
    const reads = await cockpitReceived(request, NOTICE_READ_PATH);
    // Two openings, one PUT: a notice already read is not reported again.
    expect(reads.map((c) => [c.method, c.body])).toEqual([['PUT', { anntId: 'ANN-ZH-000' }]]);
  });

  test('a link in a notice opens outside the app, and a notice without content says so', async () => {
    await notices.action.click();
    // Each page's cards are awaited, since the notices opened below are looked up among the first
    // twenty.
    await expect(notices.cards).toHaveCount(10);
    await notices.scrollToEnd();
    await expect(notices.cards).toHaveCount(20);
    await notices.card('关于启用新版巡检App的通知').first().click();
    await notices.dialog.getByRole('link', { name: '升级说明' }).click();
    await expect.poll(() => notices.launchedUrls()).toEqual(['https://example.org/xinghe/app-guide']);
    // The list is still there after the link, so the app itself did not navigate away, and the
    // dialog stays open until it is confirmed.
    await expect(notices.heading).toBeVisible();
    await notices.confirm();
    await notices.card('无内容的公告').click();
    await expect(notices.dialog).toContainText('内容为空...');
  });

  test('an expired token on the list goes back to the login page', async ({ request, login, toasts }) => {
    // Armed before the list is opened, so its first request meets the expired token.
    await armNext(request, NOTICE_LIST_PATH, 'tokenExpired');
    await notices.action.click();
    await expect(toasts.all).toHaveText('用户认证失败,请重新登录');
    await login.expectShown();
    await expect(notices.heading).toHaveCount(0);
  });
});
