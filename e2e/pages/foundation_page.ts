import { expect, type Locator, type Page } from '@playwright/test';

/** The test build's page of foundation pieces (#foundation-test). */
export class FoundationPage {
  readonly title: Locator;
  readonly loadingDialog: Locator;
  readonly confirmation: Locator;
  /** The placeholder on show after one of the 看… buttons. */
  readonly gallery: Locator;
  /** The busy placeholder's spinner. */
  readonly spinner: Locator;
  readonly rows: Locator;
  readonly footer: Locator;
  /** The wheel picker the page opens with its confirmation. */
  readonly picker: Locator;
  /** The plain page the page pushes over itself. */
  readonly subPage: Locator;
  /** The content of the pushed page that fails its first render. */
  readonly failingPage: Locator;
  /** What the last background request came to: "请求中", or the view state it left ("ready", "noNet", "unAuthorized"…). */
  readonly backgroundOutcome: Locator;
  /** The bytes of the test picture sent so far. */
  readonly uploadSent: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByText('基础组件测试');
    this.loadingDialog = page.getByText('加载中...');
    this.confirmation = page.getByText('确认框内容');
    this.gallery = page.getByTestId('gallery');
    this.spinner = this.gallery.getByRole('status').locator('.adm-spin-loading');
    this.rows = page.getByTestId('demo-row');
    this.footer = page.getByTestId('refresh-footer');
    this.picker = page.locator('.adm-picker').filter({ hasText: '测试选择' });
    this.subPage = page.locator('.qz-app-bar').getByText('测试子页');
    this.failingPage = page.getByText('出错子页已显示');
    this.backgroundOutcome = page.getByTestId('background-outcome');
    this.uploadSent = page.getByTestId('upload-sent');
  }

  /** The failure placeholder of the page on top, shown when it failed to render. */
  get pageFailure(): Locator {
    return this.page.locator('.tk-page:not([aria-hidden="true"]) .qz-view-state').filter({ hasText: '加载失败' });
  }

  async retryFailedPage(): Promise<void> {
    await this.pageFailure.getByRole('button', { name: '重试' }).click();
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** A placeholder's message, on the list or in the gallery. */
  placeholder(message: string): Locator {
    return this.page.locator('.qz-view-state').getByText(message, { exact: true });
  }

  async tap(name: string): Promise<void> {
    await this.button(name).click();
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Whether the loading box is drawn above everything else at its centre. */
  async loadingDialogOnTop(): Promise<boolean> {
    return this.loadingDialog.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el) || !!hit.closest('.tk-dialog'));
    });
  }

  async uploadedBytes(): Promise<number> {
    return Number(await this.uploadSent.textContent());
  }

  async loadList(): Promise<void> {
    await this.tap('加载列表');
  }

  /** Scrolls the list to its end, which asks for the next page. */
  async scrollToEnd(): Promise<void> {
    await this.rows.last().scrollIntoViewIfNeeded();
    await this.page.mouse.wheel(0, 2000);
  }
}
