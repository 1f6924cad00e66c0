// Compresses a 12-megapixel photo with the app's picture compression in headless Chromium
// and prints the time, the output size and the longest main-thread block beside the targets.
// Run with `npm run bench`; Chromium is CHROME_PATH or /usr/bin/chromium.
import type { Page } from '@playwright/test';
import { median, verdict, withBenchPage } from './bench_page';
import type { CompressRun } from './compress_page/main';

/**
 * The median time must stay below this, whereas the longest task may equal its own limit.
 */
const TARGET_MS = 400;
const TARGET_BLOCK_MS = 50;
const RUNS = 5;





/**
 * Runs one compression after another in the same page, so only the first is cold, yet it counts in
 * the figures too. With judged false the targets are still printed, but without a verdict.
 */
async function measure(page: Page, judged = true): Promise<void> {
  const runs: CompressRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The result crosses from the page to Node by value, which works because a CompressRun holds
    // only numbers.
    const run = await page.evaluate(() => window.__bench!.compress());
    runs.push(run);
    console.log(
      `  run ${i + 1}${i === 0 ? ' (cold)' : '       '}: ${run.ms.toFixed(0).padStart(4)} ms, ` +
        `${(run.bytes / 1024).toFixed(0)} KiB ${run.width}×${run.height}, ` +
        `longest task ${run.longestTaskMs.toFixed(0)} ms, longest frame gap ${run.longestFrameGapMs.toFixed(0)} ms`,
    );
  }
  // The median keeps a slow cold start from deciding: 620, 310, 300, 330 and 305 ms sort to a
  // middle value of 310, under the target of 400.
  const ms = median(runs.map((r) => r.ms));
  // Blocking is judged by its worst run instead, so one long task is enough to miss the target.
  const worstTask = Math.max(...runs.map((r) => r.longestTaskMs));
  const worstGap = Math.max(...runs.map((r) => r.longestFrameGapMs));
  const mark = (ok: boolean) => (judged ? `   ${verdict(ok)}` : '');
  console.log(`  time (median of ${RUNS}):      ${ms.toFixed(0)} ms   target < ${TARGET_MS} ms${mark(ms < TARGET_MS)}`);
  console.log(`  output size (median):     ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(0)} KiB`);
  // The Long Tasks API reports only tasks over 50 ms: 0 means none was longer.
  console.log(`  longest main-thread task: ${worstTask.toFixed(0)} ms   target ≤ ${TARGET_BLOCK_MS} ms${mark(worstTask <= TARGET_BLOCK_MS)}`);
  console.log(`  longest frame gap:        ${worstGap.toFixed(0)} ms   (a frame is ~17 ms)`);
}

async function main(): Promise<void> {
  await withBenchPage({ folder: 'compress_page' }, async (browser, url) => {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(url);
      // The page sets __bench after its platform has started, so its presence means the calls
      // below can be made.
      await page.waitForFunction(() => window.__bench !== undefined);
      // Has to precede every compression: it writes both the plain photo and the turned copy they
      // read.
      const photoBytes = await page.evaluate(() => window.__bench!.makePhoto());
      console.log(`photo: 4000×3000 JPEG, ${(photoBytes / 1048576).toFixed(2)} MiB`);

      console.log(`\non a worker (OffscreenCanvas), as in Chromium and the Android WebView:`);
      await measure(page);
      if (page.workers().length === 0) console.log('  NO WORKER RAN: the figures above are of the page canvas');
      // The stored pixels are 4000 wide and 3000 high, so a result taller than wide shows that the
      // orientation tag was applied.
      const turned = await page.evaluate(() => window.__bench!.compressTurned());
      console.log(`EXIF orientation 6 (a portrait shot held sideways): ${turned.width}×${turned.height}   ${verdict(turned.height > turned.width, 'WRONG WAY UP')}`);

      console.log(`\non the page's canvas, where a WebView has no OffscreenCanvas (for comparison; not the target):`);
      // Comes last because it hides OffscreenCanvas for the whole page, and both the worker
      // figures and makePhoto depend on it.
      await page.evaluate(() => window.__bench!.usePageCanvas(true));
      await measure(page, false);
  });
}

await main();
