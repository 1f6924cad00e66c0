// What every benchmark shares: its page built with Vite, served from a temporary folder on
// loopback, and headless Chromium (CHROME_PATH, else /usr/bin/chromium) pointed at it.
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

/**
 * Only picks the word to print; a missed target neither throws nor stops the run.
 */
export const verdict = (ok: boolean, bad = 'OVER') => (ok ? 'ok' : bad);
/**
 * Sorts a copy, so the caller's order survives, then takes index floor(n / 2): 5 values give index
 * 2, the exact middle, while 30 give index 15, the upper of the two middle ones. An empty list
 * gives undefined.
 */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface BenchPageOptions {
  /** The page's folder under bench/. */
  folder: string;
  /** Pages that render React components need the React plugin. */
  react?: boolean;
  /**
   * Vite's build target, es2022 when left out; compress_page relies on that default for its
   * top-level await.
   */
  target?: string;
}

function serve(dir: string): Promise<Server> {
  const server = createServer(async (req, res) => {
    // The base URL only makes the path parseable, and taking the pathname drops any query. Without
    // its leading slashes "/" becomes an empty name, which the next line turns into index.html.
    const name = path.normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    const file = path.join(dir, name || 'index.html');
    // The separator in the prefix keeps out a sibling folder whose name merely begins with this
    // one's. A failed stat becomes undefined, so a missing file and a folder both end in the 404
    // below.
    const found = file.startsWith(dir + path.sep) ? await stat(file).catch(() => undefined) : undefined;
    if (!found?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free port; resolving only once listening means address()
  // already holds it.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Builds and serves the page, starts Chromium, runs `body` with both, and cleans up whatever happens. */
export async function withBenchPage(options: BenchPageOptions, body: (browser: Browser, url: string) => Promise<void>): Promise<void> {
  const outDir = await mkdtemp(path.join(tmpdir(), `bench-${options.folder}-`));
  // Can start before the build because files are looked up per request, and none comes until
  // Chromium opens the page.
  const server = await serve(outDir);
  try {
    await build({
      configFile: false,
      root: path.join(here, options.folder),
      logLevel: 'warn',
      plugins: options.react ? [react()] : [],
      resolve: { alias: { '@': path.join(here, '..', 'src') } },
      define: { __TEST_PAGES__: 'false' },
      build: { outDir, emptyOutDir: true, target: options.target ?? 'es2022', chunkSizeWarningLimit: 600 },
    });
    const browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
    // Entered only once Chromium runs; a failed build or launch goes straight to the outer
    // cleanup.
    try {
      await body(browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
