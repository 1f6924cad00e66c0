// Renders the cockpit tab with a year of daily figures in its trend charts in headless
// Chromium and prints the time to the first chart frame and the worst frame while the
// cockpit scrolls, beside the targets. Run with `npm run bench`; Chromium is CHROME_PATH
// or /usr/bin/chromium. The cockpit's requests are answered here, not by a server.
import type { Page } from '@playwright/test';
import { verdict, withBenchPage } from './bench_page';

const TARGET_FIRST_FRAME_MS = 300;
const TARGET_FRAME_MS = 50;
const RUNS = 3;
const DAYS = 365;




/** The days of the last year, oldest first, as the trend labels. */
function days(): string[] {
  const out: string[] = [];
  const today = new Date();
  for (let i = DAYS - 1; i >= 0; i--) out.push(new Date(today.getTime() - i * 86_400_000).toISOString().slice(0, 10));
  return out;
}

const wave = (i: number, base: number, amp: number) => (base + amp * Math.sin(i / 9) + (i % 7)).toFixed(2);

/** The dashboard's replies: a year of daily power and reagent figures, and small panels beside them. */
function replies(): Record<string, unknown> {
  const labels = days();
  const quality = Object.fromEntries(['JSCOD', 'JSNH3N', 'JSTP', 'CSCOD', 'CSLL', 'YQJSLLA', 'EQJSLL'].map((k, i) => [k, 10 + i]));
  return {
    'v1/leaderCockpit/todayInOrOutInfo': quality,
    'v1/leaderCockpit/todayWaterMonitoringInfo': { JSLL: '12000', CSLL: '11800', ZFHL: '86.5' },
    'v1/leaderCockpit/queryAlarmInfo': Array.from({ length: 6 }, (_, i) => ({ anntId: String(i), alarmMsg: `<b>报警 ${i + 1}</b> 液位超限` })),
    'pipenetwork/analysis/getPipenetworkAnalysisDetailData': Array.from({ length: 6 }, (_, i) => ({
      planName: `巡检计划${i + 1}`,
      planCount: 10,
      completedCount: i + 4,
      completionRate: (i + 4) * 10,
    })),
    'v1/leaderCockpit/queryTrendOfPowerConsumption': {
      hdl: labels.map((time, i) => ({ time, hdl: wave(i, 3000, 400) })),
      ddh: labels.map((time, i) => ({ time, ddh: wave(i, 250, 30) })),
    },
    'v1/leaderCockpit/queryTrendOfDrugConsumption': {
      title: [
        { yjName: 'PAC', yjUnit: 'kg', yjCode: 't1', dhName: 'PAC单耗', dhUnit: 'kg/km³', dhCode: 't1dh' },
        { yjName: 'PAM', yjUnit: 'kg', yjCode: 't2', dhName: 'PAM单耗', dhUnit: 'kg/km³', dhCode: 't2dh' },
      ],
      data: Object.fromEntries(
        ['t1', 't2', 't1dh', 't2dh'].map((code, c) => [code, labels.map((time, i) => ({ time, value: wave(i + c * 11, 80 + c * 20, 15) }))]),
      ),
    },
  };
}


interface Run {
  /** From the page's start (app scripts, start-up, replies included). */
  fromStart: number;
  /** From the chart's creation: loading the drawing library, starting the chart, its first frame. */
  firstFrame: number;
  worstFrame: number;
  longestTask: number;
}

async function run(page: Page, url: string, answers: Record<string, unknown>): Promise<Run> {
  await page.route('**/vqboot/**', (route) => {
    const key = new URL(route.request().url()).pathname.replace(/^\/vqboot\//, '');
    const result = answers[key];
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(result === undefined ? { code: 404, message: 'no such call' } : { code: 200, message: 'ok', result }),
    });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__cockpitBench?.firstChartFrame() !== undefined, undefined, { timeout: 20_000 });
  const [fromStart, created] = await page.evaluate(() => [window.__cockpitBench!.firstChartFrame()!, window.__cockpitBench!.firstChartCreated()!]);
  // Both charts drawn, the loading dialog gone: then scroll.
  await page.waitForFunction(() => document.querySelectorAll('canvas').length >= 2 && !document.querySelector('.qz-chart-cover'));
  const scroll = await page.evaluate(() => window.__cockpitBench!.scroll());
  await page.unroute('**/vqboot/**');
  return { fromStart, firstFrame: fromStart - created, worstFrame: scroll.worstFrameMs, longestTask: scroll.longestTaskMs };
}

async function main(): Promise<void> {
  await withBenchPage({ folder: 'cockpit_page', react: true, target: 'es2020' }, async (browser, url) => {
          const answers = replies();
      console.log(`cockpit with ${DAYS} days in each trend chart, phone-sized page (412 × 915):`);
      const results = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        page.on('pageerror', (e) => console.error('page error:', e.message));
        const r = await run(page, url, answers);
        results.push(r);
        console.log(
          `  run ${i + 1}${i === 0 ? ' (cold)' : '       '}: first chart frame ${r.firstFrame.toFixed(0).padStart(4)} ms after the chart appeared ` +
            `(${r.fromStart.toFixed(0)} ms after the page started), ` +
            `worst frame while scrolling ${r.worstFrame.toFixed(0)} ms, longest task ${r.longestTask.toFixed(0)} ms`,
        );
        await context.close();
      }
      const first = Math.max(...results.map((r) => r.firstFrame));
      const worst = Math.max(...results.map((r) => r.worstFrame));
      console.log(`  first chart frame (worst of ${RUNS}): ${first.toFixed(0)} ms   target < ${TARGET_FIRST_FRAME_MS} ms   ${verdict(first < TARGET_FIRST_FRAME_MS)}`);
      console.log(`  worst frame while scrolling:       ${worst.toFixed(0)} ms   target ≤ ${TARGET_FRAME_MS} ms    ${verdict(worst <= TARGET_FRAME_MS)}`);
  });
}

await main();
