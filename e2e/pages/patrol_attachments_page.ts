import { type Locator, type Page, expect } from '@playwright/test';

/** The attachments page of one fill item ("选择文件"): its picture grid, the add tile's sheet, and 上传. */
export class PatrolAttachmentsPage {
  readonly heading: Locator;
  readonly upload: Locator;
  readonly grid: Locator;
  /** The grid's pictures, the add tile left out. */
  readonly pictures: Locator;
  readonly add: Locator;
  readonly albumPicker: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '选择文件' });
    this.upload = page.getByRole('button', { name: '上传' });
    this.grid = page.locator('.report-files-grid');
    this.pictures = this.grid.locator(':scope > [data-testid="image-cell"]');
    this.add = this.grid.getByTestId('file-add');
    this.albumPicker = page.getByRole('dialog', { name: '相册' });
  }

  /** Takes a photo of about this many bytes through the add tile's sheet. */
  async takePhoto(bytes: number): Promise<void> {
    await this.page.evaluate((b) => window.__sim!.camera.next(b), bytes);
    await this.choose('拍照');
  }

  /** Opens the album through the add tile's sheet; the picker stays open for the caller. */
  async openAlbum(): Promise<void> {
    await this.choose('相册');
    await expect(this.albumPicker).toBeVisible();
  }

  /** Taps the add tile and a choice of its sheet, once the last sheet has slid away. */
  private async choose(option: string): Promise<void> {
    const sheets = this.page.locator('.adm-action-sheet');
    await expect(sheets).toHaveCount(0);
    await this.add.click();
    await this.page.getByRole('option', { name: option }).click();
  }

  /** The open picker's limit, or null when none is open. */
  async albumLimit(): Promise<number | null> {
    return this.page.evaluate(() => window.__sim!.album.state()?.max ?? null);
  }

  async selectInAlbum(indexes: number[]): Promise<void> {
    await this.page.evaluate((i) => window.__sim!.album.select(i), indexes);
    await expect(this.albumPicker).toHaveCount(0);
  }
}
