/*
 * Runs the older upgrade check on a simulated Android platform with build number 20, against a
 * test server that publishes version code 21. One case leaves the address empty and compares the
 * outcome with the newer component's; the other supplies an address and expects the dialog.
 */
import { screen } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, startSimPlatform } from '@/testing';
import { json, startTestServer, type TestServer } from '@/core_ui/app_upgrade/test_server';
import { WispAppUpgrade as NewerUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { WispAppUpgrade } from './wisp_app_upgrade';

const FILE = 'upgrade/upgrade_configs/com.quillon.wisp_tarnholm/android_upgrade.json';
const newer = { title: '发现新版本', publishType: '1', versionCode: '21', apkDownUrl: 'https://oss.example/app.apk' };

let server: TestServer;

beforeAll(async () => {
  reduceMotion();
  server = await startTestServer();
});

afterAll(async () => {
  restoreMotion();
  await server.close();
});

beforeEach(async () => {
  await startSimPlatform({ platform: 'android', buildNumber: '20', devPanel: false });
  // One server serves the whole file, so its routes and request log are emptied before each case;
  // the exact URL list expected below depends on that.
  server.routes.clear();
  server.seen.length = 0;
  server.routes.set(`/${FILE}`, json(newer));
});

afterEach(() => closeDialogs());

describe('the older checkUpgrade', () => {
  it('answers false silently and sends nothing, while the newer check finds the published version', async () => {
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    const consoleCalls = (['log', 'warn', 'error', 'info'] as const).map((m) => vi.spyOn(console, m));

    await expect(WispAppUpgrade.checkUpgrade()).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
    consoleCalls.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    expect(document.querySelector('.core-upgrade')).toBeNull();

    NewerUpgrade.configure({ ossUrl: server.root });
    NewerUpgrade.init('com.quillon.wisp_tarnholm');
    await NewerUpgrade.checkUpgrade();
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
    // A single entry, from the newer check: the older one added no request of its own.
    expect(server.seen.map((r) => r.url)).toEqual([`/${FILE}`]);
  });

  it('would offer a newer published build with the same dialog, given an address', async () => {
    // `server.root` has to end in a slash, since the path is appended without one. With 20 < 21
    // and `publishType` '1', the check answers true.
    WispAppUpgrade._upgradeUrl = `${server.root}${FILE}`;
    await expect(WispAppUpgrade.checkUpgrade()).resolves.toBe(true);
    expect(WispAppUpgrade.hasNewVersion).toBe(true);
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
  });
});
