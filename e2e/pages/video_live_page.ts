import { expect, type Locator, type Page } from '@playwright/test';
import { GatewayPath } from './video_gateway_page';

export const PREVIEW_PATH = GatewayPath.preview;
export const PTZ_PATH = GatewayPath.ptz;

/** A player call as the sim recorded it. */
export interface PlayerCall {
  view: number;
  method: string;
  args: unknown;
}

/** The video tab: the player with its bar and faces, the camera tree and the PTZ panel. */
export class VideoLivePage {
  readonly title: Locator;
  readonly caption: Locator;
  readonly player: Locator;
  readonly bar: Locator;
  readonly recordDot: Locator;
  readonly failureFace: Locator;
  readonly fullScreen: Locator;
  readonly exitFullScreen: Locator;
  readonly mediaManager: Locator;
  readonly ptzPanel: Locator;
  readonly wheel: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: '视频监控' });
    this.caption = page.getByTestId('video-caption');
    this.player = page.getByTestId('video-player-view');
    this.bar = page.getByTestId('video-button-bar');
    this.recordDot = page.getByTestId('record-dot');
    this.failureFace = page.getByRole('button', { name: '视频播放失败，请检查现场网络' });
    this.fullScreen = page.getByRole('button', { name: '全屏', exact: true });
    this.exitFullScreen = page.getByRole('button', { name: '退出全屏' });
    this.mediaManager = page.getByRole('button', { name: '图像管理' });
    this.ptzPanel = page.getByTestId('ptz-panel').locator('visible=true');
    this.wheel = page.getByTestId('ptz-wheel').locator('visible=true');
  }

  /** The rows of the tree level shown, by title. */
  rows(): Locator {
    return this.page.getByTestId('video-navigator').locator('.video-navigator-page:not([hidden]) .camera-row');
  }

  row(title: string): Locator {
    return this.rows().filter({ hasText: title });
  }

  /** The back button of the level (or panel) shown. */
  levelBack(title: string): Locator {
    return this.page.locator('.video-navigator-page:not([hidden]) .camera-level-back').filter({ hasText: title });
  }

  barButton(name: string): Locator {
    return this.bar.getByRole('button', { name, exact: true });
  }

  panelButton(name: string): Locator {
    return this.ptzPanel.getByRole('button', { name, exact: true });
  }

  async expectRows(titles: string[]): Promise<void> {
    await expect(this.rows()).toHaveText(titles);
  }

  /** Walks the tree: each title a row of the level shown. */
  async open(...titles: string[]): Promise<void> {
    for (const t of titles) await this.row(t).click();
  }

  async expectPlaying(): Promise<void> {
    await expect(this.player).toHaveAttribute('data-playing', 'true');
  }

  async tapPicture(): Promise<void> {
    await this.player.click({ position: { x: 60, y: 60 } });
  }

  async barHeight(): Promise<number> {
    return Number(await this.bar.getAttribute('data-height'));
  }

  async playerCalls(): Promise<PlayerCall[]> {
    return this.page.evaluate(() => window.__sim!.player.calls() as PlayerCall[]);
  }

  /** The methods called on the live player since the `from`-th call. */
  async methodsSince(from: number): Promise<string[]> {
    return (await this.playerCalls()).slice(from).map((c) => c.method).filter((m) => m !== 'onPause' && m !== 'onResume');
  }

  async playerStatus(code: number): Promise<void> {
    await this.page.evaluate((c) => window.__sim!.player.status(c), code);
  }

  async files(): Promise<string[]> {
    return this.page.evaluate(() => window.__sim!.files.list().map((f: { path: string }) => f.path));
  }

  async orientation(): Promise<string> {
    return this.page.evaluate(() => window.__sim!.status().orientation);
  }

  /** A touch on the wheel at (x, y) of its own 520-unit square. */
  async touchWheel(x: number, y: number): Promise<void> {
    const box = (await this.wheel.boundingBox())!;
    const scale = box.width / 520;
    await this.page.mouse.move(box.x + x * scale, box.y + y * scale);
    await this.page.mouse.down();
    await this.page.mouse.up();
  }
}
