import { type Locator, type Page, expect } from '@playwright/test';

/** The equipment and instrument picker pushed by an equipment cell. */
export class TodoEquipPickerPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly submit: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly headings: Locator;
  readonly shimmer: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-equip-page');
    this.title = this.root.getByRole('heading');
    this.submit = this.root.getByRole('button', { name: '提交', exact: true });
    this.search = this.root.getByPlaceholder('请输入关键字进行搜索');
    this.rows = this.root.getByTestId('todo-equip-row');
    this.headings = this.root.locator('.todo-equip-header .todo-equip-col');
    this.shimmer = this.root.getByTestId('todo-shimmer');
    this.empty = this.root.getByText('暂无数据');
  }

  async expectLoaded(count: number): Promise<void> {
    await expect(this.shimmer).toHaveCount(0);
    await expect(this.rows).toHaveCount(count);
  }

  /** The four shown columns of one row. */
  async columns(index: number): Promise<string[]> {
    return this.rows.nth(index).locator('.todo-equip-col').allTextContents();
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.root.getByRole('button', { name: '查询', exact: true }).click();
  }

  /** Scrolls to the last row so that the next page loads. */
  async scrollToEnd(): Promise<void> {
    await this.rows.last().scrollIntoViewIfNeeded();
  }

  tick(index: number): Locator {
    return this.rows.nth(index).getByRole('checkbox');
  }
}

/** The dialogs and the picture grid of the native form's picking cells. */
export class TodoFormCellsPage {
  readonly optionDialog: Locator;
  readonly personDialog: Locator;
  readonly sheet: Locator;
  readonly albumPicker: Locator;

  constructor(readonly page: Page) {
    this.optionDialog = page.getByRole('dialog').filter({ has: page.getByTestId('todo-option-dialog') });
    this.personDialog = page.getByRole('dialog').filter({ hasText: '选择人员' });
    this.sheet = page.locator('.adm-action-sheet');
    this.albumPicker = page.getByRole('dialog', { name: '相册' });
  }

  option(name: string): Locator {
    return this.optionDialog.getByRole('option', { name, exact: true });
  }

  async optionNames(): Promise<string[]> {
    await expect(this.optionDialog.getByRole('option').first()).toBeVisible();
    return this.optionDialog.getByRole('option').allTextContents();
  }

  /** The picture grid of a cell, and its pictures without the add tile. */
  grid(cell: Locator): { pictures: Locator; add: Locator; deletes: Locator } {
    const grid = cell.getByTestId('todo-picture-grid');
    return {
      pictures: grid.locator(':scope > [data-testid="image-cell"], :scope > [data-testid="image-empty"]'),
      add: grid.getByTestId('todo-picture-add'),
      deletes: grid.getByTestId('image-delete'),
    };
  }

  /** Taps the add tile and a choice of its sheet, once the last sheet has slid away. */
  async addPicture(cell: Locator, choice: '相册' | '拍照'): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
    await this.grid(cell).add.click();
    await this.page.getByRole('option', { name: choice }).click();
  }

  async takePhoto(cell: Locator, bytes: number): Promise<void> {
    await this.page.evaluate((b) => window.__sim!.camera.next(b), bytes);
    await this.addPicture(cell, '拍照');
  }

  async pickFromAlbum(cell: Locator, indexes: number[]): Promise<void> {
    await this.addPicture(cell, '相册');
    await expect(this.albumPicker).toBeVisible();
    await this.page.evaluate((i) => window.__sim!.album.select(i), indexes);
    await expect(this.albumPicker).toHaveCount(0);
  }
}
