import { defineConfig, devices } from '@playwright/test';

const chrome = process.env.CHROME_PATH;

// Journeys run in parallel workers, each against a stand-in server of its own that the
// server fixture (e2e/fixtures.ts) starts on E2E_PORT plus the worker's slot; each
// checkout may run its journeys beside another's, so the base port is a setting.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The stand-in video gateway's certificate is made at its start; the app itself checks certificates.
    ignoreHTTPSErrors: true,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chrome,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'pixel7', use: { browserName: 'chromium' } }],
});
