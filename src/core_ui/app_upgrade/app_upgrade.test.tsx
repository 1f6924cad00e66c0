/*
 * Runs the upgrade dialog against a local HTTP server and a simulated platform, from the tap on
 * "马上升级" to the launcher or installer call it ends in. The setup before each test clears the
 * server's routes and log and starts a fresh Android platform; the iOS group then starts its own
 * over it. A test sets its routes, shows the dialog, taps, and waits for the recorded calls,
 * toasts or console errors. The last test drives the state object without React, to control when
 * the dialog counts as gone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimPlatform } from '@/platform/sim';
import { captureToasts, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { upgradeInfoEntityFromJson } from './generated/json/upgrade_info_entity_helper';
import { UpgradeInfoEntity } from './model/upgrade_info_entity';
import { AppUpgradeWidget, DOWNLOAD_FAILED, IOS_ADDRESS_FAILED, _SimpleAppUpgradeWidget } from './app_upgrade';
import { apk, json, startTestServer, type Handler, type TestServer } from './test_server';

const APP_ID = 'com.quillon.wisp_tarnholm';
const FETCH_PATH = 'vqboot/sys/appVersion/iosDownloadUrl';
/**
 * The external directory joined with the fixed name "temp.apk", as _downloadApk builds it.
 */
const TARGET = '/sim/external/temp.apk';
const MANIFEST = 'itms-services://?action=download-manifest&url=https://oss.example/app.plist';

let server: TestServer;
let sim: SimPlatform;
let toasts: string[];
let errors: ReturnType<typeof vi.spyOn>;

async function usePlatform(name: 'android' | 'ios'): Promise<void> {
  sim = await startSimPlatform({ platform: name, buildNumber: '20', devPanel: false });
}

/**
 * The overrides are spread last and so win, even when a value is undefined. The default package
 * address contains the server's root, so this can be called only once the server is running.
 */
function info(over: Record<string, unknown> = {}): UpgradeInfoEntity {
  return upgradeInfoEntityFromJson(new UpgradeInfoEntity(), {
    id: APP_ID,
    title: '发现新版本',
    newFeature: '修复已知问题',
    upgradeType: '1',
    apkDownUrl: `${server.root}download/app.apk`,
    apkFetchUrl: FETCH_PATH,
    ...over,
  });
}

/**
 * The spy stands in for closing and unmounts nothing. The dialog stays on the page after onClose,
 * and several tests go on tapping it.
 */
function show(entity: UpgradeInfoEntity) {
  const onClose = vi.fn();
  render(<AppUpgradeWidget upgradeInfo={entity} onClose={onClose} />);
  return onClose;
}

const ok = () => screen.getByText('马上升级');
const progress = () => screen.queryByRole('progressbar');
/**
 * Compares the complete request URL, so a request with a query string would not be counted.
 */
const requests = (path: string) => server.seen.filter((r) => r.url === `/${path}`).length;

/** A gate the test opens by hand. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The promise executor runs synchronously, so open is assigned before gate returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.routes.clear();
  // Empties the array in place rather than replacing it.
  server.seen.length = 0;
  CacheManager.put(CacheManager.baseUrl, server.root);
  // A stored token gives the checks for a missing x-access-token header their meaning: there is
  // one that could have been sent.
  CacheManager.put(CacheManager.token, 'tok-secret');
  await usePlatform('android');
  toasts = captureToasts();
  // Silences expected failures and records them, since several tests tell paths apart by what was
  // logged.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('layout', () => {
  it('offers both buttons for an optional upgrade, and "以后再说" closes', () => {
    const onClose = show(info());
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText('修复已知问题')).toBeInTheDocument();
    expect(ok()).not.toHaveClass('core-upgrade-ok-forced');
    fireEvent.click(screen.getByText('以后再说'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The dialog compares upgradeType strictly with the text "2", so the numeric row passes only if
  // reading the file turns the number into text.
  it.each(['2', 2])('has no way to put off a forced upgrade (upgradeType %j)', (upgradeType) => {
    show(info({ upgradeType }));
    expect(screen.queryByText('以后再说')).not.toBeInTheDocument();
    expect(ok()).toHaveClass('core-upgrade-ok-forced');
  });

  it('shows an empty title line for a file without a title', () => {
    const { container } = render(<AppUpgradeWidget upgradeInfo={info({ title: undefined })} onClose={() => {}} />);
    expect(container.querySelector('.core-upgrade-title')).toHaveTextContent(/^$/);
  });

  it('works on its own copy of the upgrade file', () => {
    const entity = info();
    show(entity);
    entity.title = '改过的标题';
    fireEvent.click(screen.getByText('以后再说'));
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
  });
});

describe('on iOS', () => {
  // Outer hooks run first, so this replaces the Android platform that was just started, and sim
  // then points to the iOS one.
  beforeEach(() => usePlatform('ios'));

  it.each<[string, string]>([
    [MANIFEST, 'externalApplication'],
    ['itms-apps://itunes.apple.com/app/id1', 'externalApplication'],
    ['https://oss.example/install.html', 'inAppBrowserView'],
  ])('opens %s from the server without the token, and leaves the dialog open', async (qrcode, mode) => {
    server.routes.set(`/${FETCH_PATH}`, json({ code: 200, result: { qrcode } }));
    const onClose = show(info());
    fireEvent.click(ok());
    // The launch is not awaited by the tap's action, so its call has to be waited for.
    await waitFor(() => expect(sim.sim.urlLauncher.calls()).toEqual([{ url: qrcode, mode }]));
    expect(server.seen[0].headers['x-access-token']).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(Navigator.isDialogOpen).toBe(false);
  });

  // The last column says whether the failure is logged. A wrong code or a refused address returns
  // early with a toast, while a reply without "result" or an HTTP error throws and reaches the
  // catch block, which logs with the app_upgrade:226 prefix. The text "200" fails because the code
  // is compared strictly with the number.
  it.each<[string, Handler, boolean]>([
    ['a "code" that is the text "200"', json({ code: '200', result: { qrcode: MANIFEST } }), false],
    ['a "code" other than 200', json({ code: 500, message: '未找到' }), false],
    ['a reply without "result"', json({ code: 200 }), true],
    ['an HTTP error', json({}, 500), true],
    ['an http address', json({ code: 200, result: { qrcode: 'http://oss.example/app.ipa' } }), false],
    ['a script address', json({ code: 200, result: { qrcode: 'javascript:alert(1)' } }), false],
  ])('toasts the failure for %s', async (_what, handler, logged) => {
    server.routes.set(`/${FETCH_PATH}`, handler);
    show(info());
    fireEvent.click(ok());
    await waitFor(() => expect(toasts).toEqual([IOS_ADDRESS_FAILED]));
    expect(sim.sim.urlLauncher.calls()).toEqual([]);
    if (logged) expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^app_upgrade:226 --> /));
    else expect(errors).not.toHaveBeenCalled();
    expect(Navigator.isDialogOpen).toBe(false);
  });

  it('only logs when the system cannot open the address', async () => {
    sim.sim.urlLauncher.setCanLaunch(false);
    server.routes.set(`/${FETCH_PATH}`, json({ code: 200, result: { qrcode: MANIFEST } }));
    const onClose = show(info());
    fireEvent.click(ok());
    // The launch has its own catch outside the request's try block, so its error is logged as it
    // is and raises no toast.
    await waitFor(() => expect(errors).toHaveBeenCalledWith(new Error(`Could not launch ${MANIFEST}`)));
    expect(toasts).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The busy flag is set before the first await, so the second and third taps return at once. It
  // is cleared when the request's handling ends, and the next tap asks the server anew instead of
  // reusing the address.
  it('ignores taps while the address request runs, and acts on the next one after it', async () => {
    const reply = gate();
    server.routes.set(`/${FETCH_PATH}`, async (req, res) => {
      await reply.promise;
      await json({ code: 200, result: { qrcode: MANIFEST } })(req, res);
    });
    show(info());
    fireEvent.click(ok());
    fireEvent.click(ok());
    fireEvent.click(ok());
    await waitFor(() => expect(requests(FETCH_PATH)).toBe(1));
    reply.open();
    await waitFor(() => expect(sim.sim.urlLauncher.calls()).toHaveLength(1));
    fireEvent.click(ok());
    await waitFor(() => expect(sim.sim.urlLauncher.calls()).toHaveLength(2));
    expect(requests(FETCH_PATH)).toBe(2);
  });

  it('downloads the package when there is no address path but a package', async () => {
    server.routes.set('/download/app.apk', apk(1000));
    show(info({ apkFetchUrl: '' }));
    fireEvent.click(ok());
    // Without an address path the action falls through to the package branch, which does not look
    // at the platform again, so iOS reaches the installer as well.
    await waitFor(() => expect(sim.sim.installer.calls()).toEqual([{ path: TARGET, appId: APP_ID }]));
    expect(requests(FETCH_PATH)).toBe(0);
  });

  it('does nothing when the file names neither', async () => {
    show(info({ apkFetchUrl: '', apkDownUrl: '' }));
    fireEvent.click(ok());
    // An absence gives nothing to wait for, so the test lets 50 ms of real time pass before it
    // looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.seen).toEqual([]);
    expect(sim.sim.permissions.requests()).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('on Android', () => {
  it('asks a second time when the storage permission is refused, and downloads nothing', async () => {
    sim.sim.permissions.setStorage('deny');
    server.routes.set('/download/app.apk', apk(1000));
    show(info());
    fireEvent.click(ok());
    // The first request decides. After a refusal the action clears its busy flag and asks once
    // more without using the answer, which makes two requests and no download until the next tap.
    await waitFor(() => expect(sim.sim.permissions.requests()).toBe(2));
    expect(server.seen).toEqual([]);
    // The tap is free again.
    sim.sim.permissions.setStorage('grant');
    fireEvent.click(ok());
    await waitFor(() => expect(requests('download/app.apk')).toBe(1));
  });

  it('raises the liquid with the download and installs once it has completed', async () => {
    const rest = gate();
    server.routes.set('/download/app.apk', apk(1000, { gate: rest.promise }));
    const onClose = show(info());
    fireEvent.click(ok());

    // The gate holds the rest of the body back, so the bar rests at 500 of 1000 bytes, or 0.5, for
    // as long as the test needs.
    await waitFor(() => expect(progress()).toHaveAttribute('aria-valuenow', '0.5'));
    expect(screen.getByTestId('upgrade-progress')).toContainElement(progress());
    // Taps on the covered button change nothing.
    fireEvent.click(ok());
    // fireEvent reaches the button directly, past the covering layer, so it is the busy flag that
    // keeps this tap from starting a second download.
    expect(sim.sim.installer.calls()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();

    rest.open();
    await waitFor(() => expect(sim.sim.installer.calls()).toEqual([{ path: TARGET, appId: APP_ID }]));
    expect(sim.sim.files.list()).toEqual([{ path: TARGET, size: 1000 }]);
    // An optional upgrade closes as soon as the package is handed over, without waiting for the
    // installer to finish.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(requests('download/app.apk')).toBe(1);
    expect(server.seen[0].headers['x-access-token']).toBeUndefined();
  });

  // The two rows fail at different points: the first transfer completes and is then rejected by
  // the size check, the second is failed by the transport. Both must end in the same visible
  // state.
  it.each<[string, Handler]>([
    ['a download without a length', apk(1000, { length: false })],
    ['a missing package', json({}, 404)],
  ])('ends %s with a toast, no liquid and the buttons back', async (_what, handler) => {
    server.routes.set('/download/app.apk', handler);
    const onClose = show(info());
    fireEvent.click(ok());
    await waitFor(() => expect(toasts).toEqual([DOWNLOAD_FAILED]));
    expect(progress()).toBeNull();
    expect(sim.sim.installer.calls()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();

    fireEvent.click(screen.getByText('以后再说'));
    expect(onClose).toHaveBeenCalledTimes(1);
    server.routes.set('/download/app.apk', apk(1000));
    // The same state object is used again. A failed download leaves the cancellation token
    // unaborted and clears the busy flag, so a second attempt can run to the installer.
    fireEvent.click(ok());
    await waitFor(() => expect(sim.sim.installer.calls()).toHaveLength(1));
  });

  it('stands at 0.01 while the size is unknown', async () => {
    const rest = gate();
    server.routes.set('/download/app.apk', apk(1000, { length: false, gate: rest.promise }));
    show(info());
    fireEvent.click(ok());
    // With no total there is no fraction to compute. The fixed 0.01 is just above zero, and a
    // value above zero is what makes the dialog draw the liquid.
    await waitFor(() => expect(progress()).toHaveAttribute('aria-valuenow', '0.01'));
    rest.open();
    // Once the body ends, the package is refused for lack of a length and the progress returns to
    // 0, which removes the liquid.
    await waitFor(() => expect(progress()).toBeNull());
  });
});

describe('a dialog that is gone', () => {
  it('cancels the download at the next progress report and installs nothing', async () => {
    const rest = gate();
    server.routes.set('/download/app.apk', apk(100_000, { gate: rest.promise }));
    const rebuild = vi.fn();
    const state = new _SimpleAppUpgradeWidget(info(), rebuild, vi.fn());
    state.mounted = true;
    // Resolves when the permission is granted and the download has been started, not when it is
    // finished, so the test can step in halfway.
    await state._clickOk();
    await waitFor(() => expect(rebuild).toHaveBeenCalled());
    expect(state._downloadProgress).toBe(0.5);

    // Nothing is cancelled at this moment. The next progress report finds mounted false and aborts
    // the token, which is why the gate must open before the abort can be seen.
    state.mounted = false;
    rest.open();
    await waitFor(() => expect(state._downloadCancelToken.signal.aborted).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sim.sim.installer.calls()).toEqual([]);
    expect(sim.sim.files.list()).toEqual([]);
    // The catch block returns early for an aborted token or a dialog that is gone, so the user
    // gets no toast about a download they can no longer see.
    expect(toasts).toEqual([]);
  });
});
