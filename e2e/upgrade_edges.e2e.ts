/*
 * Publishes an upgrade offer on the test server, opens the app as an Android phone on build 20 and
 * follows the dialog up to the installer. The offer has to be published before the app starts, or
 * restarts, as that is when the app looks for it. What counts as a result is taken from three
 * places: the dialog and its toasts, the calls the installer received, and the package requests in
 * the server's log.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext } from '@playwright/test';
import { fakeApk } from '../server/downloads';
import { expect, test } from './fixtures';
import { SERVER, armNext, serverLog, testRoute } from './support';

// The package download at its edges: a server that goes quiet, a package that is
// not the published one, an address that is not https, and a forced upgrade
// whose installer is left.

const APP_DIR = 'upgrade/upgrade_configs/com.quillon.wisp_tarnholm/';
/**
 * Worked out from the server's own package bytes, so the expected hash follows any change to them.
 * This relies on fakeApk giving the same bytes on each call.
 */
const PACKAGE_SHA256 = createHash('sha256').update(fakeApk()).digest('hex');
const TITLE = '星禾污水 1.1.0';

/**
 * An offer that is newer than the phone, 21 against build 20, and not forced. The overrides are
 * spread last and win, so a test states just the fields it is about, such as upgradeType 2 for a
 * forced one.
 */
const upgradeFile = (extra: Record<string, unknown> = {}) => ({
  id: 'com.quillon.wisp_tarnholm',
  title: TITLE,
  newFeature: '1. 巡检签到更稳定',
  publishType: '1',
  upgradeType: '1',
  versionName: '1.1.0',
  versionCode: '21',
  apkDownUrl: `${SERVER}oss/download/app.apk`,
  ...extra,
});

const publish = (request: APIRequestContext, json: Record<string, unknown>) =>
  testRoute(request, 'oss', { path: `${APP_DIR}android_upgrade.json`, json });
const setDownloadMode = (request: APIRequestContext, mode: 'ok' | 'fail' | 'stall') => testRoute(request, 'download', { mode });
/**
 * Counts the downloads themselves, by the ending of the path; requests for the upgrade file are
 * left out.
 */
const packageRequests = async (request: APIRequestContext) => (await serverLog(request)).filter((e) => e.path.endsWith('.apk'));

/** An Android phone on build 20, past the consent, with the upgrade offer on screen. */
const ANDROID_20 = { platform: 'android', buildNumber: 20 } as const;

test('a download that goes quiet is given up after 15 s and the buttons come back', async ({ openLogin, app, upgrade, toasts, request }) => {
  await publish(request, upgradeFile());
  await setDownloadMode(request, 'stall');
  // The watchdog's 15 s pass on the page's clock, not the journey's.
  await app.installClock();
  await openLogin(ANDROID_20);
  await upgrade.now.click();
  await expect(upgrade.progress).toBeVisible();
  // The pieces sent before the server goes quiet restart the watchdog: wait for them.
  await expect.poll(() => upgrade.progressValue()).toBeGreaterThanOrEqual(0.25);
  // Two steps put the limit between them: at 14 s the download must still be running, and at 16 s
  // it must have been given up.
  await app.fastForward(14_000);
  await expect(upgrade.progress).toBeVisible();
  await app.fastForward(2_000);
  await expect(toasts.all).toHaveText('下载失败，请稍后重试');
  await expect(upgrade.progress).toHaveCount(0);
  expect(await app.installerCalls()).toEqual([]);

  // Once the server sends again, the same dialog downloads and installs.
  await setDownloadMode(request, 'ok');
  await upgrade.now.click();
  await expect.poll(() => app.installerCalls(), { timeout: 15_000 }).toHaveLength(1);
});

test('a package that differs from the published hash is refused and removed', async ({ openLogin, app, upgrade, toasts, request }) => {
  // This has the 64 hex digits of a SHA-256 but is not the package's hash, so the download
  // completes and the comparison is what fails.
  await publish(request, upgradeFile({ sha256: '0'.repeat(64) }));
  await openLogin(ANDROID_20);
  await upgrade.now.click();
  await expect(toasts.all).toHaveText('安装包校验失败，请稍后重试', { timeout: 15_000 });
  await expect(upgrade.progress).toHaveCount(0);
  expect(await app.installerCalls()).toEqual([]);
  // Keeping the file from the installer is not enough; the refused package must not stay on the
  // device either.
  expect(await app.packageFiles()).toEqual([]);
  await upgrade.later.click();
  await expect(upgrade.title(TITLE)).toBeHidden();
});

test('a package that matches the published hash is installed, with or without a declared size', async ({ openLogin, app, upgrade, request }) => {
  // The published hash is in capitals while the digest above is in lower case, so the comparison
  // must not depend on case. The address is the one that serves the package without a length.
  await publish(request, upgradeFile({ sha256: PACKAGE_SHA256.toUpperCase(), apkDownUrl: `${SERVER}oss/download/app-nolength.apk` }));
  await openLogin(ANDROID_20);
  await upgrade.now.click();
  await expect
    .poll(() => app.installerCalls(), { timeout: 15_000 })
    .toEqual([{ path: expect.stringMatching(/\/temp\.apk$/), appId: 'com.quillon.wisp_tarnholm' }]);
  await expect(upgrade.title(TITLE)).toBeHidden();
});

test('a package address that is not https is refused before anything is fetched', async ({ openLogin, app, upgrade, toasts, request }) => {
  await publish(request, upgradeFile({ apkDownUrl: 'http://oss.example.com/download/app.apk' }));
  await openLogin(ANDROID_20);
  await upgrade.now.click();
  await expect(toasts.all).toHaveText('安装包地址不安全，无法下载');
  // The refusal comes before the storage permission is asked for, so the user is not troubled for
  // a download that will not start.
  expect(await app.storagePermissionRequests()).toBe(0);
  await expect(upgrade.now).toBeVisible();
});

test('a forced upgrade stays after the installer is left, and hands the package over again', async ({ openLogin, app, upgrade, request }) => {
  await publish(request, upgradeFile({ upgradeType: '2', sha256: PACKAGE_SHA256 }));
  await openLogin(ANDROID_20);
  await upgrade.now.click();
  await expect.poll(() => app.installerCalls(), { timeout: 15_000 }).toHaveLength(1);
  await expect(upgrade.progress).toHaveCount(0);
  // An optional offer closes once the installer has been called; a forced one must still be there
  // when the user comes back from it.
  await expect(upgrade.title(TITLE)).toBeVisible();
  expect(await packageRequests(request)).toHaveLength(1);

  await upgrade.now.click();
  await expect.poll(() => app.installerCalls()).toHaveLength(2);
  // The second tap calls the installer again while the count of package requests stays at one, so
  // the file already downloaded is used.
  expect(await packageRequests(request)).toHaveLength(1);
});

test('an offer made at the login page outlasts the automatic login behind it', async ({ openLogin, app, login, home, upgrade, request }) => {
  // The first login happens before anything is published, so no offer interferes, and it leaves
  // the app able to log in by itself after the restart.
  await openLogin(ANDROID_20);
  await login.login();
  await home.expectShown();
  await publish(request, upgradeFile({ upgradeType: '2' }));

  // A fresh start logs in by itself; its reply comes once the silent check's offer is open.
  await armNext(request, 'vqboot/sys/appLogin', 'delay', { delayMs: 1500 });
  await app.restart();
  await expect(upgrade.title(TITLE)).toBeVisible();
  // The tab bar is still missing, which shows that the offer opened while the delayed login was
  // pending. Without this check the order of the two would be left to chance.
  await expect(home.tabBar).toHaveCount(0);
  await home.expectShown();
  await app.settle(500);
  await expect(upgrade.title(TITLE)).toBeVisible();
  // Being forced, the offer has no button to put it off, and the change to the home page must not
  // have altered that.
  await expect(upgrade.later).toHaveCount(0);
});
