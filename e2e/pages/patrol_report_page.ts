import type { Locator, Page } from '@playwright/test';

/** The point report form: its fill groups (folded at first), their fields, and 保存. */
export class PatrolReportPage {
  readonly heading: Locator;
  readonly save: Locator;
  readonly groups: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '巡检点填报' });
    this.save = page.getByRole('button', { name: '保存' });
    this.groups = page.locator('.report-group');
  }

  group(title: string): Locator {
    return this.groups.filter({ has: this.page.locator('.report-group-title', { hasText: title }) });
  }

  async unfold(title: string): Promise<void> {
    await this.group(title).locator('.report-group-toggle').click();
  }

  /** The entry of a text or number field, by its numbered heading ("2.出口压力(MPa):"). */
  entry(group: string, heading: string): Locator {
    return this.group(group).getByLabel(heading, { exact: true });
  }

  choice(group: string, heading: string, choiceName: string): Locator {
    return this.cell(group, heading).getByRole('radio', { name: choiceName });
  }

  cell(group: string, heading: string): Locator {
    return this.group(group).locator('.report-cell').filter({ has: this.page.getByText(heading, { exact: true }) });
  }

  /** Opens a field's remark entry behind "添加备注" and returns it. */
  async remark(group: string, heading: string): Promise<Locator> {
    const cell = this.cell(group, heading);
    await cell.getByRole('button', { name: '添加备注' }).click();
    return cell.getByLabel('备注:');
  }
}
