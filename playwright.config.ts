import { defineConfig, devices } from '@playwright/test';

const chrome = process.env.CHROME_PATH;
// Each checkout may run its journeys beside another's: the port is a setting.
const port = Number(process.env.E2E_PORT ?? 18090);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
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
  webServer: {
    command: `npx tsx server/main.ts --test --port ${port} --app dist-test`,
    url: `http://127.0.0.1:${port}/oss/upgrade/upgrade_configs/com.quillon.wisp_tarnholm/android_upgrade.json`,
    reuseExistingServer: false,
    // SIGTERM lets the server remove its temporary data folder.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    timeout: 60_000,
  },
});
