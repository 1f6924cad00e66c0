import { expect, type Locator, type Page } from '@playwright/test';
import { answerWheel, turnWheelTo, wheelLabels } from './wheel';

/** A playback start the player sim received. */
export interface PlaybackCall {
  url: string;
  startTime: string;
  stopTime: string;
}

/** The playback view (视频回放): the player, the 24-hour time line and the day box. */
export class VideoPlaybackPage {
  readonly heading: Locator;
  readonly root: Locator;
  readonly timeLine: Locator;
  readonly dayBox: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '视频回放' });
    this.root = page.locator('.qz-play-back');
    this.timeLine = page.getByRole('slider', { name: '回放时间' });
    this.dayBox = page.getByRole('button', { name: /^回放日期/ });
    this.picker = page.locator('.adm-picker');
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The time the line's mark stands on ("HH:mm"). */
  async markedTime(): Promise<string | null> {
    return this.timeLine.getAttribute('aria-valuetext');
  }

  /**
   * Drags the scale by `dx` pixels (negative: later minutes) and holds still
   * before lifting, so that it comes to rest where the finger left it.
   */
  async dragTimeLine(dx: number): Promise<void> {
    const box = (await this.timeLine.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 12 });
    await this.page.waitForTimeout(250);
    await this.page.mouse.up();
  }

  /** Every playback start the app sent to a player channel, oldest first. */
  async playbackStarts(): Promise<PlaybackCall[]> {
    return this.page.evaluate(() => {
      const sim = (window as unknown as { __sim: { player: { calls(): Array<{ method: string; args: unknown }> } } }).__sim;
      return sim.player
        .calls()
        .filter((c) => c.method === 'startPlayback')
        .map((c) => c.args as PlaybackCall);
    });
  }

  async lastPlaybackStart(): Promise<PlaybackCall | undefined> {
    return (await this.playbackStarts()).at(-1);
  }

  /** Opens the day wheel, turns its year, month and day columns to `labels` by their step buttons, and confirms. */
  async chooseDay(labels: [string, string, string]): Promise<void> {
    await this.dayBox.click();
    await expect(this.picker).toBeVisible();
    await turnWheelTo(this.picker, labels);
    await answerWheel(this.picker, '确定');
    await expect(this.picker).toHaveCount(0);
  }

  /** The labels a column of the open wheel offers. */
  wheelLabels(column: number): Promise<string[]> {
    return wheelLabels(this.picker, column);
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).last().click();
  }
}
