import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SERVER, armNext, resetServer, toasts } from './support';

// The app a user opens: consent, login, the home tabs, logout, upgrades and push
// messages, in the test build against the stand-in server.

const APP_DIR = 'upgrade/upgrade_configs/com.quillon.wisp_tarnholm/';

async function start(page: Page, opts: { platform?: 'android' | 'ios'; buildNumber?: number } = {}) {
  await page.addInitScript((o) => {
    (window as unknown as { __simConfig: unknown }).__simConfig = { platform: o.platform ?? 'android', buildNumber: o.buildNumber ?? 1 };
  }, opts);
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.evaluate(() => indexedDB.databases?.().then((dbs) => dbs.forEach((d) => d.name && indexedDB.deleteDatabase(d.name))));
  await page.reload();
  await page.waitForFunction(() => window.__sim !== undefined);
}

async function consent(page: Page) {
  await expect(page.getByText('用户隐私政策概要')).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByPlaceholder('用户名')).toBeVisible();
}

async function login(page: Page, username = 'zhangwei', password = 'Demo@1234') {
  await page.getByPlaceholder('用户名').fill(username);
  await page.getByPlaceholder('密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

const tabBar = (page: Page) => page.getByTestId('custom-bottom-bar');

async function serverState(request: APIRequestContext) {
  return (await (await request.get(`${SERVER}__test/state`)).json()) as { changeUserCalls: number; lastCid: string | null };
}

async function publish(request: APIRequestContext, file: string, json: Record<string, unknown>) {
  await request.post(`${SERVER}__test/oss`, { data: { path: APP_DIR + file, json } });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('first launch and consent', () => {
  test('accepting opens the login page and is remembered after a restart', async ({ page }) => {
    await start(page);
    await consent(page);
    await page.reload();
    await expect(page.getByPlaceholder('用户名')).toBeVisible();
    await expect(page.getByText('用户隐私政策概要')).toHaveCount(0);
  });

  test('refusing reminds, and the reminder can accept or leave the app', async ({ page }) => {
    await start(page);
    await page.getByText('不同意', { exact: true }).click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await page.getByText('同意并继续').click();
    await expect(page.getByPlaceholder('用户名')).toBeVisible();

    await start(page);
    await page.getByText('不同意', { exact: true }).click();
    await page.getByText('退出应用').click();
    await expect(page.getByText('应用已退出')).toBeVisible();
  });

  test('the policy link opens the privacy text', async ({ page }) => {
    await start(page);
    await page.getByText('《隐私政策》').first().click();
    await expect(page.getByText('隐私政策', { exact: false }).first()).toBeVisible();
    await expect(page.locator('.qz-app-bar').getByText('《隐私政策》')).toBeVisible();
    await expect(page.getByTestId('privacy-text')).toContainText('隐私');
    await page.evaluate(() => window.__sim!.back());
    await expect(page.getByText('用户隐私政策概要')).toBeVisible();
  });

  test('the push service hears of consent only once it is given', async ({ page }) => {
    await start(page);
    await expect(page.getByText('用户隐私政策概要')).toBeVisible();
    const before = await page.evaluate(() => window.__sim!.push.state().privacyGranted);
    expect(before).toBeFalsy();
    await page.getByText('同意', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.__sim!.push.state().privacyGranted)).toBe(true);
  });
});

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    await start(page);
    await consent(page);
  });

  test('empty fields are refused before anything is sent', async ({ page }) => {
    await page.getByPlaceholder('用户名').fill('   ');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('不能为空')).toHaveCount(2);
  });

  test('a refused login shows the server message and stays', async ({ page }) => {
    await login(page, 'zhangwei', 'wrong');
    await expect(toasts(page)).toHaveText('用户名或密码错误');
    await expect(page.getByPlaceholder('用户名')).toBeVisible();
  });

  test('the eye shows the typed password and the clear icon empties the field', async ({ page }) => {
    const pwd = page.getByPlaceholder('密码');
    const field = page.locator('.login-text-field').filter({ has: pwd });
    await expect(page.getByTestId('login-eye')).toHaveCount(1);
    await expect(field.getByTestId('login-clear')).toHaveCount(0);
    await pwd.fill('abc123');
    await expect(pwd).toHaveAttribute('type', 'password');
    await page.getByTestId('login-eye').click();
    await expect(pwd).toHaveAttribute('type', 'text');
    await page.getByTestId('login-eye').click();
    await expect(pwd).toHaveAttribute('type', 'password');
    await field.getByTestId('login-clear').click();
    await expect(pwd).toHaveValue('');
    await expect(field.getByTestId('login-clear')).toHaveCount(0);
  });

  test('a successful login opens the five tabs and registers the push id once', async ({ page, request }) => {
    await login(page);
    for (const t of ['驾驶舱', '工艺监控', '水厂巡检', '视频监控', '我的']) await expect(tabBar(page).getByText(t)).toBeVisible();
    await expect.poll(async () => (await serverState(request)).lastCid).toBe('sim-rid-0001');
    expect((await serverState(request)).changeUserCalls).toBe(1);
  });

  test('no registration is sent when the push service has no id', async ({ page, request }) => {
    await page.evaluate(() => window.__sim!.push.setRegistrationId(null));
    await login(page);
    await expect(tabBar(page).getByText('我的')).toBeVisible();
    await page.waitForTimeout(500);
    expect((await serverState(request)).changeUserCalls).toBe(0);
  });

  test('a system user sees the patrol tab and the account tab only', async ({ page }) => {
    await login(page, 'admin', 'Admin@1234');
    await expect(tabBar(page).getByText('水厂巡检')).toBeVisible();
    await expect(tabBar(page).getByText('我的')).toBeVisible();
    await expect(tabBar(page).getByText('驾驶舱')).toHaveCount(0);
    await expect(tabBar(page).getByText('视频监控')).toHaveCount(0);
  });
});

test.describe('remembered login', () => {
  test('a fresh start logs in by itself; a logout does not', async ({ page }) => {
    await start(page);
    await consent(page);
    await login(page);
    await expect(tabBar(page)).toBeVisible();

    await page.reload();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });

    await tabBar(page).getByText('我的').click();
    await page.getByText('退出登录').click();
    await expect(page.getByText('是否退出登录？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByPlaceholder('用户名')).toHaveValue('zhangwei');
    await expect(page.getByPlaceholder('密码')).not.toHaveValue('');
    await page.waitForTimeout(1500);
    await expect(tabBar(page)).toHaveCount(0);
    // Back from the login page leaves the app; it never returns to the logged-out home.
    await page.evaluate(() => window.__sim!.back());
    await expect(page.getByText('应用已退出')).toBeVisible();
  });

  test('an expired token returns to the login page without logging in again', async ({ page, request }) => {
    await start(page);
    await consent(page);
    await login(page);
    await expect(tabBar(page)).toBeVisible();
    await armNext(request, 'vqboot/demo/items', 'tokenExpired');
    await page.evaluate(() => (location.hash = '#foundation-test'));
    await page.getByRole('button', { name: '加载列表' }).click();
    await expect(toasts(page)).toHaveText('用户认证失败,请重新登录');
    await expect(page.getByPlaceholder('用户名')).toHaveValue('zhangwei');
    await page.waitForTimeout(1500);
    await expect(tabBar(page)).toHaveCount(0);
  });
});

test('the back key on the home page asks before leaving', async ({ page }) => {
  await start(page);
  await consent(page);
  await login(page);
  await expect(tabBar(page)).toBeVisible();
  await page.evaluate(() => window.__sim!.back());
  await expect(page.getByText('退出提醒')).toBeVisible();
  await expect(page.getByText('你确认要退出本应用么?')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('退出提醒')).toBeHidden();
  await expect(page.getByText('应用已退出')).toHaveCount(0);
  // The browser's back button is the back key too, and while the question is
  // open the back key closes it.
  await page.goBack();
  await expect(page.getByText('退出提醒')).toBeVisible();
  await page.evaluate(() => window.__sim!.back());
  await expect(page.getByText('退出提醒')).toBeHidden();
  await expect(page.getByText('应用已退出')).toHaveCount(0);
  await page.evaluate(() => window.__sim!.back());
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test.describe('upgrade offers', () => {
  const info = (extra: Record<string, unknown>) => ({
    id: 'com.quillon.wisp_tarnholm',
    title: '星禾污水 1.1.0',
    newFeature: '1. 巡检签到更稳定\n2. 修复若干问题',
    publishTime: '2026-12-20 10:00:00',
    publishType: '1',
    upgradeType: '1',
    versionName: '1.1.0',
    versionCode: '21',
    apkDownUrl: `${SERVER}oss/download/app.apk`,
    apkFetchUrl: 'vqboot/sys/appVersion/iosDownloadUrl',
    ...extra,
  });

  test('Android: a silent check offers the upgrade, downloads with the wave and starts the installer', async ({ page, request }) => {
    await publish(request, 'android_upgrade.json', info({}));
    await start(page, { platform: 'android', buildNumber: 20 });
    await consent(page);
    await expect(page.getByText('星禾污水 1.1.0')).toBeVisible();
    await expect(page.getByText('以后再说')).toBeVisible();
    await page.getByText('马上升级').click();
    await expect(page.getByTestId('upgrade-progress')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.__sim!.installer.calls()), { timeout: 15_000 })
      .toEqual([{ path: expect.stringMatching(/\/temp\.apk$/), appId: 'com.quillon.wisp_tarnholm' }]);
    await expect(page.getByText('星禾污水 1.1.0')).toBeHidden();
  });

  test('Android: a download without a length fails clearly and gives the buttons back', async ({ page, request }) => {
    await publish(request, 'android_upgrade.json', info({ apkDownUrl: `${SERVER}oss/download/app-nolength.apk` }));
    await start(page, { platform: 'android', buildNumber: 20 });
    await consent(page);
    await page.getByText('马上升级').click();
    await expect(toasts(page)).toContainText('下载失败', { timeout: 15_000 });
    await expect(page.getByTestId('upgrade-progress')).toHaveCount(0);
    await page.getByText('以后再说').click();
    await expect(page.getByText('星禾污水 1.1.0')).toBeHidden();
    expect(await page.evaluate(() => window.__sim!.installer.calls())).toEqual([]);
  });

  test('a forced upgrade offers no way to put it off', async ({ page, request }) => {
    await publish(request, 'android_upgrade.json', info({ upgradeType: '2' }));
    await start(page, { platform: 'android', buildNumber: 20 });
    await consent(page);
    await expect(page.getByText('马上升级')).toBeVisible();
    await expect(page.getByText('以后再说')).toHaveCount(0);
  });

  test('the same build is not offered', async ({ page, request }) => {
    await publish(request, 'android_upgrade.json', info({ versionCode: '20' }));
    await start(page, { platform: 'android', buildNumber: 20 });
    await consent(page);
    await page.waitForTimeout(800);
    await expect(page.getByText('马上升级')).toHaveCount(0);
  });

  test('iOS: the download address from the server is opened', async ({ page, request }) => {
    await publish(request, 'ios_upgrade.json', info({}));
    // The platform and the build number chosen through the sim take effect at the next start.
    await start(page);
    await page.evaluate(() => {
      window.__sim!.setPlatform('ios');
      window.__sim!.setBuildNumber(20);
    });
    await page.reload();
    await page.waitForFunction(() => window.__sim !== undefined);
    await consent(page);
    await page.getByText('马上升级').click();
    await expect
      .poll(() => page.evaluate(() => window.__sim!.urlLauncher.calls().map((c: { url: string }) => c.url)))
      .toEqual([expect.stringMatching(/^itms-services:/)]);
    await expect(page.getByText('马上升级')).toBeVisible();
  });

  for (const mode of ['badCode', 'httpError', 'unsafeScheme'] as const) {
    test(`iOS: a bad address reply (${mode}) is reported`, async ({ page, request }) => {
      await publish(request, 'ios_upgrade.json', info({}));
      await request.post(`${SERVER}__test/iosDownload`, { data: { mode } });
      await start(page, { platform: 'ios', buildNumber: 20 });
      await consent(page);
      await page.getByText('马上升级').click();
      await expect(toasts(page)).toHaveText('最新版本下载地址获取失败');
      expect(await page.evaluate(() => window.__sim!.urlLauncher.calls())).toEqual([]);
    });
  }
});

test.describe('alarm push messages', () => {
  test('tapped after login, it opens the to-do list', async ({ page }) => {
    await start(page);
    await consent(page);
    await login(page);
    await expect(tabBar(page)).toBeVisible();
    await page.waitForTimeout(700);
    await page.evaluate(() => window.__sim!.push.tap({ type: 'alarm' }));
    await expect(page.getByTestId('todo-list-page')).toBeVisible();
    await expect(page.getByText('待办事项')).toBeVisible();
  });

  test('tapped before login, it opens the to-do list once the home page is up', async ({ page }) => {
    await start(page);
    await consent(page);
    await page.evaluate(() => window.__sim!.push.tap({ type: 'alarm' }));
    await login(page);
    await expect(page.getByTestId('todo-list-page')).toBeVisible();
    await page.evaluate(() => window.__sim!.back());
    await expect(tabBar(page)).toBeVisible();
  });

  test('iOS: a tapped alarm opens the to-do list; another type opens nothing', async ({ page }) => {
    await start(page, { platform: 'ios' });
    await consent(page);
    await login(page);
    await expect(tabBar(page)).toBeVisible();
    await page.waitForTimeout(700);
    await page.evaluate(() => window.__sim!.push.tap({ type: 'notice' }));
    await page.waitForTimeout(500);
    await expect(page.getByTestId('todo-list-page')).toHaveCount(0);
    await page.evaluate(() => window.__sim!.push.tap({ type: 'alarm' }));
    await expect(page.getByTestId('todo-list-page')).toBeVisible();
  });
});

test('the account tab reloads the to-do count when chosen again and back from the background', async ({ page, request }) => {
  await start(page);
  await consent(page);
  await login(page);
  await tabBar(page).getByText('我的').click();
  const todo = page.locator('.qz-account').getByText('待办事项').locator('..');
  await expect(todo).toContainText('3');
  await request.post(`${SERVER}__test/todoCount`, { data: { count: 5 } });
  await tabBar(page).getByText('驾驶舱').click();
  await tabBar(page).getByText('我的').click();
  await expect(todo).toContainText('5');
  await request.post(`${SERVER}__test/todoCount`, { data: { count: 120 } });
  await page.evaluate(() => window.__sim!.lifecycle('paused'));
  await page.evaluate(() => window.__sim!.lifecycle('resumed'));
  await expect(todo).toContainText('99');
});
