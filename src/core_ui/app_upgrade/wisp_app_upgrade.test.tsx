/*
 * Runs WispAppUpgrade end to end against a local HTTP server instead of stubbing its requests. A
 * test publishes JSON under the app's directory, picks a simulated platform and build number, and
 * calls a public method. It then judges the outcome by the Dialog.show spy, the captured toasts,
 * the console spies and the server's request list. The server is shared by the whole suite, while
 * routes, spies and configuration are set up anew before each test. Addresses are computed when
 * init runs, so a test that switches to iOS has to call init again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog, reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { createSimPlatform } from '@/platform/sim';
import { captureToasts, closeDialogs, renderPage } from '@/testing';
import { nextFrame } from '@/toolkit/frame';
import { Navigator } from '@/toolkit/navigator';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { json, startTestServer, text, type TestServer } from './test_server';
import { WispAppUpgrade, isUpgradeDialogOpen } from './wisp_app_upgrade';

const APP_ID = 'com.quillon.wisp_tarnholm';
/**
 * There is no leading slash because server.root already ends with one; publish adds the slash that
 * a route key needs.
 */
const DIR = `upgrade/upgrade_configs/${APP_ID}/`;
const FETCH_PATH = 'vqboot/sys/appVersion/iosDownloadUrl';

let server: TestServer;
let dialogShow: ReturnType<typeof vi.spyOn>;
let toasts: string[];
let errors: ReturnType<typeof vi.spyOn>;
let logs: ReturnType<typeof vi.spyOn>;

/**
 * Replaces only the platform. The build number is read afresh by every check, so changing it needs
 * no further step, but the upgrade and change log addresses keep the old platform's file names
 * until init runs again.
 */
function usePlatform(name: 'android' | 'ios', buildNumber: string | number = '20'): void {
  setPlatformForTests(createSimPlatform({ storage: null, config: { platform: name, buildNumber, devPanel: false } }));
}

function publish(file: string, value: unknown): void {
  server.routes.set(`/${DIR}${file}`, json(value));
}

/**
 * The defaults describe an offer: versionCode 21 is above the default build 20 and publishType is
 * "1". A test overrides just the key it is about, and the override wins because it is spread last.
 */
const upgradeFile = (over: Record<string, unknown> = {}) => ({
  id: APP_ID,
  title: '发现新版本 V2.1.0',
  newFeature: '1. 巡检任务支持离线填报',
  publishType: '1',
  upgradeType: '1',
  versionName: '2.1.0',
  versionCode: '21',
  apkDownUrl: `https://oss.example/download/app.apk`,
  apkFetchUrl: FETCH_PATH,
  ...over,
});

beforeAll(async () => {
  // antd-mobile's dialogs closed while still opening never unmount in jsdom.
  reduceMotion();
  server = await startTestServer();
});

afterAll(async () => {
  restoreMotion();
  await server.close();
});

beforeEach(() => {
  server.routes.clear();
  // Emptied in place, so the array the server object holds stays the same one and the first
  // request of a test is seen[0].
  server.seen.length = 0;
  CacheManager.put(CacheManager.baseUrl, server.root);
  // A token has to be stored here, otherwise the test that expects no token header would prove
  // nothing.
  CacheManager.put(CacheManager.token, 'tok-secret');
  // The platform must be set before init, which reads its name to choose between the Android and
  // iOS file names.
  usePlatform('android');
  WispAppUpgrade.configure({ ossUrl: server.root });
  WispAppUpgrade.init(APP_ID);
  // Spied on without a replacement, so the real dialog still renders and tests can look for its
  // text.
  dialogShow = vi.spyOn(Dialog, 'show');
  toasts = captureToasts();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => closeDialogs());

describe('addresses', () => {
  it('takes the running platform pair under the configuration base, the id once however often init runs', () => {
    // A second call must not give a path with the id in it twice; init builds from the fixed
    // configuration base, not from the previous _baseUrl.
    WispAppUpgrade.init(APP_ID);
    expect(WispAppUpgrade._upgradeUrl).toBe(`${server.root}${DIR}android_upgrade.json`);
    expect(WispAppUpgrade._logUrl).toBe(`${server.root}${DIR}android_changelog.json`);

    usePlatform('ios');
    WispAppUpgrade.init(APP_ID);
    expect(WispAppUpgrade._upgradeUrl).toBe(`${server.root}${DIR}ios_upgrade.json`);
    expect(WispAppUpgrade._logUrl).toBe(`${server.root}${DIR}ios_changelog.json`);
  });

  it('is the configuration base until init, and sends nothing for a check before it', async () => {
    WispAppUpgrade._resetForTests();
    // The root is passed without its final slash, which configure has to put back. With no app id
    // after the reset, _baseUrl stays at the configuration base.
    WispAppUpgrade.configure({ ossUrl: server.root.slice(0, -1) });
    expect(WispAppUpgrade._baseUrl).toBe(`${server.root}upgrade/upgrade_configs/`);
    await WispAppUpgrade.checkUpgrade();
    expect(server.seen).toHaveLength(0);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('checkUpgrade', () => {
  // Both conditions must hold: installed < published, and publishType exactly "1". Build 9 against
  // 10 is newer as integers, though as text "10" sorts before "9". A numeric publishType of 1
  // passes because the entity holds it as text by then, while " 1" fails since nothing trims it.
  it.each<[string, string | number, Record<string, unknown>, boolean]>([
    ['a newer published build', '20', {}, true],
    ['the same build', '20', { versionCode: '20' }, false],
    ['an older published build', '20', { versionCode: '19' }, false],
    ['a build compared as a number, not as text', '9', { versionCode: '10' }, true],
    ['numbers in the file', 20, { versionCode: 21, publishType: 1 }, true],
    ['a newer build that is not published', '20', { publishType: '0' }, false],
    ['a newer build without publishType', '20', { publishType: undefined }, false],
    ['a publishType with a blank', '20', { publishType: ' 1' }, false],
  ])('%s: opens the dialog = %s', async (_what, build, file, opens) => {
    usePlatform('android', build);
    publish('android_upgrade.json', upgradeFile(file));
    await WispAppUpgrade.checkUpgrade();
    // The count can be checked at once because Dialog.show is called before checkUpgrade resolves;
    // only the rendered title further down has to be waited for.
    expect(dialogShow).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasts).toEqual([]);
    // checkUpgrade swallows its errors, so a missing dialog could also mean a failed check. A
    // quiet console shows that the builds were really compared.
    expect(errors).not.toHaveBeenCalled();
    if (opens) expect(await screen.findByText('发现新版本 V2.1.0')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['its "sha256"', { sha256: 'AB'.repeat(32) }, 'ab'.repeat(32)],
    ['no hash when it carries none', {}, undefined],
  ])('hands the dialog %s, outside the entity and its keys', async (_what, extra, expected) => {
    publish('android_upgrade.json', upgradeFile(extra));
    await WispAppUpgrade.checkUpgrade();
    // Takes the props from the element handed to Dialog.show, so the hash is checked without
    // depending on what the widget renders.
    const [[{ content }]] = dialogShow.mock.calls as [[{ content: { props: { sha256?: string } } }]];
    expect(content.props.sha256).toBe(expected);
    // The published file has 9 keys, or 10 with the hash, yet the entity writes 12 either way: its
    // key set is fixed and the hash must not join it.
    expect(Object.keys(WispAppUpgrade._upgradeInfo.toJson())).toHaveLength(12);
  });

  it('reads the file as JSON whatever its media type, and without the token header', async () => {
    server.routes.set(`/${DIR}android_upgrade.json`, text(JSON.stringify(upgradeFile()), 200, 'application/octet-stream'));
    await WispAppUpgrade.checkUpgrade();
    expect(dialogShow).toHaveBeenCalledTimes(1);
    expect(WispAppUpgrade._upgradeInfo.versionCode).toBe('21');
    expect(server.seen[0].headers['x-access-token']).toBeUndefined();
  });

  it('tells a manual check that the app is up to date', async () => {
    publish('android_upgrade.json', upgradeFile({ versionCode: '20' }));
    await WispAppUpgrade.checkUpgrade({ isSilence: false });
    expect(toasts).toEqual(['正在检查更新中...', '已经是最新版了']);
  });

  // Each case runs twice, silently and then manually, which accounts for the two console errors.
  // The manual run shows the opening toast but never the "up to date" one, since a failed check
  // says nothing about the installed build. The missing file needs no arranging because the routes
  // start empty.
  it.each<[string, () => void]>([
    ['a missing file', () => {}],
    ['a body that is not JSON', () => server.routes.set(`/${DIR}android_upgrade.json`, text('<html>'))],
    ['a body that is not an object', () => publish('android_upgrade.json', [upgradeFile()])],
    ['a versionCode that is no integer', () => publish('android_upgrade.json', upgradeFile({ versionCode: '2.0.1' }))],
  ])('ends at %s with a console line only', async (_what, arrange) => {
    arrange();
    await expect(WispAppUpgrade.checkUpgrade()).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    await WispAppUpgrade.checkUpgrade({ isSilence: false });
    expect(toasts).toEqual(['正在检查更新中...']);
    expect(errors).toHaveBeenCalledTimes(2);
    expect(dialogShow).not.toHaveBeenCalled();
  });

  // The file itself is good here; "2.0" is rejected only when the builds are compared, after the
  // download, and ends in the same catch.
  it('fails on a build number that is not a decimal integer', async () => {
    usePlatform('android', '2.0');
    publish('android_upgrade.json', upgradeFile());
    await WispAppUpgrade.checkUpgrade({ isSilence: false });
    expect(toasts).toEqual(['正在检查更新中...']);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('reads the iOS file on iOS', async () => {
    usePlatform('ios');
    WispAppUpgrade.init(APP_ID);
    publish('ios_upgrade.json', upgradeFile({ title: 'iOS 新版本' }));
    await WispAppUpgrade.checkUpgrade();
    expect(await screen.findByText('iOS 新版本')).toBeInTheDocument();
  });

  // Each check assigns a new entity instead of changing the old one, and the dialog receives it as
  // a prop. The first dialog therefore keeps its title while _upgradeInfo moves on to the second.
  it('opens a dialog per check, each showing the file of its own check', async () => {
    publish('android_upgrade.json', upgradeFile({ title: '第一次' }));
    await WispAppUpgrade.checkUpgrade();
    publish('android_upgrade.json', upgradeFile({ title: '第二次' }));
    await WispAppUpgrade.checkUpgrade();
    expect(await screen.findByText('第一次')).toBeInTheDocument();
    expect(await screen.findByText('第二次')).toBeInTheDocument();
    expect(WispAppUpgrade._upgradeInfo.title).toBe('第二次');
  });
});

describe('the dialog', () => {
  async function openDialog(): Promise<void> {
    publish('android_upgrade.json', upgradeFile());
    await WispAppUpgrade.checkUpgrade();
    await screen.findByText('马上升级');
  }

  it('is not the navigator’s: the loading overlay neither closes it nor is closed in its place', async () => {
    renderPage(<div>登录页</div>);
    await openDialog();
    // False although the upgrade dialog is standing: it is counted in its own module and never
    // enters the navigator's books, so dismissLoading below can only hit the overlay.
    expect(Navigator.isDialogOpen).toBe(false);
    showLoading(false);
    await act(() => nextFrame());
    expect(Navigator.isDialogOpen).toBe(true);
    dismissLoading();
    expect(Navigator.isDialogOpen).toBe(false);
    expect(screen.getByText('马上升级')).toBeInTheDocument();
    expect(isUpgradeDialogOpen()).toBe(true);
  });

  it('stays open on a tap outside and closes on "以后再说"', async () => {
    await openDialog();
    await waitFor(() => expect(document.querySelector('.adm-center-popup-mask')).not.toBeNull());
    fireEvent.click(document.querySelector('.adm-center-popup-mask')!);
    expect(screen.getByText('马上升级')).toBeInTheDocument();
    fireEvent.click(screen.getByText('以后再说'));
    // Already false without waiting, because closing lowers the count before it asks the dialog to
    // close. The later afterClose call finds the dialog released and does not count it down twice.
    expect(isUpgradeDialogOpen()).toBe(false);
    await waitFor(() => expect(screen.queryByText('马上升级')).not.toBeInTheDocument());
  });

  it('makes the back key do nothing while it is open, also after the stack changed', async () => {
    renderPage(<div>登录页</div>);
    // The second page gives the back key something to pop; with the guard in place the count of
    // routes must stay at 2.
    act(() => void Navigator.push(<div>第二页</div>));
    await openDialog();

    await act(() => Navigator.handleBack());
    expect(Navigator.routes).toHaveLength(2);

    // A login behind the offer resets the stack; the offer is the app's and stays.
    act(() => void Navigator.resetTo(<div>首页</div>));
    act(() => void Navigator.push(<div>设置</div>));
    await act(() => Navigator.handleBack());
    expect(Navigator.routes).toHaveLength(2);
    expect(screen.getByText('马上升级')).toBeVisible();

    fireEvent.click(screen.getByText('以后再说'));
    // The dialog lets go of the back key once it has closed, which takes its animation.
    await waitFor(() => expect(isUpgradeDialogOpen()).toBe(false));
    await act(() => Navigator.handleBack());
    expect(Navigator.routes).toHaveLength(1);
  });

  // The count goes 1, 2, 1, 0 while a single guard serves both dialogs, and the guard is removed
  // only at 0. Back is thus refused after the first close and pops a page after the second.
  it('keeps the back key refused until the last of two dialogs closes', async () => {
    renderPage(<div>登录页</div>);
    act(() => void Navigator.push(<div>第二页</div>));
    await openDialog();
    await WispAppUpgrade.checkUpgrade();
    await waitFor(() => expect(screen.getAllByText('以后再说')).toHaveLength(2));

    fireEvent.click(screen.getAllByText('以后再说')[0]);
    await act(() => Navigator.handleBack());
    expect(Navigator.routes).toHaveLength(2);
    // The first may already have left the page once its close animation ended.
    fireEvent.click(screen.getAllByText('以后再说').at(-1)!);
    await waitFor(() => expect(isUpgradeDialogOpen()).toBe(false));
    await act(() => Navigator.handleBack());
    expect(Navigator.routes).toHaveLength(1);
  });
});

describe('getUpgradeLogs', () => {
  it('lists the running platform’s change log in file order', async () => {
    publish('android_changelog.json', {
      changelog: [
        { title: 'V2.1.0', date: '2024-05-01', newFeature: '离线填报' },
        { title: 'V2.0.0', date: 20240101 },
      ],
    });
    // This local list hides the console.log spy of the same name for the rest of the test.
    const logs = await WispAppUpgrade.getUpgradeLogs();
    expect(logs.map((l) => l.toJson())).toEqual([
      { title: 'V2.1.0', date: '2024-05-01', newFeature: '离线填报' },
      { title: 'V2.0.0', date: '20240101', newFeature: null },
    ]);
  });

  it('gives an empty list for an empty change log', async () => {
    publish('android_changelog.json', { changelog: [] });
    await expect(WispAppUpgrade.getUpgradeLogs()).resolves.toEqual([]);
  });

  // One bad entry fails the whole list, even after a good one; no partial change log is returned.
  // Unlike checkUpgrade, this method catches nothing, so its caller has to handle the rejection.
  it.each<[string, unknown]>([
    ['no "changelog"', { logs: [] }],
    ['a "changelog" that is no array', { changelog: {} }],
    ['an entry that is no object', { changelog: [{ title: 'a' }, 'b'] }],
  ])('fails for %s', async (_what, file) => {
    publish('android_changelog.json', file);
    await expect(WispAppUpgrade.getUpgradeLogs()).rejects.toThrow();
  });

  it('fails for a missing file', async () => {
    await expect(WispAppUpgrade.getUpgradeLogs()).rejects.toThrow();
  });
});

describe('getQrCodeUrl', () => {
  const IOS_ADDRESS = 'itms-services://?action=download-manifest&url=https://oss.example/app.plist';

  // The result must not depend on the running platform: both addresses are built from _baseUrl
  // with fixed file names, not from _upgradeUrl. The iOS entry takes a further request, to the
  // apkFetchUrl found in its file.
  it.each(['android', 'ios'] as const)('reads both upgrade files on %s', async (name) => {
    usePlatform(name);
    WispAppUpgrade.init(APP_ID);
    publish('android_upgrade.json', upgradeFile());
    publish('ios_upgrade.json', upgradeFile({ apkDownUrl: '' }));
    // The sharing address does not look at "code".
    server.routes.set(`/${FETCH_PATH}`, json({ code: 0, result: { qrcode: IOS_ADDRESS } }));
    await expect(WispAppUpgrade.getQrCodeUrl()).resolves.toEqual(['https://oss.example/download/app.apk', IOS_ADDRESS]);
    expect(logs).toHaveBeenCalledWith(`wisp_app_upgrade:168 --> ${server.root}${FETCH_PATH}`);
  });

  // Each address catches its own failure, so one missing file costs one entry and one console
  // error while the other address still arrives.
  it('gives null for the iOS address when its file is missing', async () => {
    publish('android_upgrade.json', upgradeFile());
    await expect(WispAppUpgrade.getQrCodeUrl()).resolves.toEqual(['https://oss.example/download/app.apk', null]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('gives null for the iOS address when the reply has no "result"', async () => {
    // Only the iOS file is published, so the Android entry is null for its missing file and the
    // iOS entry for the reply; the pair itself is still returned.
    publish('ios_upgrade.json', upgradeFile());
    server.routes.set(`/${FETCH_PATH}`, json({ code: 200 }));
    await expect(WispAppUpgrade.getQrCodeUrl()).resolves.toEqual([null, null]);
  });
});
