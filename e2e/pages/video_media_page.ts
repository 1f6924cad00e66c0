/*
 * Holds Playwright locators for the media grid and its preview, built once in the constructor and
 * looked up afresh at each use, so one instance serves both views. The readers take the grid as it
 * stands in a single pass without waiting. A caller should therefore first wait for the cells it
 * expects.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The media manager (图像管理) and its preview page (预览). */
export class VideoMediaPage {
  readonly heading: Locator;
  readonly cells: Locator;
  readonly empty: Locator;
  readonly edit: Locator;
  readonly cancel: Locator;
  readonly deleteButton: Locator;
  readonly previewHeading: Locator;
  readonly previewPicture: Locator;
  readonly previewVideo: Locator;
  readonly previewRecording: Locator;
  readonly playIcon: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '图像管理' });
    this.cells = page.getByTestId('media-cell');
    this.empty = page.getByText('暂无数据', { exact: true });
    this.edit = page.getByRole('button', { name: '编辑', exact: true });
    this.cancel = page.getByRole('button', { name: '取消', exact: true });
    this.deleteButton = page.getByRole('button', { name: '删除', exact: true });
    this.previewHeading = page.getByRole('heading', { name: '预览' });
    this.previewPicture = page.locator('.qz-preview-picture');
    this.previewVideo = page.getByTestId('preview-video');
    this.previewRecording = page.getByTestId('preview-recording');
    this.playIcon = page.getByRole('button', { name: '播放' });
  }

  /**
   * A string matches any button whose name contains it, ignoring case; pass an anchored RegExp
   * when one file name is part of another.
   */
  cell(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  /** The file names shown, in the grid's order. */
  async names(): Promise<string[]> {
    // An empty grid gives [], and a cell without a label gives '' so that indexes still line up
    // with the cells.
    return this.cells.evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  }

  async kinds(): Promise<string[]> {
    return this.cells.evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.kind ?? ''));
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** Goes back one page with the bar's back arrow. */
  async back(): Promise<void> {
    // When several back arrows match, last() takes the latest in the document; a plain click would
    // fail on more than one match.
    await this.page.getByRole('button', { name: '返回' }).last().click();
  }
}
