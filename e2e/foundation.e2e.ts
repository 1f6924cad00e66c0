/*
 * Checks toasts, the loading dialog, placeholders, the paged list and the exit by tapping a test
 * page's buttons and reading what shows. Each test starts on that page with emptied browser
 * storage. Failures come from the server side: a test arms the next reply or changes the item
 * total, and then makes the page load. Arming has to come before the load it should hit, since the
 * reply is chosen on the server and not in the page.
 */
import { expect, test } from './fixtures';
import { armNext, testRoute } from './support';

// The foundation's visible pieces on the test build's foundation page, against
// the stand-in server in test mode.

test.beforeEach(async ({ app, foundation }) => {
  // The start clears local storage and the databases and then reloads; the hash stays in the
  // address, so the reload lands on the same test page.
  await app.start({}, '#foundation-test');
  await foundation.expectShown();
});

test('a new toast replaces the one showing', async ({ foundation, toasts }) => {
  await foundation.tap('提示一');
  await expect(toasts.all).toHaveText('第一条提示');
  await foundation.tap('提示二');
  await expect(toasts.all).toHaveText('第二条提示');
  // One toast in total means the first was replaced and not stacked under the second.
  await expect(toasts.all).toHaveCount(1);
  // Toasts take no touches: the button beneath stays usable while one shows.
  await foundation.tap('提示一');
  await expect(toasts.all).toHaveText('第一条提示');
});

test('the loading dialog follows the loading counter', async ({ app, foundation }) => {
  await foundation.tap('加载1.5秒');
  await expect(foundation.loadingDialog).toBeVisible();
  // It is modal: the back key does not close it.
  await app.back();
  await expect(foundation.loadingDialog).toBeVisible();
  // The button's label promises 1.5 s of loading, so 4 s leaves slack for a slow machine.
  await expect(foundation.loadingDialog).toBeHidden({ timeout: 4000 });

  // Busy and idle in one step: the deferred dialog never shows.
  await foundation.tap('瞬间加载');
  // A fixed wait is needed here: a count of zero would pass at once, before a deferred dialog had
  // its chance to open.
  await app.settle(300);
  await expect(foundation.loadingDialog).toHaveCount(0);
});

test('the loading dialog opens over a confirmation and closes without it', async ({ foundation }) => {
  await foundation.tap('确认框加载');
  await expect(foundation.loadingDialog).toBeVisible();
  await expect(foundation.confirmation).toBeVisible();
  // The loading box is drawn above the confirmation, not beneath it.
  expect(await foundation.loadingDialogOnTop()).toBe(true);
  await expect(foundation.loadingDialog).toBeHidden({ timeout: 3000 });
  // Closing the loading box must leave the confirmation open and still answering, which the tap on
  // 取消 then shows.
  await expect(foundation.confirmation).toBeVisible();
  await foundation.tap('取消');
  await expect(foundation.confirmation).toBeHidden();
});

test('a failure toast closes the loading dialog', async ({ foundation, toasts }) => {
  await foundation.tap('加载后失败');
  // Seeing the dialog open comes first; otherwise the hidden check at the end would also pass for
  // a dialog that never opened.
  await expect(foundation.loadingDialog).toBeVisible();
  await expect(toasts.all).toHaveText('测试失败文字');
  await expect(foundation.loadingDialog).toBeHidden();
});

test.describe('placeholders', () => {
  // Each row holds the button to tap, the message expected and the label of the placeholder's own
  // button. For example, 看未登录 must show 未登录 with a 登录 button.
  const cases: Array<[string, string, string]> = [
    ['看空', '暂无数据', '刷新'],
    ['看无网络', '网络连接异常,请检查网络或稍后重试', '重试'],
    ['看出错', '加载失败', '重试'],
    ['看无状态', '加载失败', '重试'],
    ['看未登录', '未登录', '登录'],
  ];
  for (const [button, message, action] of cases) {
    test(`${button}: ${message}`, async ({ foundation, toasts }) => {
      await foundation.tap(button);
      await expect(foundation.gallery.getByText(message, { exact: true })).toBeVisible();
      await expect(foundation.placeholder(message)).toBeVisible();
      await foundation.gallery.getByRole('button', { name: action }).click();
      // The page answers the placeholder's button with a toast of the same label, so the toast
      // proves that the click reached its handler.
      await expect(toasts.all).toHaveText(action);
    });
  }

  test('busy shows a spinner', async ({ foundation }) => {
    await foundation.tap('看加载中');
    await expect(foundation.spinner).toBeVisible();
    const box = await foundation.spinner.boundingBox();
    // A missing box gives undefined, which fails this comparison too, so a spinner without a
    // layout cannot pass.
    expect(box?.width).toBeGreaterThan(20);
    // The busy placeholder is the spinner alone: no message, no button.
    await expect(foundation.gallery.getByRole('button')).toHaveCount(0);
    await expect(foundation.gallery).toHaveText('');
  });
});

test.describe('refresh list', () => {
  test('pages until a short page, then says there is no more', async ({ foundation }) => {
    await foundation.loadList();
    await expect(foundation.rows).toHaveCount(10);
    await foundation.scrollToEnd();
    await expect(foundation.rows).toHaveCount(20);
    await foundation.scrollToEnd();
    // The pages bring 10, 10 and 3 rows; the third is the short one that ends the paging.
    await expect(foundation.rows).toHaveCount(23);
    await foundation.scrollToEnd();
    await expect(foundation.footer).toHaveText('没有更多数据了!');
  });

  test('a failed load-more offers a retry of the same page', async ({ foundation, toasts, request }) => {
    await foundation.loadList();
    await expect(foundation.rows).toHaveCount(10);
    // Armed only after the first ten rows are in, so the error hits the second page and not the
    // first load.
    await armNext(request, 'vqboot/demo/items', 'httpError');
    await foundation.scrollToEnd();
    await expect(foundation.footer).toHaveText('加载失败！点击重试！');
    await expect(foundation.rows).toHaveCount(10);
    // A failed load-more is told in the footer alone; a toast is expected only when a first load
    // fails.
    await expect(toasts.all).toHaveCount(0);
    await foundation.footer.click();
    await expect(foundation.rows).toHaveCount(20);
    // Rows count from 0, so index 10 is the first row of the second page; the number 11 shows that
    // the retry neither skipped nor repeated a page.
    await expect(foundation.rows.nth(10)).toContainText('（11）');
  });

  test('the program can ask for a refresh', async ({ foundation, request }) => {
    await foundation.loadList();
    await expect(foundation.rows).toHaveCount(10);
    // The total shrinks after the first load, so 4 rows prove that the refresh replaced the ten
    // old ones and did not append.
    await testRoute(request, 'items', { total: 4 });
    await foundation.tap('刷新列表');
    await expect(foundation.rows).toHaveCount(4);
  });

  test('an empty first page shows the empty placeholder', async ({ foundation, request }) => {
    await testRoute(request, 'items', { total: 0 });
    await foundation.loadList();
    await expect(foundation.placeholder('暂无数据')).toBeVisible();
  });
});

test.describe('failures of a first load become a toast and a placeholder', () => {
  // Each row holds the test name, the failure kind, its extra settings, the toast and the
  // placeholder. The kind's type is taken from armNext, so a kind it doesn't accept fails type
  // checking.
  const rows: Array<[string, Parameters<typeof armNext>[2], Record<string, unknown>, string, string]> = [
    ['refusal with a message', 'refusal', { message: '巡检任务不存在' }, '巡检任务不存在', '网络连接异常,请检查网络或稍后重试'],
    ['refusal without a message', 'refusalNoMessage', {}, '服务器异常,技术人员正在维护', '网络连接异常,请检查网络或稍后重试'],
    ['HTTP error status', 'httpError', {}, '服务器响应异常,技术人员正在紧急维护', '网络连接异常,请检查网络或稍后重试'],
    ['malformed body', 'malformed', {}, '未知错误', '加载失败'],
    ['expired token', 'tokenExpired', {}, '用户认证失败,请重新登录', '未登录'],
  ];
  for (const [name, kind, extra, toast, placeholder] of rows) {
    test(name, async ({ foundation, toasts, request }) => {
      await armNext(request, 'vqboot/demo/items', kind, extra);
      await foundation.loadList();
      await expect(toasts.all).toHaveText(toast);
      await expect(foundation.placeholder(placeholder)).toBeVisible();
      await expect(foundation.loadingDialog).toHaveCount(0);
      // The retry button reloads, and the server answers normally now.
      await foundation.button(/^(重试|登录)$/).click();
      await expect(foundation.rows).toHaveCount(10);
    });
  }

  test('a reply past the time-out', async ({ foundation, toasts, request }) => {
    // The reply is held for 17 s and the toast may take up to 20 s, which together with the start
    // could pass Playwright's default limit of 30 s.
    test.setTimeout(40_000);
    await armNext(request, 'vqboot/demo/items', 'delay', { delayMs: 17000 });
    await foundation.loadList();
    await expect(foundation.loadingDialog).toBeVisible();
    await expect(toasts.all).toHaveText('网络连接异常,请检查网络或稍后重试', { timeout: 20_000 });
    await expect(foundation.loadingDialog).toHaveCount(0);
  });
});

test('the back key on the only page leaves the app', async ({ app }) => {
  await app.back();
  await app.expectExited();
});
