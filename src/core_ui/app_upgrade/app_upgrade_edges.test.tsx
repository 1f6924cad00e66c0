/*
 * Drives the mounted upgrade widget against a local HTTP server and a simulated Android platform,
 * and checks where each way a package download can end leaves the user. A test routes a package,
 * shows the widget, taps the upgrade button and then reads four traces: the toasts, the
 * installer's recorded calls, the requests the server saw and whether `onClose` ran. The server is
 * shared by the whole file, while its routes and request log, the simulated platform and the
 * captured toasts are renewed before each test.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimPlatform } from '@/platform/sim';
import { captureToasts, startSimPlatform } from '@/testing';
import { upgradeInfoEntityFromJson } from './generated/json/upgrade_info_entity_helper';
import { UpgradeInfoEntity } from './model/upgrade_info_entity';
import { APK_ADDRESS_REFUSED, AppUpgradeWidget, CHECKSUM_FAILED, DOWNLOAD_FAILED, INSTALL_FAILED } from './app_upgrade';
import { STALL_TIMEOUT_MS } from './apk_download';
import { apk, startTestServer, type TestServer } from './test_server';

// What the package download does at its edges: refused addresses, hashes, stalls and the installer's answer.

const APP_ID = 'com.quillon.wisp_tarnholm';
const TARGET = '/sim/external/temp.apk';
const SIZE = 1000;
/** What `apk(SIZE)` sends: two halves of ones and twos. */
const SENT_SHA256 = createHash('sha256')
  .update(Buffer.concat([Buffer.alloc(SIZE / 2, 1), Buffer.alloc(SIZE / 2, 2)]))
  .digest('hex');

let server: TestServer;
let sim: SimPlatform;
let toasts: string[];

/**
 * Reads `server.root`, so it can only be called once `beforeAll` has started the server. `over` is
 * spread last and wins: by default the upgrade is optional ('1'), and tests pass `upgradeType:
 * '2'` for a forced one.
 */
function info(over: Record<string, unknown> = {}): UpgradeInfoEntity {
  return upgradeInfoEntityFromJson(new UpgradeInfoEntity(), {
    id: APP_ID,
    title: '发现新版本',
    upgradeType: '1',
    apkDownUrl: `${server.root}download/app.apk`,
    ...over,
  });
}

function show(entity: UpgradeInfoEntity, sha256?: string) {
  const onClose = vi.fn();
  render(<AppUpgradeWidget upgradeInfo={entity} onClose={onClose} sha256={sha256} />);
  return onClose;
}

/**
 * Throws while the button is not on screen, so a tap through it also proves that the buttons are
 * back.
 */
const ok = () => screen.getByText('马上升级');
const progress = () => screen.queryByRole('progressbar');
/**
 * Tells a fresh download from a package handed over again, which the installer's calls alone
 * cannot show.
 */
const downloads = () => server.seen.filter((r) => r.url === '/download/app.apk').length;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.routes.clear();
  // Emptied in place, because the running server keeps pushing to this same array.
  server.seen.length = 0;
  server.routes.set('/download/app.apk', apk(SIZE));
  sim = await startSimPlatform({ platform: 'android', buildNumber: '20', devPanel: false });
  toasts = captureToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the package address', () => {
  // The three stand for an http address, another scheme and a relative path. The empty request log
  // afterwards shows that none of them was fetched.
  it.each(['http://oss.example/app.apk', 'ftp://oss.example/app.apk', 'app.apk'])(
    'refuses %s with a toast, before asking for the storage permission',
    async (apkDownUrl) => {
      const onClose = show(info({ apkDownUrl }));
      fireEvent.click(ok());
      await waitFor(() => expect(toasts).toEqual([APK_ADDRESS_REFUSED]));
      expect(sim.sim.permissions.requests()).toBe(0);
      expect(server.seen).toEqual([]);
      expect(onClose).not.toHaveBeenCalled();
    },
  );
});

describe('the package hash', () => {
  it.each([
    ['with a size', true],
    ['without a size', false],
  ])('installs a package %s that matches the hash', async (_what, length) => {
    // Replaces the default route. With `length` false the reply carries no Content-Length, so the
    // hash has to match without a total size being announced.
    server.routes.set('/download/app.apk', apk(SIZE, { length }));
    const onClose = show(info(), SENT_SHA256);
    fireEvent.click(ok());
    await waitFor(() => expect(sim.sim.installer.calls()).toEqual([{ path: TARGET, appId: APP_ID }]));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('refuses a package that differs, removes it and gives the buttons back', async () => {
    // 64 hex digits, so it has the form of a SHA-256 and differs from the sent package only in
    // value.
    const onClose = show(info(), 'ee'.repeat(32));
    fireEvent.click(ok());
    await waitFor(() => expect(toasts).toEqual([CHECKSUM_FAILED]));
    expect(sim.sim.installer.calls()).toEqual([]);
    expect(sim.sim.files.list()).toEqual([]);
    expect(progress()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('以后再说'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a stalled download', () => {
  it('is given up after 15 s without progress, with the failure toast and the buttons back', async () => {
    // Faked before the tap, so that the stall timer is set on the fake clock. Only these two
    // functions are replaced; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let signal: AbortSignal | undefined;
      // Reports 100 of 1000 bytes once and then stays pending: the promise never resolves, and
      // rejects only when the caller aborts its signal. Keeping the signal lets the test see that
      // abort.
      vi.spyOn(sim.files, 'download').mockImplementation(
        (_path, _url, options = {}) =>
          new Promise<void>((_resolve, reject) => {
            signal = options.signal;
            options.onProgress?.(100, SIZE);
            signal?.addEventListener('abort', () => reject(signal!.reason));
          }),
      );
      const onClose = show(info({ upgradeType: '2' }));
      fireEvent.click(ok());
      // (waitFor would wait on the faked clock)
      await act(() => vi.advanceTimersByTimeAsync(0));
      // 100 / 1000 from the single progress report.
      expect(progress()).toHaveAttribute('aria-valuenow', '0.1');
      // Stops one millisecond short of the limit, where nothing may have happened yet; the next
      // single millisecond reaches it.
      await act(() => vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1));
      expect(toasts).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(signal?.aborted).toBe(true);
      expect(toasts).toEqual([DOWNLOAD_FAILED]);
      expect(progress()).toBeNull();
      expect(onClose).not.toHaveBeenCalled();
    } finally {
      // Needed before the `waitFor` below, which polls on real timers, and put in `finally` so
      // that a failed assertion doesn't leave later tests on a fake clock.
      vi.useRealTimers();
    }
    // The tap works again, and a whole download goes on to the installer.
    vi.mocked(sim.files.download).mockRestore();
    fireEvent.click(ok());
    await waitFor(() => expect(sim.sim.installer.calls()).toHaveLength(1));
  });
});

describe('the installer', () => {
  it('closes an optional upgrade once it has the package, and toasts when it fails', async () => {
    // The download itself succeeds here and only the handover is rejected, so `onClose` has run
    // once even though the toast reports a failure.
    vi.spyOn(sim.installer, 'installApk').mockRejectedValueOnce(new Error('no installer'));
    const onClose = show(info());
    fireEvent.click(ok());
    await waitFor(() => expect(toasts).toEqual([INSTALL_FAILED]));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves a forced upgrade open when it fails, and a new tap downloads afresh', async () => {
    // Only the first call is rejected; the second passes through the spy to the simulated
    // installer. Both are counted by `install`.
    const install = vi.spyOn(sim.installer, 'installApk').mockRejectedValueOnce(new Error('parse error'));
    const onClose = show(info({ upgradeType: '2' }));
    fireEvent.click(ok());
    await waitFor(() => expect(toasts).toEqual([INSTALL_FAILED]));
    expect(progress()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.click(ok());
    await waitFor(() => expect(install).toHaveBeenCalledTimes(2));
    expect(downloads()).toBe(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('leaves a forced upgrade open when the user backs out of it, and hands the same package over again', async () => {
    const onClose = show(info({ upgradeType: '2' }), SENT_SHA256);
    fireEvent.click(ok());
    await waitFor(() => expect(sim.sim.installer.calls()).toHaveLength(1));
    // Awaited separately, because a recorded installer call does not yet show that the widget has
    // left its progress state.
    await waitFor(() => expect(progress()).toBeNull());
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.click(ok());
    await waitFor(() => expect(sim.sim.installer.calls()).toHaveLength(2));
    // Two handovers but one request: the file from the first tap was used again.
    expect(downloads()).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('downloads again for a forced upgrade whose package is gone or changed since', async () => {
    show(info({ upgradeType: '2' }), SENT_SHA256);
    fireEvent.click(ok());
    await waitFor(() => expect(sim.sim.installer.calls()).toHaveLength(1));
    // One zero byte in place of the package, so the file still exists but no longer has the
    // expected hash. Deleting it further down covers the other case, and each adds one download.
    await act(() => sim.files.writeFile(TARGET, new Uint8Array([0])));
    fireEvent.click(ok());
    await waitFor(() => expect(sim.sim.installer.calls()).toHaveLength(2));
    expect(downloads()).toBe(2);
    await act(() => sim.files.deleteFile(TARGET));
    fireEvent.click(ok());
    await waitFor(() => expect(sim.sim.installer.calls()).toHaveLength(3));
    expect(downloads()).toBe(3);
  });
});
