/*
 * Walks through the app's outer flow with page objects, then checks effects beyond the screen:
 * simulated platform calls read through app, and the server's own record read through serverState.
 * Tests begin either with app.start, which meets the consent question, or with openLogin, which
 * leads to the login form. Server replies are arranged with testRoute, publish or armNext before
 * the step that asks for them; the upgrade check in particular runs by itself during the start.
 * Several tests that expect nothing to happen settle for a fixed time first, because a count of
 * zero would otherwise pass before the app could act.
 */
import { expect, test } from './fixtures';
import { SYSTEM_USER } from './pages/login_page';
import { SERVER, armNext, serverState, testRoute } from './support';

// The app a user opens: consent, login, the home tabs, logout, upgrades and push
// messages, in the test build against the stand-in server.

const APP_DIR = 'upgrade/upgrade_configs/com.quillon.wisp_tarnholm/';

test.describe('first launch and consent', () => {
  test('accepting opens the login page and is remembered after a restart', async ({ app, consent, login }) => {
    await app.start();
    await consent.expectSummary();
    await consent.agree();
    await login.expectShown();
    // A restart keeps what the app has stored, so the consent given above must carry it straight
    // to the login page.
    await app.restart();
    await login.expectShown();
    await expect(consent.summaryTitle).toHaveCount(0);
  });

  test('refusing reminds, and the reminder can accept or leave the app', async ({ app, consent, login }) => {
    await app.start();
    await consent.disagree();
    await consent.agreeAndContinue();
    await login.expectShown();

    // Unlike restart, start begins without the consent given above, so the summary is there to
    // refuse again.
    await app.start();
    await consent.disagree();
    await consent.exitApp();
    await app.expectExited();
  });

  test('a tap outside the summary or the reminder keeps it; the back key closes it', async ({ app, consent, login }) => {
    await app.start();
    await consent.expectSummary();
    await consent.tapOutside();
    // Gives a dialog that wrongly reacts to the tap time to close before it is checked.
    await app.settle(400);
    await expect(consent.summary).toBeVisible();

    await consent.disagree();
    await consent.tapOutside();
    await app.settle(400);
    await expect(consent.reminder).toBeVisible();
    // The back key closes the reminder without counting as an answer, which leaves the bare
    // splash.
    await app.back();
    await expect(consent.reminderTitle).toBeHidden();
    await expect(consent.splash).toBeVisible();

    // Nothing was stored: the next launch asks again, and its summary too gives way to the back key.
    await app.restart();
    await consent.expectSummary();
    await app.back();
    await expect(consent.summaryTitle).toBeHidden();
    // Closing the question is not consent, so the login form must not appear behind it.
    await expect(login.name).toHaveCount(0);
  });

  test('the policy link opens the privacy text', async ({ app, consent, privacyText }) => {
    await app.start();
    await consent.openPolicy(0);
    await expect(privacyText.title).toBeVisible();
    await expect(privacyText.text).toContainText('隐私政策');
    await app.back();
    await consent.expectSummary();
  });

  test('the push service hears of consent only once it is given', async ({ app, consent }) => {
    await app.start();
    await consent.expectSummary();
    // Read while the question is still open: false here and true after agreeing ties the grant to
    // the answer, not to the launch.
    expect(await app.pushPrivacyGranted()).toBe(false);
    await consent.agree();
    await expect.poll(() => app.pushPrivacyGranted()).toBe(true);
  });
});

test.describe('login', () => {
  test.beforeEach(async ({ openLogin }) => {
    await openLogin();
  });

  test('empty fields are refused before anything is sent', async ({ login }) => {
    // Three spaces count as empty, so the name is refused along with the untouched password, which
    // makes two refusals.
    await login.name.fill('   ');
    await login.submit.click();
    await expect(login.refusals).toHaveCount(2);
  });

  test('a refused login shows the server message and stays', async ({ login, toasts }) => {
    await login.login('zhangwei', 'wrong');
    await expect(toasts.all).toHaveText('用户名或密码错误');
    await login.expectShown();
  });

  test('the eye shows the typed password and the clear icon empties the field', async ({ login }) => {
    const pwd = login.password;
    await expect(login.eye).toHaveCount(1);
    await expect(login.fieldOf(pwd).getByRole('button', { name: '显示密码' })).toHaveCount(1);
    // The clear icon exists only while the field holds text, so it is absent here and again after
    // clearing.
    await expect(login.clearIcon(pwd)).toHaveCount(0);
    await pwd.fill('abc123');
    await expect(pwd).toHaveAttribute('type', 'password');
    await login.eye.click();
    await expect(pwd).toHaveAttribute('type', 'text');
    await expect(login.eye).toHaveAttribute('aria-pressed', 'true');
    await login.eye.click();
    await expect(pwd).toHaveAttribute('type', 'password');
    await expect(login.eye).toHaveAttribute('aria-pressed', 'false');
    await login.clearIcon(pwd).click();
    await expect(pwd).toHaveValue('');
    await expect(login.clearIcon(pwd)).toHaveCount(0);
  });

  test('a successful login opens the five tabs and registers the push id once', async ({ login, home, request }) => {
    await login.login();
    await home.expectTabs(['驾驶舱', '工艺监控', '水厂巡检', '视频监控', '我的']);
    // The as const keeps the tab names as literal types instead of widening them to string.
    for (const t of ['驾驶舱', '工艺监控', '水厂巡检', '视频监控', '我的'] as const) await expect(home.tab(t)).toBeVisible();
    // The registration follows the login in the background, hence the poll. Once the id has
    // arrived, the call count is read a single time to rule out a second registration.
    await expect.poll(async () => (await serverState(request)).lastCid).toBe('sim-rid-0001');
    expect((await serverState(request)).changeUserCalls).toBe(1);
  });

  test('no registration is sent when the push service has no id', async ({ app, login, home, request }) => {
    // Set before the login, because the login is what triggers the registration.
    await app.setPushRegistrationId(null);
    await login.login();
    await expect(home.tab('我的')).toBeVisible();
    // Leaves time for an unwanted registration to reach the server before its counter is read.
    await app.settle(500);
    expect((await serverState(request)).changeUserCalls).toBe(0);
  });

  test('a system user sees the patrol tab and the account tab only', async ({ login, home }) => {
    await login.login(SYSTEM_USER.name, SYSTEM_USER.password);
    await expect(home.tab('水厂巡检')).toBeVisible();
    await home.expectTabs(['水厂巡检', '我的']);
  });
});

test.describe('remembered login', () => {
  test('a fresh start logs in by itself; a logout does not', async ({ openLogin, app, login, home, account }) => {
    await openLogin();
    await login.login();
    await home.expectShown();

    // The restart keeps the saved login, so the home page must come up without the form being
    // filled in.
    await app.restart();
    await home.expectShown();

    await home.open('我的');
    await account.logout();
    await expect(login.name).toHaveValue('zhangwei');
    await expect(login.password).not.toHaveValue('');
    // The form is still filled in after the logout, so an automatic login would be possible. The
    // wait is long enough for one to show itself as the tab bar.
    await app.settle(1500);
    await expect(home.tabBar).toHaveCount(0);
    // Back from the login page leaves the app; it never returns to the logged-out home.
    await app.back();
    await app.expectExited();
  });

  test('an expired token returns to the login page without logging in again', async ({ openLogin, app, login, home, foundation, toasts, request }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    // Armed after the login and just before the list is loaded, so the expiry hits the demo
    // request and leaves the login itself alone.
    await armNext(request, 'vqboot/demo/items', 'tokenExpired');
    await app.goTo('#foundation-test');
    await foundation.loadList();
    await expect(toasts.all).toHaveText('用户认证失败,请重新登录');
    await expect(login.name).toHaveValue('zhangwei');
    await app.settle(1500);
    await expect(home.tabBar).toHaveCount(0);
  });
});

// Asks three times, once for each way out of the question: cancelling, pressing back again, and
// confirming. Only the last may leave the app.
test('the back key on the home page asks before leaving', async ({ openLogin, app, login, home }) => {
  await openLogin();
  await login.login();
  await home.expectShown();
  await app.back();
  await expect(home.exitQuestion).toBeVisible();
  await expect(home.exitQuestion.getByText('你确认要退出本应用么?')).toBeVisible();
  await home.cancelExit();
  await expect(home.exitQuestion).toBeHidden();
  await expect(app.exited).toHaveCount(0);
  // The browser's back button is the back key too, and while the question is
  // open the back key closes it.
  await app.browserBack();
  await expect(home.exitQuestion).toBeVisible();
  await app.back();
  await expect(home.exitQuestion).toBeHidden();
  await expect(app.exited).toHaveCount(0);
  await app.back();
  await home.confirmExit();
  await app.expectExited();
});

test.describe('upgrade offers', () => {
  // Describes an offer that can be put off and is one build ahead of the 20 the tests install. The
  // extra fields are spread last, so a test can override a single value such as upgradeType or
  // versionCode.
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
  // Places the description under the app's own folder on the server. Call it before the app
  // starts, because the check for a new version runs during the start.
  const publish = (request: import('@playwright/test').APIRequestContext, file: string, json: Record<string, unknown>) =>
    testRoute(request, 'oss', { path: APP_DIR + file, json });

  test('Android: a silent check offers the upgrade, downloads with the wave and starts the installer', async ({ openLogin, app, upgrade, request }) => {
    await publish(request, 'android_upgrade.json', info({}));
    await openLogin({ platform: 'android', buildNumber: 20 });
    await expect(upgrade.title('星禾污水 1.1.0')).toBeVisible();
    await expect(upgrade.later).toBeVisible();
    await upgrade.now.click();
    await expect(upgrade.progress).toBeVisible();
    // The longer timeout covers the download. Comparing the whole array also proves that the
    // installer was started exactly once.
    await expect
      .poll(() => app.installerCalls(), { timeout: 15_000 })
      .toEqual([{ path: expect.stringMatching(/\/temp\.apk$/), appId: 'com.quillon.wisp_tarnholm' }]);
    await expect(upgrade.title('星禾污水 1.1.0')).toBeHidden();
  });

  test('Android: a download without a length fails clearly and gives the buttons back', async ({ openLogin, app, upgrade, toasts, request }) => {
    // With no length in the reply the download has to end in a toast, and the later button must
    // work again afterwards.
    await publish(request, 'android_upgrade.json', info({ apkDownUrl: `${SERVER}oss/download/app-nolength.apk` }));
    await openLogin({ platform: 'android', buildNumber: 20 });
    await upgrade.now.click();
    await expect(toasts.all).toContainText('下载失败', { timeout: 15_000 });
    await expect(upgrade.progress).toHaveCount(0);
    await upgrade.later.click();
    await expect(upgrade.title('星禾污水 1.1.0')).toBeHidden();
    expect(await app.installerCalls()).toEqual([]);
  });

  test('a forced upgrade offers no way to put it off', async ({ openLogin, upgrade, request }) => {
    await publish(request, 'android_upgrade.json', info({ upgradeType: '2' }));
    await openLogin({ platform: 'android', buildNumber: 20 });
    // Waiting for this button first proves that the dialog is drawn, so the missing later button
    // is really due to the forced type.
    await expect(upgrade.now).toBeVisible();
    await expect(upgrade.later).toHaveCount(0);
  });

  test('the same build is not offered', async ({ openLogin, app, upgrade, request }) => {
    // Equal to the installed build 20; an offer needs a higher code, such as the default 21.
    await publish(request, 'android_upgrade.json', info({ versionCode: '20' }));
    await openLogin({ platform: 'android', buildNumber: 20 });
    await app.settle(800);
    await expect(upgrade.now).toHaveCount(0);
  });

  test('iOS: the download address from the server is opened', async ({ app, consent, login, upgrade, request }) => {
    await publish(request, 'ios_upgrade.json', info({}));
    // The platform and the build number chosen through the sim take effect at the next start.
    await app.start();
    await app.setNextStart('ios', 20);
    await app.restart();
    // The first start was left without an answer to the consent question, so it is asked again
    // after the restart.
    await consent.agree();
    await login.expectShown();
    await upgrade.now.click();
    await expect.poll(() => app.launchedUrls()).toEqual([expect.stringMatching(/^itms-services:/)]);
    // The offer stays open after the address is launched, whereas on Android it closes once the
    // installer starts.
    await expect(upgrade.now).toBeVisible();
  });

  // Makes one test per kind of bad reply. The three must end alike: the same toast, and no address
  // opened.
  for (const mode of ['badCode', 'httpError', 'unsafeScheme'] as const) {
    test(`iOS: a bad address reply (${mode}) is reported`, async ({ openLogin, app, upgrade, toasts, request }) => {
      await publish(request, 'ios_upgrade.json', info({}));
      await testRoute(request, 'iosDownload', { mode });
      await openLogin({ platform: 'ios', buildNumber: 20 });
      await upgrade.now.click();
      await expect(toasts.all).toHaveText('最新版本下载地址获取失败');
      expect(await app.launchedUrls()).toEqual([]);
    });
  }
});

test.describe('alarm push messages', () => {
  test('tapped after login, it opens the to-do list', async ({ openLogin, app, login, home, todoList }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    // Keeps the tap clearly after the home page's arrival, apart from the case below where it
    // comes before the login.
    await app.settle(700);
    await app.tapPush({ type: 'alarm' });
    await expect(todoList.root).toBeVisible();
    await expect(todoList.title).toBeVisible();
  });

  test('tapped before login, it opens the to-do list once the home page is up', async ({ openLogin, app, login, home, todoList }) => {
    await openLogin();
    // There is no home page yet to open the list from, so the tap has to be remembered until the
    // login has finished.
    await app.tapPush({ type: 'alarm' });
    await login.login();
    await expect(todoList.root).toBeVisible();
    await expect(todoList.cards.first()).toBeVisible();
    // The list lies on top of the home page, so going back uncovers the tabs instead of leaving
    // the app.
    await app.back();
    await expect(todoList.root).toHaveCount(0);
    await expect(home.tabBar).toBeVisible();
  });

  test('iOS: a tapped alarm opens the to-do list; another type opens nothing', async ({ openLogin, app, login, home, todoList }) => {
    await openLogin({ platform: 'ios' });
    await login.login();
    await home.expectShown();
    await app.settle(700);
    await app.tapPush({ type: 'notice' });
    await app.settle(500);
    await expect(todoList.root).toHaveCount(0);
    // The alarm that follows shows that taps do get through, so the silence after the notice was a
    // decision about its type.
    await app.tapPush({ type: 'alarm' });
    await expect(todoList.root).toBeVisible();
  });
});

test('the account tab reloads the to-do count when chosen again and back from the background', async ({ openLogin, app, login, home, account, request }) => {
  await openLogin();
  await login.login();
  await home.open('我的');
  await expect(account.todo).toContainText('3');
  // Changed while the account tab is showing 3; the new count is fetched when the tab is left and
  // chosen again.
  await testRoute(request, 'todoCount', { count: 5 });
  await home.open('驾驶舱');
  await home.open('我的');
  await expect(account.todo).toContainText('5');
  // A count of 120 is shown capped, so the text must contain 99, which 120 itself would not. No
  // tab is changed here: the pause and resume alone bring the reload.
  await testRoute(request, 'todoCount', { count: 120 });
  await app.lifecycle('paused');
  await app.lifecycle('resumed');
  await expect(account.todo).toContainText('99');
});
