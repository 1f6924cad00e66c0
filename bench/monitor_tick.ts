// Applies diagram replies of 500 points to the process diagram in headless Chromium and
// prints the script time per tick and the worst frame beside the targets.
// Run with `npm run bench`; Chromium is CHROME_PATH or /usr/bin/chromium.
import { median, verdict, withBenchPage } from './bench_page';
import type { TickRun } from './monitor_page/main';

const TARGET_TICK_MS = 5;
const TARGET_FRAME_MS = 50;
const TICKS = 30;




const worst = (xs: number[]) => Math.max(...xs);

async function main(): Promise<void> {
  await withBenchPage({ folder: 'monitor_page', react: true }, async (browser, url) => {
      // A phone held sideways, as the diagram is shown.
      const page = await browser.newPage({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625 });
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(url);
      await page.waitForFunction(() => window.__monitorBench !== undefined);

      const first = await page.evaluate(() => window.__monitorBench!.tick());
      const runs: TickRun[] = [];
      for (let i = 0; i < TICKS; i++) runs.push(await page.evaluate(() => window.__monitorBench!.tick()));
      const script = runs.map((r) => r.convertMs + r.renderMs);
      console.log(`process diagram, replies of 500 points (${(first.bytes / 1024).toFixed(0)} KiB of JSON):`);
      console.log(`  first reply (mounts the overlay): convert ${first.convertMs.toFixed(1)} ms, render ${first.renderMs.toFixed(1)} ms`);
      console.log(`  decode (median, on the request layer's worker for a body this size): ${median(runs.map((r) => r.decodeMs)).toFixed(2)} ms`);
      console.log(`  convert (median):           ${median(runs.map((r) => r.convertMs)).toFixed(2)} ms`);
      console.log(`  render and commit (median): ${median(runs.map((r) => r.renderMs)).toFixed(2)} ms`);
      const perTick = median(script);
      console.log(
        `  script per tick (median of ${TICKS}): ${perTick.toFixed(2)} ms, worst ${worst(script).toFixed(2)} ms   target < ${TARGET_TICK_MS} ms   ${verdict(perTick < TARGET_TICK_MS)}`,
      );

      const frames = await page.evaluate(() => window.__monitorBench!.run(20, 250));
      console.log(
        `  worst frame over ${frames.ticks} ticks: ${frames.longestFrameGapMs.toFixed(0)} ms   target ≤ ${TARGET_FRAME_MS} ms   ${verdict(frames.longestFrameGapMs <= TARGET_FRAME_MS)}`,
      );
      // The Long Tasks API reports only tasks over 50 ms: 0 means none was longer.
      console.log(`  longest main-thread task: ${frames.longestTaskMs.toFixed(0)} ms`);
  });
}

await main();
