import { expect, type Locator, type Page } from '@playwright/test';
import { create } from 'qrcode';

/** The sharing page: a card per platform with its code, and the enlarged code's dialog. */
export class AccountSharePage {
  readonly heading: Locator;
  readonly android: Locator;
  readonly ios: Locator;
  readonly refresh: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'app分享' });
    this.android = page.getByTestId('share-android');
    this.ios = page.getByTestId('share-ios');
    this.refresh = page.getByRole('button', { name: '获取新地址' });
    this.dialog = page.locator('.qz-qr-dialog');
  }

  code(card: Locator): Locator {
    return card.locator('canvas');
  }

  /** The address the page encoded, as the code's canvas names it. */
  async address(canvas: Locator): Promise<string> {
    return (await canvas.getAttribute('data-qr-text')) ?? '';
  }

  /**
   * Reads the drawn code back: the light or dark centre of every module, compared with
   * the modules of `text` outside the logo. Answers the share of modules that match, and
   * how many modules were dark (an empty canvas has none).
   */
  async readBack(canvas: Locator, text: string, logoShare: number): Promise<{ match: number; dark: number }> {
    await expect(canvas).toHaveAttribute('data-qr-text', text);
    const modules = create(text, { errorCorrectionLevel: 'H' }).modules;
    const quiet = Number(await canvas.getAttribute('data-qr-quiet'));
    const drawn: boolean[] = await canvas.evaluate(
      (el, { size, quiet }) => {
        const c = el as HTMLCanvasElement;
        const ctx = c.getContext('2d')!;
        const cell = c.width / (size + 2 * quiet);
        const { data } = ctx.getImageData(0, 0, c.width, c.height);
        const out: boolean[] = [];
        for (let r = 0; r < size; r++)
          for (let col = 0; col < size; col++) {
            const x = Math.floor((col + quiet + 0.5) * cell);
            const y = Math.floor((r + quiet + 0.5) * cell);
            out.push(data[(y * c.width + x) * 4]! < 128);
          }
        return out;
      },
      { size: modules.size, quiet },
    );
    const count = modules.size + 2 * quiet;
    const logoHalf = (logoShare * count) / 2 + 0.5;
    const centre = count / 2;
    let compared = 0;
    let same = 0;
    let dark = 0;
    for (let r = 0; r < modules.size; r++)
      for (let col = 0; col < modules.size; col++) {
        const i = r * modules.size + col;
        if (drawn[i]) dark++;
        const under = Math.abs(col + quiet + 0.5 - centre) < logoHalf && Math.abs(r + quiet + 0.5 - centre) < logoHalf;
        if (under) continue;
        compared++;
        if (drawn[i] === Boolean(modules.get(r, col))) same++;
      }
    return { match: same / compared, dark };
  }
}
