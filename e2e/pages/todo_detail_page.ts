/*
 * Opens work orders from the test build's hash page and reads the detail page that follows. A test
 * calls `open`, clicks a button found by one of the opener's locators, then turns to the detail
 * object. Locators are resolved at each use, so both objects can be created before their pages are
 * on screen.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

/** The test build's page of work-order openers (#todo-detail-test). */
export class TodoDetailTestPage {
  readonly root: Locator;
  readonly result: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-detail-test-page');
    this.result = page.getByTestId('todo-detail-test-result');
  }

  async open(): Promise<void> {
    // Changing only the hash does not reload the document, so there is no page load to wait for
    // and the next line waits for the content instead.
    await this.page.evaluate(() => (location.hash = '#todo-detail-test'));
    await expect(this.root.getByTestId('todo-test-types')).toBeVisible();
  }

  /** A task of one list ("claim", "todo", "done", "send"), by its id. */
  task(list: string, taskId: string): Locator {
    return this.root.getByTestId(`todo-test-${list}`).locator(`[data-task="${taskId}"]`);
  }

  /** The first task of a list whose process name holds the text. */
  taskNamed(list: string, name: string): Locator {
    return this.root.getByTestId(`todo-test-${list}`).getByRole('button', { name }).first();
  }

  type(name: string): Locator {
    return this.root.getByTestId('todo-test-types').getByRole('button', { name, exact: true });
  }
}

/** The work-order detail page. */
export class TodoDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly tabs: Locator;
  readonly formTab: Locator;
  readonly historyTab: Locator;
  readonly claim: Locator;
  readonly toggle: Locator;
  readonly fields: Locator;
  readonly steps: Locator;
  readonly web: Locator;
  readonly webFrame: FrameLocator;
  readonly claimDialog: Locator;

  constructor(readonly page: Page) {
    // With several detail pages in the document this takes the last one, and the locators built on
    // it follow.
    this.root = page.getByTestId('todo-detail-page').last();
    this.title = this.root.getByRole('heading');
    this.tabs = this.root.getByRole('tablist');
    this.formTab = this.tabs.getByRole('tab', { name: '填报内容' });
    this.historyTab = this.tabs.getByRole('tab', { name: '审批流程' });
    this.claim = this.root.getByRole('button', { name: '签收', exact: true });
    this.toggle = this.root.locator('.todo-detail-toggle');
    this.fields = this.root.getByTestId('todo-form-row');
    this.steps = this.root.getByTestId('todo-step');
    this.web = this.root.getByTestId('todo-web-page');
    this.webFrame = this.root.frameLocator('iframe[title="流程表单"]');
    // Sought from the page rather than the root, so it is found wherever the dialog is rendered.
    this.claimDialog = page.getByRole('dialog').filter({ hasText: '确定签收此任务?' });
  }

  field(name: string): Locator {
    // The colon keeps a name from matching a longer one it begins: 设备 looks for "设备:", which
    // "设备名称:" does not contain.
    return this.fields.filter({ hasText: `${name}:` });
  }

  async expectFormLoaded(): Promise<void> {
    // Either the native fields or the web page counts as loaded, so callers need not know which
    // kind the work order uses.
    await expect(this.root.getByTestId('todo-form-fields').or(this.web)).toBeVisible();
  }

  /** The orientation the sims show the app in, and the last orientations the app asked for. */
  async orientation(): Promise<{ shown: string; preferred: string[] | undefined }> {
    return this.page.evaluate(() => {
      const sim = window.__sim!;
      const asked = sim.log.filter((e) => e.method === 'setPreferredOrientations');
      // The last matching log entry is the newest request; `preferred` is undefined when the app
      // has asked for none.
      return { shown: sim.status().orientation, preferred: asked.at(-1)?.args[0] as string[] | undefined };
    });
  }
}
