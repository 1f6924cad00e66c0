import { expect, test } from '@playwright/test';
import { SERVER, armNext, openApp, resetServer, toasts } from './support';

// The foundation's visible pieces on the test build's foundation page, against
// the stand-in server in test mode.

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openApp(page, '#foundation-test');
  await expect(page.getByText('基础组件测试')).toBeVisible();
});

test('a new toast replaces the one showing', async ({ page }) => {
  await page.getByRole('button', { name: '提示一' }).click();
  await expect(toasts(page)).toHaveText('第一条提示');
  await page.getByRole('button', { name: '提示二' }).click();
  await expect(toasts(page)).toHaveText('第二条提示');
  await expect(toasts(page)).toHaveCount(1);
  // Toasts take no touches: the button beneath stays usable while one shows.
  await page.getByRole('button', { name: '提示一' }).click();
  await expect(toasts(page)).toHaveText('第一条提示');
});

test('the loading dialog follows the loading counter', async ({ page }) => {
  const loading = page.getByText('加载中...');
  await page.getByRole('button', { name: '加载1.5秒' }).click();
  await expect(loading).toBeVisible();
  // It is modal: the back key does not close it.
  await page.evaluate(() => window.__sim!.back());
  await expect(loading).toBeVisible();
  await expect(loading).toBeHidden({ timeout: 4000 });

  // Busy and idle in one step: the deferred dialog never shows.
  await page.getByRole('button', { name: '瞬间加载' }).click();
  await page.waitForTimeout(300);
  await expect(loading).toHaveCount(0);
});

test('the loading dialog opens over a confirmation and closes without it', async ({ page }) => {
  await page.getByRole('button', { name: '确认框加载' }).click();
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(page.getByText('确认框内容')).toBeVisible();
  // The loading box is drawn above the confirmation, not beneath it.
  const onTop = await page.getByText('加载中...').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el) || !!hit.closest('.tk-dialog'));
  });
  expect(onTop).toBe(true);
  await expect(page.getByText('加载中...')).toBeHidden({ timeout: 3000 });
  await expect(page.getByText('确认框内容')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确认框内容')).toBeHidden();
});

test('a failure toast closes the loading dialog', async ({ page }) => {
  await page.getByRole('button', { name: '加载后失败' }).click();
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(toasts(page)).toHaveText('测试失败文字');
  await expect(page.getByText('加载中...')).toBeHidden();
});

test.describe('placeholders', () => {
  const cases: Array<[string, string, string]> = [
    ['看空', '暂无数据', '刷新'],
    ['看无网络', '网络连接异常,请检查网络或稍后重试', '重试'],
    ['看出错', '加载失败', '重试'],
    ['看无状态', '加载失败', '重试'],
    ['看未登录', '未登录', '登录'],
  ];
  for (const [button, message, action] of cases) {
    test(`${button}: ${message}`, async ({ page }) => {
      await page.getByRole('button', { name: button, exact: true }).click();
      const gallery = page.getByTestId('gallery');
      await expect(gallery.getByText(message, { exact: true })).toBeVisible();
      await gallery.getByRole('button', { name: action }).click();
      await expect(toasts(page)).toHaveText(action);
    });
  }

  test('busy shows a spinner', async ({ page }) => {
    await page.getByRole('button', { name: '看加载中', exact: true }).click();
    await expect(page.getByTestId('gallery').locator('*').first()).toBeVisible();
  });
});

test.describe('refresh list', () => {
  const footer = (page: import('@playwright/test').Page) => page.getByTestId('refresh-footer');
  const rows = (page: import('@playwright/test').Page) => page.getByTestId('demo-row');

  async function scrollToEnd(page: import('@playwright/test').Page) {
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
  }

  test('pages until a short page, then says there is no more', async ({ page }) => {
    await page.getByRole('button', { name: '加载列表' }).click();
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(23);
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('没有更多数据了!');
  });

  test('a failed load-more offers a retry of the same page', async ({ page, request }) => {
    await page.getByRole('button', { name: '加载列表' }).click();
    await expect(rows(page)).toHaveCount(10);
    await armNext(request, 'vqboot/demo/items', 'httpError');
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('加载失败！点击重试！');
    await expect(rows(page)).toHaveCount(10);
    await expect(toasts(page)).toHaveCount(0);
    await footer(page).click();
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).nth(10)).toContainText('（11）');
  });

  test('the program can ask for a refresh', async ({ page, request }) => {
    await page.getByRole('button', { name: '加载列表' }).click();
    await expect(rows(page)).toHaveCount(10);
    await request.post(`${SERVER}__test/items`, { data: { total: 4 } });
    await page.getByRole('button', { name: '刷新列表' }).click();
    await expect(rows(page)).toHaveCount(4);
  });

  test('an empty first page shows the empty placeholder', async ({ page, request }) => {
    await request.post(`${SERVER}__test/items`, { data: { total: 0 } });
    await page.getByRole('button', { name: '加载列表' }).click();
    await expect(page.getByText('暂无数据')).toBeVisible();
  });
});

test.describe('failures of a first load become a toast and a placeholder', () => {
  const rows: Array<[string, Parameters<typeof armNext>[2], Record<string, unknown>, string, string]> = [
    ['refusal with a message', 'refusal', { message: '巡检任务不存在' }, '巡检任务不存在', '网络连接异常,请检查网络或稍后重试'],
    ['refusal without a message', 'refusalNoMessage', {}, '服务器异常,技术人员正在维护', '网络连接异常,请检查网络或稍后重试'],
    ['HTTP error status', 'httpError', {}, '服务器响应异常,技术人员正在紧急维护', '网络连接异常,请检查网络或稍后重试'],
    ['malformed body', 'malformed', {}, '未知错误', '加载失败'],
    ['expired token', 'tokenExpired', {}, '用户认证失败,请重新登录', '未登录'],
  ];
  for (const [name, kind, extra, toast, placeholder] of rows) {
    test(name, async ({ page, request }) => {
      await armNext(request, 'vqboot/demo/items', kind, extra);
      await page.getByRole('button', { name: '加载列表' }).click();
      await expect(toasts(page)).toHaveText(toast);
      await expect(page.getByText(placeholder, { exact: true })).toBeVisible();
      await expect(page.getByText('加载中...')).toHaveCount(0);
      // The retry button reloads, and the server answers normally now.
      await page.getByRole('button', { name: /^(重试|登录)$/ }).click();
      await expect(page.getByTestId('demo-row')).toHaveCount(10);
    });
  }

  test('a reply past the time-out', async ({ page, request }) => {
    test.setTimeout(40_000);
    await armNext(request, 'vqboot/demo/items', 'delay', { delayMs: 17000 });
    await page.getByRole('button', { name: '加载列表' }).click();
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(toasts(page)).toHaveText('网络连接异常,请检查网络或稍后重试', { timeout: 20_000 });
    await expect(page.getByText('加载中...')).toHaveCount(0);
  });
});

test('the back key on the only page leaves the app', async ({ page }) => {
  await page.evaluate(() => window.__sim!.back());
  await expect(page.getByText('应用已退出')).toBeVisible();
});
