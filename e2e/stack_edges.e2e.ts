import { expect, test } from './fixtures';
import { armNext, resetServer, serverLog } from './support';

// The page stack at its edges: the back key among stacked dialogs, a loading
// dialog beneath a pushed page, the resets of logout and login, a page that
// fails to render, and a late expiry reply for a token already replaced.

test.describe('on the foundation page', () => {
  test.beforeEach(async ({ app, foundation }) => {
    await app.start({}, '#foundation-test');
    await foundation.expectShown();
  });

  test('the back key goes to the topmost dialog, whatever its kind', async ({ app, foundation }) => {
    await foundation.tap('确认框加载');
    await expect(foundation.loadingDialog).toBeVisible();
    await expect(foundation.confirmation).toBeVisible();
    // The loading dialog opened last and refuses the key: the confirmation beneath stays too.
    await app.back();
    await app.settle(200);
    await expect(foundation.loadingDialog).toBeVisible();
    await expect(foundation.confirmation).toBeVisible();

    await expect(foundation.loadingDialog).toBeHidden({ timeout: 3000 });
    await app.back();
    await expect(foundation.confirmation).toBeHidden();
    await foundation.expectShown();

    await foundation.tap('确认框和选择器');
    await expect(foundation.picker).toBeVisible();
    await app.back();
    await expect(foundation.picker).toBeHidden();
    await expect(foundation.confirmation).toBeVisible();
    await app.back();
    await expect(foundation.confirmation).toBeHidden();
    await expect(app.exited).toHaveCount(0);
  });

  test('a loading dialog that ends beneath a pushed page does not come back when it is popped', async ({ app, foundation, toasts }) => {
    await foundation.tap('加载时推页');
    await expect(foundation.loadingDialog).toBeVisible();
    await expect(foundation.subPage).toBeVisible();
    await expect(foundation.loadingDialog).toBeHidden();
    await expect(toasts.all).toHaveText('加载结束', { timeout: 3000 });
    await app.back();
    await foundation.expectShown();
    await app.settle(300);
    await expect(foundation.loadingDialog).toHaveCount(0);
    // Nothing invisible is left over the page: its buttons take taps.
    await foundation.tap('提示一');
    await expect(toasts.all).toHaveText('第一条提示');
  });

  test('a page that fails to render shows the failure placeholder; back and retry work', async ({ app, foundation, toasts }) => {
    await foundation.tap('出错页面');
    await expect(foundation.pageFailure).toBeVisible();
    await app.back();
    await foundation.expectShown();
    await expect(foundation.pageFailure).toHaveCount(0);
    await foundation.tap('提示一');
    await expect(toasts.all).toHaveText('第一条提示');

    await foundation.tap('出错页面');
    await expect(foundation.pageFailure).toBeVisible();
    await foundation.retryFailedPage();
    await expect(foundation.failingPage).toBeVisible();
    await expect(foundation.pageFailure).toHaveCount(0);
  });
});

test.describe('logged in', () => {
  test.beforeEach(async ({ openLogin, login, home, app, foundation }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    await app.goTo('#foundation-test');
    await foundation.expectShown();
  });

  test('an expired session closes every dialog on its way to the login page', async ({ foundation, login, home, toasts, request }) => {
    await armNext(request, 'vqboot/demo/items', 'tokenExpired');
    await foundation.tap('确认框选择器后加载');
    await expect(foundation.confirmation).toBeVisible();
    await expect(foundation.picker).toBeVisible();
    await expect(toasts.all).toHaveText('用户认证失败,请重新登录');
    await login.expectShown();
    await expect(foundation.confirmation).toHaveCount(0);
    await expect(foundation.picker).toHaveCount(0);
    await expect(foundation.loadingDialog).toHaveCount(0);
    await expect(foundation.title).toHaveCount(0);
    await expect(home.tabBar).toHaveCount(0);
    // Nothing invisible is left above the form either.
    await login.login();
    await home.expectShown();
  });

  test('an expiry reply to a request sent with a replaced token logs nobody out', async ({ app, foundation, home, login, toasts, request }) => {
    await armNext(request, 'vqboot/demo/items', 'delay', { delayMs: 2500 });
    await foundation.tap('后台请求');
    await expect(foundation.backgroundOutcome).toHaveText('请求中');
    // Let the request reach the server before the reset, which would forget the armed delay.
    await app.settle(300);
    // The server forgets the token the request carries; the app then holds a new one.
    await resetServer(request);
    await foundation.tap('换新令牌');
    await expect(foundation.backgroundOutcome).toHaveText('noNet', { timeout: 5000 });
    expect(await serverLog(request)).toContainEqual(expect.objectContaining({ path: 'vqboot/demo/items', status: 401 }));
    await expect(toasts.all).toHaveCount(0);
    await expect(login.name).toHaveCount(0);
    await foundation.tap('重新加载');
    await expect(foundation.rows).toHaveCount(10);
    await app.back();
    await home.expectShown();
  });
});

test('a login closes the dialogs opened while it was under way', async ({ openLogin, app, login, home, account, foundation, request }) => {
  await openLogin();
  await armNext(request, 'vqboot/sys/appLogin', 'delay', { delayMs: 2000 });
  await login.login();
  // A page pushed over the login page while the reply is on its way, with dialogs of its own.
  await app.goTo('#foundation-test');
  await foundation.tap('确认框和选择器');
  await expect(foundation.picker).toBeVisible();
  await expect(foundation.confirmation).toBeVisible();
  await home.expectShown();
  await expect(foundation.picker).toHaveCount(0);
  await expect(foundation.confirmation).toHaveCount(0);
  await expect(foundation.title).toHaveCount(0);
  await home.open('我的');
  await expect(account.todo).toContainText('3');
});
