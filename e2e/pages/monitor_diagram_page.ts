import { expect, type Locator, type Page } from '@playwright/test';

export const CONTENT_PATH = 'vqboot/remoteControl/sysMonitorLocation/getDataList';

/** A process diagram page: the structure's own, or a sub-area page with its tabs and arrows. */
export class MonitorDiagramPage {
  readonly structurePage: Locator;
  readonly areaPage: Locator;
  /** What the page on top shows. */
  readonly top: Locator;
  readonly labels: Locator;
  readonly dots: Locator;
  readonly cameras: Locator;
  readonly zones: Locator;
  readonly back: Locator;
  readonly left: Locator;
  readonly right: Locator;
  readonly swiper: Locator;

  constructor(readonly page: Page) {
    this.structurePage = page.getByTestId('monitor-page');
    this.areaPage = page.getByTestId('monitor-area-page');
    this.top = page.locator('.tk-page:not([aria-hidden="true"])');
    this.labels = this.top.getByTestId('monitor-label');
    this.dots = this.top.getByTestId('monitor-dot');
    this.cameras = this.top.getByTestId('monitor-camera');
    this.zones = this.top.getByTestId('monitor-zone');
    this.back = this.top.getByRole('button', { name: '返回' });
    this.left = this.top.getByRole('button', { name: '上一个区域' });
    this.right = this.top.getByRole('button', { name: '下一个区域' });
    this.swiper = this.top.getByTestId('monitor-swiper');
  }

  label(name: string): Locator {
    return this.labels.filter({ hasText: name });
  }

  /** How the sim's screen shows the app. */
  async orientation(): Promise<string> {
    return this.page.evaluate(() => window.__sim!.status().orientation);
  }

  /** Turns the browser's viewport the way the app asked the screen to turn. */
  async followOrientation(): Promise<void> {
    const landscape = (await this.orientation()) === 'landscape';
    const { width, height } = this.page.viewportSize()!;
    if (landscape !== width > height) await this.page.setViewportSize({ width: height, height: width });
  }

  async expectOrientation(o: 'landscape' | 'portrait'): Promise<void> {
    await expect.poll(() => this.orientation()).toBe(o);
    await this.followOrientation();
  }

  /** Waits until no page transition or other animation is running (before a screenshot). */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  async dotColours(): Promise<string[]> {
    return this.dots.evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
  }

  /** Where an element's top-left corner lies on the picture, in percent of its width and height. */
  async placeOnPicture(element: Locator): Promise<{ left: number; top: number; scale: number }> {
    const picture = (await this.top.getByTestId('monitor-picture').boundingBox())!;
    const box = (await element.boundingBox())!;
    const viewport = this.page.viewportSize()!;
    return {
      left: ((box.x - picture.x) / picture.width) * 100,
      top: ((box.y - picture.y) / picture.height) * 100,
      scale: picture.width / viewport.width,
    };
  }

  /** The picture's edges against the screen's: negative or zero left/top means nothing empty shows there. */
  async pictureBox(): Promise<{ x: number; y: number; right: number; bottom: number }> {
    const b = (await this.top.getByTestId('monitor-picture').boundingBox())!;
    const v = this.page.viewportSize()!;
    return { x: b.x, y: b.y, right: v.width - (b.x + b.width), bottom: v.height - (b.y + b.height) };
  }

  /** Zooms in with the mouse wheel over the middle of the screen. */
  async zoomIn(steps = 4): Promise<void> {
    const v = this.page.viewportSize()!;
    await this.page.mouse.move(v.width / 2, v.height / 2);
    for (let i = 0; i < steps; i++) {
      await this.page.mouse.wheel(0, -200);
      await this.page.waitForTimeout(80);
    }
  }

  async drag(dx: number, dy: number): Promise<void> {
    const v = this.page.viewportSize()!;
    await this.page.mouse.move(v.width / 2, v.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(v.width / 2 + dx, v.height / 2 + dy, { steps: 10 });
    await this.page.mouse.up();
  }

  /** A finger's swipe across the tab view, by the browser's touch input. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = (await this.swiper.boundingBox())!;
    const y = box.y + box.height * 0.6;
    const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
    const cdp = await this.page.context().newCDPSession(this.page);
    const at = (f: number) => [{ x: box.x + box.width * f, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) });
      await this.page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
