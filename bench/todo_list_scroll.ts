// Loads 1,000 work orders into the to-do list in headless Chromium, page by page as a user
// scrolling down would, then scrolls the whole list down and up, and prints the worst frame
// of each beside the target. Run with `npm run bench`; Chromium is CHROME_PATH or /usr/bin/chromium.
import { verdict, withBenchPage } from './bench_page';
import type { FrameRun } from './todo_list_page/main';

const RECORDS = 1000;
const TARGET_FRAME_MS = 50;
/** Scroll speeds in px per frame: a slow read and a fling. */
const SPEEDS = [40, 200];





function report(what: string, run: FrameRun): boolean {
  const ok = run.worstFrameMs <= TARGET_FRAME_MS;
  console.log(
    `  ${what.padEnd(34)} worst frame ${run.worstFrameMs.toFixed(0).padStart(3)} ms   target ≤ ${TARGET_FRAME_MS} ms   ${verdict(ok)}` +
      `   (${run.frames} frames, longest task ${run.longestTaskMs.toFixed(0)} ms)`,
  );
  return ok;
}

async function main(): Promise<void> {
  await withBenchPage({ folder: 'todo_list_page' }, async (browser, url) => {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(url);
      await page.waitForFunction(() => window.__benchList !== undefined);

      console.log(`to-do list, ${RECORDS} work orders at phone size (412×915):`);
      const loaded = await page.evaluate((n) => window.__benchList!.load(n), RECORDS);
      if (loaded.cards !== RECORDS) console.log(`  ONLY ${loaded.cards} CARDS LOADED`);
      report(`loading ${RECORDS / 10} pages while scrolling`, loaded);
      for (const px of SPEEDS) {
        const run = await page.evaluate((p) => window.__benchList!.scroll(p), px);
        report(`scrolling all rows, ${px} px a frame`, run);
      }
  });
}

await main();
