import { expect, type Locator, type Page } from '@playwright/test';

/** The few steps on the live video tab that lead to playback and to the media manager. */
export class VideoLiveSteps {
  readonly player: Locator;
  readonly mediaButton: Locator;

  constructor(readonly page: Page) {
    this.player = page.getByTestId('video-player-view').first();
    this.mediaButton = page.getByRole('button', { name: '图像管理' });
  }

  /** Walks the camera tree down by the row titles and waits until the chosen camera plays. */
  async playCamera(path: string[]): Promise<void> {
    for (const title of path) await this.page.getByRole('button', { name: title, exact: true }).click();
    await expect(this.player).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  }

  /** A button of the player's bar, shown first by a tap on the picture when it is hidden. */
  async barButton(label: string): Promise<Locator> {
    const button = this.page.getByRole('button', { name: label, exact: true });
    if (!(await button.isVisible())) await this.player.click({ position: { x: 40, y: 40 } });
    await expect(button).toBeVisible();
    return button;
  }

  /** Methods the app sent to the player channels, oldest first. */
  async playerMethods(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __sim: { player: { calls(): Array<{ method: string }> } } }).__sim.player.calls().map((c) => c.method),
    );
  }
}
