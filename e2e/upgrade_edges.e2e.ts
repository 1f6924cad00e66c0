import { createHash } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fakeApk } from '../server/downloads';
import { SERVER, resetServer, toasts } from './support';

// The package download at its edges: a server that goes quiet, a package that is
// not the published one, an address that is not https, and a forced upgrade
// whose installer is left.

const APP_DIR = 'upgrade/upgrade_configs/com.quillon.wisp_tarnholm/';
const PACKAGE_SHA256 = createHash('sha256').update(fakeApk()).digest('hex');

const upgradeFile = (extra: Record<string, unknown> = {}) => ({
  id: 'com.quillon.wisp_tarnholm',
  title: '星禾污水 1.1.0',
  newFeature: '1. 巡检签到更稳定',
  publishType: '1',
  upgradeType: '1',
  versionName: '1.1.0',
  versionCode: '21',
  apkDownUrl: `${SERVER}oss/download/app.apk`,
  ...extra,
});

async function publish(request: APIRequestContext, json: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${SERVER}__test/oss`, { data: { path: `${APP_DIR}android_upgrade.json`, json } });
  expect(res.ok()).toBe(true);
}

async function setDownloadMode(request: APIRequestContext, mode: 'ok' | 'fail' | 'stall'): Promise<void> {
  expect((await request.post(`${SERVER}__test/download`, { data: { mode } })).ok()).toBe(true);
}

/** An Android phone on build 20, past the consent, with the upgrade offer on screen. */
async function openOffer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __simConfig: unknown }).__simConfig = { platform: 'android', buildNumber: 20 };
  });
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.waitForFunction(() => window.__sim !== undefined);
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText('星禾污水 1.1.0')).toBeVisible();
}

const installs = (page: Page) => page.evaluate(() => window.__sim!.installer.calls());
const packages = (page: Page) =>
  page.evaluate(() => window.__sim!.files.list().filter((f: { path: string }) => f.path.endsWith('.apk')));

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a download that goes quiet is given up after 15 s and the buttons come back', async ({ page, request }) => {
  await publish(request, upgradeFile());
  await setDownloadMode(request, 'stall');
  // The watchdog's 15 s pass on the page's clock, not the test's.
  await page.clock.install();
  await openOffer(page);
  await page.getByText('马上升级').click();
  await expect(page.getByTestId('upgrade-progress')).toBeVisible();
  await page.clock.fastForward(14_000);
  await expect(page.getByTestId('upgrade-progress')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(toasts(page)).toHaveText('下载失败，请稍后重试');
  await expect(page.getByTestId('upgrade-progress')).toHaveCount(0);
  expect(await installs(page)).toEqual([]);

  // Once the server sends again, the same dialog downloads and installs.
  await setDownloadMode(request, 'ok');
  await page.getByText('马上升级').click();
  await expect.poll(() => installs(page), { timeout: 15_000 }).toHaveLength(1);
});

test('a package that differs from the published hash is refused and removed', async ({ page, request }) => {
  await publish(request, upgradeFile({ sha256: '0'.repeat(64) }));
  await openOffer(page);
  await page.getByText('马上升级').click();
  await expect(toasts(page)).toHaveText('安装包校验失败，请稍后重试', { timeout: 15_000 });
  await expect(page.getByTestId('upgrade-progress')).toHaveCount(0);
  expect(await installs(page)).toEqual([]);
  expect(await packages(page)).toEqual([]);
  await page.getByText('以后再说').click();
  await expect(page.getByText('星禾污水 1.1.0')).toBeHidden();
});

test('a package that matches the published hash is installed, with or without a declared size', async ({ page, request }) => {
  await publish(request, upgradeFile({ sha256: PACKAGE_SHA256.toUpperCase(), apkDownUrl: `${SERVER}oss/download/app-nolength.apk` }));
  await openOffer(page);
  await page.getByText('马上升级').click();
  await expect.poll(() => installs(page), { timeout: 15_000 }).toEqual([
    { path: expect.stringMatching(/\/temp\.apk$/), appId: 'com.quillon.wisp_tarnholm' },
  ]);
  await expect(page.getByText('星禾污水 1.1.0')).toBeHidden();
});

test('a package address that is not https is refused before anything is fetched', async ({ page, request }) => {
  await publish(request, upgradeFile({ apkDownUrl: 'http://oss.example.com/download/app.apk' }));
  await openOffer(page);
  await page.getByText('马上升级').click();
  await expect(toasts(page)).toHaveText('安装包地址不安全，无法下载');
  expect(await page.evaluate(() => window.__sim!.permissions.requests())).toBe(0);
  await expect(page.getByText('马上升级')).toBeVisible();
});

test('a forced upgrade stays after the installer is left, and hands the package over again', async ({ page, request }) => {
  await publish(request, upgradeFile({ upgradeType: '2', sha256: PACKAGE_SHA256 }));
  await openOffer(page);
  await page.getByText('马上升级').click();
  await expect.poll(() => installs(page), { timeout: 15_000 }).toHaveLength(1);
  await expect(page.getByTestId('upgrade-progress')).toHaveCount(0);
  await expect(page.getByText('星禾污水 1.1.0')).toBeVisible();

  const log = async () => ((await (await request.get(`${SERVER}__test/log`)).json()) as Array<{ path: string }>).filter((e) => e.path.endsWith('.apk'));
  expect(await log()).toHaveLength(1);
  await page.getByText('马上升级').click();
  await expect.poll(() => installs(page)).toHaveLength(2);
  expect(await log()).toHaveLength(1);
});
