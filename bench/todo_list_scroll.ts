// Loads 1,000 work orders into the to-do list in headless Chromium, page by page as a user
// scrolling down would, then scrolls the whole list down and up, and prints the worst frame
// of each beside the target. Run with `npm run bench`; Chromium is CHROME_PATH or /usr/bin/chromium.
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import type { FrameRun } from './todo_list_page/main';

const RECORDS = 1000;
const TARGET_FRAME_MS = 50;
/** Scroll speeds in px per frame: a slow read and a fling. */
const SPEEDS = [40, 200];

const here = path.dirname(fileURLToPath(import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: path.join(here, 'todo_list_page'),
    logLevel: 'warn',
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

function report(what: string, run: FrameRun): boolean {
  const ok = run.worstFrameMs <= TARGET_FRAME_MS;
  console.log(
    `  ${what.padEnd(34)} worst frame ${run.worstFrameMs.toFixed(0).padStart(3)} ms   target ≤ ${TARGET_FRAME_MS} ms   ${verdict(ok)}` +
      `   (${run.frames} frames, longest task ${run.longestTaskMs.toFixed(0)} ms)`,
  );
  return ok;
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'bench-todo-list-'));
  const server = await serve(outDir).then(async (s) => {
    await buildPage(outDir);
    return s;
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => window.__benchList !== undefined);

    console.log(`to-do list, ${RECORDS} work orders at phone size (412×915):`);
    const loaded = await page.evaluate((n) => window.__benchList!.load(n), RECORDS);
    if (loaded.cards !== RECORDS) console.log(`  ONLY ${loaded.cards} CARDS LOADED`);
    report(`loading ${RECORDS / 10} pages while scrolling`, loaded);
    for (const px of SPEEDS) {
      const run = await page.evaluate((p) => window.__benchList!.scroll(p), px);
      report(`scrolling all rows, ${px} px a frame`, run);
    }
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
