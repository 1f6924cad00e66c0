/*
 * Drives the card-reader part of the task list in two ways. Locators built once in the constructor
 * and narrowed by the methods find what the app shows, while the async setters run inside the page
 * and change the simulated reader or the location permission through `window.__sim`. The setters
 * do not wait for the app to react, so a test changes the simulator first and then asserts on a
 * locator. The simulator must already be in the page, since the `!` only satisfies the compiler.
 */
import type { Locator, Page } from '@playwright/test';

export interface ReaderEntry {
  name?: string;
  address: string;
}

/** The card-reader panel at the head of the task list, its dialogs and the simulated reader. */
export class PatrolReaderPanel {
  readonly card: Locator;
  readonly battery: Locator;
  readonly bluetoothPrompt: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.card = page.locator('.inspection-nfc-card');
    this.battery = page.getByTestId('battery');
    this.bluetoothPrompt = page.getByRole('dialog').filter({ hasText: '打开蓝牙提醒' });
    // Matches any run of digits, so the dialog is found whatever number of devices it reports,
    // such as 发现2个辅助设备.
    this.picker = page.getByRole('dialog').filter({ hasText: /发现\d+个辅助设备/ });
  }

  async tap(): Promise<void> {
    await this.card.click();
  }

  button(name: '取消' | '断开'): Locator {
    return this.card.getByRole('button', { name });
  }

  pickerRows(): Locator {
    return this.picker.locator('.inspection-nfc-picker-row');
  }

  /**
   * The text is matched as a substring, so it must single out one row, or clicking the result
   * fails on two buttons.
   */
  connect(deviceText: string): Locator {
    return this.pickerRows().filter({ hasText: deviceText }).getByRole('button', { name: '连接' });
  }

  closePicker(): Locator {
    return this.picker.getByRole('button', { name: '关闭' });
  }

  async setBluetooth(on: boolean): Promise<void> {
    // The callback runs in the browser and cannot see this method's variables, so the value
    // travels as an argument.
    await this.page.evaluate((v) => window.__sim!.reader.setBluetooth(v), on);
  }

  async setDevices(list: ReaderEntry[]): Promise<void> {
    await this.page.evaluate((l) => window.__sim!.reader.setDevices(l), list);
  }

  async setBattery(level: number): Promise<void> {
    await this.page.evaluate((n) => window.__sim!.reader.setBattery(n), level);
  }

  async placeCard(apdu: string): Promise<void> {
    await this.page.evaluate((a) => window.__sim!.reader.placeCard(a), apdu);
  }

  async removeCard(): Promise<void> {
    await this.page.evaluate(() => window.__sim!.reader.removeCard());
  }

  async setLocation(answer: 'grant' | 'deny'): Promise<void> {
    await this.page.evaluate((a) => window.__sim!.permissions.setLocation(a), answer);
  }

  async locationRequests(): Promise<number> {
    return this.page.evaluate(() => window.__sim!.permissions.locationRequests());
  }

  /** The commands the app sent to the reader's driver, oldest first. */
  async commands(): Promise<string[]> {
    return this.page.evaluate(() => window.__sim!.reader.commands().map((c: { method: string }) => c.method));
  }
}
