/*
 * Fills the feedback form's picture grid through the simulated camera and album. Both ways start
 * at the add tile and choose a source from the options it opens, so the tile has to be on screen
 * first.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The feedback form: two texts, the picture grid with its add tile, and 提交. */
export class AccountFeedbackPage {
  readonly heading: Locator;
  readonly submit: Locator;
  readonly name: Locator;
  readonly description: Locator;
  readonly errors: Locator;
  readonly filesHeading: Locator;
  readonly pictures: Locator;
  readonly add: Locator;
  readonly albumPicker: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '意见反馈' });
    this.submit = page.getByRole('button', { name: '提交' });
    this.name = page.getByRole('textbox', { name: '问题名称' });
    this.description = page.getByRole('textbox', { name: '描述' });
    this.errors = page.locator('.qz-edit-error');
    this.filesHeading = page.getByRole('button', { name: '附件:' });
    const grid = page.locator('.qz-feedback-grid');
    // Only direct children of the grid count as pictures, not cells nested deeper.
    this.pictures = grid.locator(':scope > [data-testid="image-cell"]');
    this.add = grid.getByTestId('feedback-add');
    this.albumPicker = page.getByRole('dialog', { name: '相册' });
  }

  async takePhoto(bytes: number): Promise<void> {
    // The next photo's size is set before the camera is opened, so it is ready when the app asks.
    await this.page.evaluate((b) => window.__sim!.camera.next(b), bytes);
    await this.add.click();
    await this.page.getByRole('option', { name: '拍照' }).last().click();
  }

  async pickFromAlbum(indexes: number[]): Promise<number | null> {
    await this.add.click();
    await this.page.getByRole('option', { name: '相册' }).last().click();
    await expect(this.albumPicker).toBeVisible();
    // Read while the picker is open, because selecting closes it; null means it reported no limit.
    const max = await this.page.evaluate(() => window.__sim!.album.state()?.max ?? null);
    await this.page.evaluate((i) => window.__sim!.album.select(i), indexes);
    await expect(this.albumPicker).toHaveCount(0);
    return max;
  }
}
