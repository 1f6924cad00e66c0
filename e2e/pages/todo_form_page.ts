import { expect, type Locator, type Page } from '@playwright/test';
import { TodoDetailPage, TodoDetailTestPage } from './todo_detail_page';
import { answerWheel, selectedIndex, stepColumn, wheelColumn, wheelLabels } from './wheel';

/** The native form of an open work order: its cells, its buttons, its wheels, sheets and dialogs. */
export class TodoFormPage {
  readonly root: Locator;
  readonly cells: Locator;
  readonly buttons: Locator;
  readonly wheel: Locator;
  readonly commentSheet: Locator;
  readonly commentInput: Locator;
  readonly personDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-detail-page').last().getByTestId('todo-form-fields');
    this.cells = this.root.getByTestId('todo-form-row');
    this.buttons = this.root.locator('.todo-form-buttons').getByRole('button');
    this.wheel = page.locator('.adm-picker');
    this.commentSheet = page.getByTestId('todo-comment-sheet');
    this.commentInput = this.commentSheet.getByPlaceholder('请输入批复意见');
    this.personDialog = page.getByRole('dialog').filter({ hasText: '选择人员' });
  }

  cell(name: string): Locator {
    return this.cells.filter({ has: this.page.getByText(`${name}:`, { exact: true }) });
  }

  /** The text input of a text cell, by its label. */
  input(name: string): Locator {
    return this.root.getByLabel(`${name}:`, { exact: true });
  }

  /** The tap target of a picking cell (date-time and the like). */
  box(name: string): Locator {
    return this.cell(name).locator('.todo-cell-pick');
  }

  button(name: string): Locator {
    return this.root.locator('.todo-form-buttons').getByRole('button', { name, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.cells.first()).toBeVisible();
  }

  /** The labels of the open wheel's column, top to bottom. */
  async wheelLabels(column: number): Promise<string[]> {
    return wheelLabels(this.wheel, column);
  }

  /** The label each column of the open wheel stands at. */
  async wheelShown(): Promise<string[]> {
    return this.wheel
      .locator('.adm-picker-view-column')
      .evaluateAll((columns) => columns.map((c) => c.querySelector('[data-selected="true"]')?.textContent ?? ''));
  }

  /** Turns one column of the open wheel by the wheel's own step buttons, one item per press. */
  async turn(column: number, steps: number): Promise<void> {
    for (let i = 0; i < Math.abs(steps); i++) await stepColumn(wheelColumn(this.wheel, column), steps > 0);
  }

  /** Turns one column of the open wheel to its last item. */
  async turnToEnd(column: number): Promise<void> {
    const col = wheelColumn(this.wheel, column);
    for (let guard = 0; guard < 400; guard++) {
      if ((await selectedIndex(col)) === (await wheelLabels(this.wheel, column)).length - 1) return;
      await stepColumn(col, true);
    }
  }

  async wheelAnswer(text: '确定' | '取消'): Promise<void> {
    await answerWheel(this.wheel, text);
    await expect(this.wheel).toBeHidden();
  }

  /** In the person dialog: opens each department of the path that is not open yet, then ticks its last name. */
  async tickPerson(path: string[]): Promise<void> {
    const row = (title: string) => this.personDialog.getByText(title, { exact: true });
    for (const [i, title] of path.entries()) {
      const next = path[i + 1];
      if (next === undefined || !(await row(next).isVisible())) await row(title).click();
    }
  }

  async personAnswer(text: '确定' | '取消'): Promise<void> {
    await this.personDialog.getByRole('button', { name: text, exact: true }).click();
    await expect(this.personDialog).toBeHidden();
  }

  async comment(text: string): Promise<void> {
    await expect(this.commentInput).toBeFocused();
    await this.commentInput.fill(text);
    await this.commentSheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect(this.commentSheet).toBeHidden();
  }
}

/** The repair task with every field type (zhangwei-todo-01), opened from the test build's list of work orders until its form has loaded. */
export async function openRepairForm(page: Page): Promise<{ opener: TodoDetailTestPage; detail: TodoDetailPage; form: TodoFormPage }> {
  const opener = new TodoDetailTestPage(page);
  const detail = new TodoDetailPage(page);
  const form = new TodoFormPage(page);
  await opener.open();
  await opener.task('todo', 'zhangwei-todo-01').click();
  await expect(detail.title).toHaveText('设备维修');
  await form.expectShown();
  await expect(form.input('故障描述')).not.toHaveValue('');
  return { opener, detail, form };
}
