import { expect, type Locator, type Page } from '@playwright/test';

export interface StartOptions {
  platform?: 'android' | 'ios';
  buildNumber?: number;
}

/** The app as a whole: starting it afresh, the back key, the lifecycle and the sims' records. */
export class App {
  /** The cover the sim shows once the app has asked to close. */
  readonly exited: Locator;

  constructor(readonly page: Page) {
    this.exited = page.getByText('应用已退出');
  }

  /** A first launch: empty browser storage, on the given platform and build number. */
  async start(opts: StartOptions = {}, hash = ''): Promise<void> {
    await this.page.addInitScript((o) => {
      (window as unknown as { __simConfig: unknown }).__simConfig = { platform: o.platform ?? 'android', buildNumber: o.buildNumber ?? 1 };
    }, opts);
    await this.page.goto(`/${hash}`);
    await this.page.evaluate(() => localStorage.clear());
    await this.page.evaluate(() => indexedDB.databases?.().then((dbs) => dbs.forEach((d) => d.name && indexedDB.deleteDatabase(d.name))));
    await this.restart();
  }

  /** A later launch, with what the app has stored. */
  async restart(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => window.__sim !== undefined);
  }

  /** Opens a test page of the test build by its address. */
  async goTo(hash: string): Promise<void> {
    await this.page.evaluate((h) => (location.hash = h), hash);
  }

  async back(): Promise<void> {
    await this.page.evaluate(() => window.__sim!.back());
  }

  async browserBack(): Promise<void> {
    await this.page.goBack();
  }

  async lifecycle(state: 'paused' | 'resumed'): Promise<void> {
    await this.page.evaluate((s) => window.__sim!.lifecycle(s), state);
  }

  /** The platform and build number of the next start. */
  async setNextStart(platform: 'android' | 'ios', buildNumber: number): Promise<void> {
    await this.page.evaluate(
      ([p, n]) => {
        window.__sim!.setPlatform(p);
        window.__sim!.setBuildNumber(n);
      },
      [platform, buildNumber] as const,
    );
  }

  async tapPush(extras: Record<string, string>): Promise<void> {
    await this.page.evaluate((e) => window.__sim!.push.tap(e), extras);
  }

  async setPushRegistrationId(id: string | null): Promise<void> {
    await this.page.evaluate((i) => window.__sim!.push.setRegistrationId(i), id);
  }

  async pushPrivacyGranted(): Promise<boolean> {
    return !!(await this.page.evaluate(() => window.__sim!.push.state().privacyGranted));
  }

  async installerCalls(): Promise<unknown[]> {
    return this.page.evaluate(() => window.__sim!.installer.calls());
  }

  /** Downloaded installer packages in the app's files. */
  async packageFiles(): Promise<unknown[]> {
    return this.page.evaluate(() => window.__sim!.files.list().filter((f: { path: string }) => f.path.endsWith('.apk')));
  }

  async storagePermissionRequests(): Promise<number> {
    return this.page.evaluate(() => window.__sim!.permissions.requests());
  }

  /** Lets the page's clock be moved on by the journey (time-outs without waiting for them). */
  async installClock(): Promise<void> {
    await this.page.clock.install();
  }

  async fastForward(ms: number): Promise<void> {
    await this.page.clock.fastForward(ms);
  }

  /** Chromium's network emulation: request bodies go out at this rate. */
  async throttleUploads(bytesPerSecond: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: bytesPerSecond,
    });
  }

  /** Requests to addresses ending in `path` are held before they go out, and never answered. */
  async holdRequests(path: string): Promise<void> {
    await this.page.route(`**/${path}`, () => {});
  }

  async launchedUrls(): Promise<string[]> {
    return this.page.evaluate(() => window.__sim!.urlLauncher.calls().map((c: { url: string }) => c.url));
  }

  /** Waits until the first screen has settled after a start. */
  async settle(ms: number): Promise<void> {
    await this.page.waitForTimeout(ms);
  }

  async expectExited(): Promise<void> {
    await expect(this.exited).toBeVisible();
  }
}
