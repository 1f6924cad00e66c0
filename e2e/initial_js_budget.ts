// Measures the initial JavaScript of the production build in Chromium: every script that
// each first screen requests until the network is idle (module preloads included), as
// gzip sizes of the served files, against the budget. Also checks that pieces meant to
// load on demand are not among them.
//   node --import tsx e2e/initial_js_budget.ts [dist] [--port n]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { startStandInServer } from './stand_in_server';

const LIMIT_KB = 150;
const IDLE_MS = 800;

/** Pieces no first screen may request, found in the build's manifest by their source. */
const ON_DEMAND: Array<{ label: string; source: RegExp }> = [
  { label: '调试 panel', source: /(^|\/)dev_panel(\.tsx)?$/ },
  { label: 'to-do list', source: /(^|\/)todo_list_page(\.tsx)?$/ },
  { label: 'QR scan screen', source: /(^|\/)scan_screen(\.ts)?$/ },
  { label: 'album picker', source: /(^|\/)album_picker(\.ts)?$/ },
  { label: 'sim photo maker', source: /(^|\/)jpeg_maker(\.ts)?$/ },
];

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
}

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
}

const dir = process.argv.slice(2).find((a, i, all) => !a.startsWith('--') && all[i - 1] !== '--port') ?? 'dist';
const port = Number(argValue('--port') ?? process.env.E2E_PORT ?? 18090);
const manifest = JSON.parse(readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

/** The files of each on-demand piece; a piece without a chunk of its own is bundled into another. */
function onDemandFiles(): Array<{ label: string; files: string[] }> {
  return ON_DEMAND.map(({ label, source }) => ({
    label,
    files: Object.entries(manifest)
      .filter(([key, c]) => c.file.endsWith('.js') && [key, c.src ?? '', c.name ?? ''].some((s) => source.test(s)))
      .map(([, c]) => c.file),
  }));
}

const gzipKb = (file: string) => gzipSync(readFileSync(path.join(dir, file))).length / 1024;

interface Screen {
  name: string;
  scripts: string[];
}

/** Opens the app in a fresh page of `context`, waits until `ready` shows and for the network to rest, and lists the scripts. */
async function measure(context: BrowserContext, origin: string, name: string, ready: (page: Page) => Locator): Promise<Screen> {
  const page = await context.newPage();
  const scripts = new Set<string>();
  let last = Date.now();
  page.on('request', (req) => {
    last = Date.now();
    const url = new URL(req.url());
    if (url.origin === new URL(origin).origin && /\.m?js$/.test(url.pathname)) scripts.add(url.pathname.replace(/^\//, ''));
  });
  await page.goto(origin);
  await ready(page).waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  while (Date.now() - last < IDLE_MS) await page.waitForTimeout(100);
  await page.close();
  return { name, scripts: [...scripts] };
}

async function measureScreens(browser: Browser, origin: string): Promise<Screen[]> {
  const options = { ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };
  const first = await browser.newContext(options);
  const consent = await measure(first, origin, 'consent (first launch)', (p) => p.getByText('用户隐私政策概要'));
  // Accept, so that the next launch remembers the consent and opens the login page.
  const page = await first.newPage();
  await page.goto(origin);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('用户名').waitFor({ state: 'visible' });
  const state = await first.storageState();
  await first.close();

  const later = await browser.newContext({ ...options, storageState: state });
  const login = await measure(later, origin, 'login (consent remembered)', (p) => p.getByPlaceholder('用户名'));
  await later.close();
  return [consent, login];
}

function report(screens: Screen[]): boolean {
  const onDemand = onDemandFiles();
  let ok = true;
  for (const screen of screens) {
    let total = 0;
    console.log(`Initial JavaScript (gzip) of ${dir} in Chromium, first screen "${screen.name}":`);
    for (const file of screen.scripts.sort()) {
      const kb = gzipKb(file);
      total += kb;
      console.log(`  ${kb.toFixed(1).padStart(7)} kB  ${file}`);
    }
    const over = total > LIMIT_KB;
    console.log(`  ${total.toFixed(1).padStart(7)} kB  total (budget ${LIMIT_KB} kB)${over ? '  OVER BUDGET' : ''}`);
    if (over) ok = false;
    for (const { label, files } of onDemand) {
      const requested = files.filter((f) => screen.scripts.includes(f));
      if (files.length === 0) {
        console.log(`  FAIL  the ${label} has no chunk of its own: it is bundled into code that loads at start`);
        ok = false;
      } else if (requested.length > 0) {
        console.log(`  FAIL  the ${label} is requested but must load on demand: ${requested.join(', ')}`);
        ok = false;
      } else {
        console.log(`  ok    the ${label} is not requested`);
      }
    }
  }
  return ok;
}

const server = await startStandInServer({ port, appDir: dir, testMode: false });
let ok = false;
try {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
  });
  try {
    ok = report(await measureScreens(browser, server.url));
  } finally {
    await browser.close();
  }
} finally {
  await server.stop();
}
if (!ok) {
  console.error(`Initial JavaScript check failed (budget ${LIMIT_KB} kB gzip; on-demand pieces must not load at start).`);
  process.exit(1);
}
