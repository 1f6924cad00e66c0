// Applies diagram replies of 500 points to the process diagram in headless Chromium and
// prints the script time per tick and the worst frame beside the targets.
// Run with `npm run bench`; Chromium is CHROME_PATH or /usr/bin/chromium.
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { TickRun } from './monitor_page/main';

const TARGET_TICK_MS = 5;
const TARGET_FRAME_MS = 50;
const TICKS = 30;

const here = path.dirname(fileURLToPath(import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: path.join(here, 'monitor_page'),
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': path.join(here, '..', 'src') } },
    define: { __TEST_PAGES__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

function serve(dir: string): Promise<Server> {
  const server = createServer(async (req, res) => {
    const name = path.normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    const file = path.join(dir, name || 'index.html');
    const found = file.startsWith(dir + path.sep) ? await stat(file).catch(() => undefined) : undefined;
    if (!found?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs: number[]) => Math.max(...xs);

async function main(): Promise<void> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'bench-monitor-'));
  const server = await serve(outDir);
  await buildPage(outDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    // A phone held sideways, as the diagram is shown.
    const page = await browser.newPage({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625 });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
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
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
