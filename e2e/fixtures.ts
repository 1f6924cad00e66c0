import { test as base, expect } from '@playwright/test';
import { AccountPage } from './pages/account_page';
import { App, type StartOptions } from './pages/app';
import { ConsentDialogs } from './pages/consent_dialogs';
import { DevPanel } from './pages/dev_panel';
import { FoundationPage } from './pages/foundation_page';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { PatrolDetailPage } from './pages/patrol_detail_page';
import { PatrolReaderPanel } from './pages/patrol_reader_panel';
import { PatrolRecordDetailPage, PatrolRecordsPage } from './pages/patrol_records_page';
import { PatrolAttachmentsPage } from './pages/patrol_attachments_page';
import { PatrolReportPage } from './pages/patrol_report_page';
import { PatrolTasksPage } from './pages/patrol_tasks_page';
import { PrivacyTextPage } from './pages/privacy_text_page';
import { Toasts } from './pages/toasts';
import { TodoListPage } from './pages/todo_list_page';
import { UpgradeDialog } from './pages/upgrade_dialog';
import { startStandInServer, type StandInServer } from './stand_in_server';
import { SERVER, resetServer, serverPort } from './support';
import { resetVideoGateway } from './pages/video_gateway_page';

/**
 * The fixtures that live for one test. A new page object needs its type here and its factory in
 * the extend call below.
 */
interface Pages {
  freshServer: void;
  /** A first launch, through the consent, to the login page. */
  openLogin: (opts?: StartOptions) => Promise<void>;
  app: App;
  consent: ConsentDialogs;
  login: LoginPage;
  home: HomePage;
  account: AccountPage;
  foundation: FoundationPage;
  upgrade: UpgradeDialog;
  privacyText: PrivacyTextPage;
  todoList: TodoListPage;
  toasts: Toasts;
  devPanel: DevPanel;
  patrolTasks: PatrolTasksPage;
  patrolReader: PatrolReaderPanel;
  patrolDetail: PatrolDetailPage;
  patrolReport: PatrolReportPage;
  patrolRecords: PatrolRecordsPage;
  patrolRecordDetail: PatrolRecordDetailPage;
  patrolAttachments: PatrolAttachmentsPage;
}

/**
 * Journeys' fixtures: each worker has a stand-in server of its own (reset before every
 * journey) whose origin serves the app, and the app's screens as page objects.
 */
export const test = base.extend<Pages, { server: StandInServer }>({
  server: [
    // Playwright reads a fixture's needs from this pattern; a worker's server needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      // parallelIndex stays the same when Playwright replaces a worker after a failure, so the new
      // worker takes over the same port. That is also why the old server must be stopped in the
      // finally block.
      const server = await startStandInServer({ port: serverPort(workerInfo.parallelIndex), appDir: 'dist-test', testMode: true });
      try {
        // Journeys post to SERVER directly, so a server at another address would leave the app and
        // the armed answers on different servers. Failing here names the cause at once.
        if (server.url !== SERVER) throw new Error(`worker slot ${workerInfo.parallelIndex} serves ${server.url}, journeys expect ${SERVER}`);
        await provide(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ server }, provide) => provide(server.url),
  freshServer: [
    async ({ request }, provide) => {
      // Both resets finish before the journey starts. Recorded requests and armed answers from the
      // previous journey would otherwise upset the exact counts that tests compare.
      await resetServer(request);
      await resetVideoGateway(request);
      await provide();
    },
    { auto: true },
  ],
  // Playwright runs a factory like this only for a test that names the fixture, directly or
  // through another fixture, and hands out the same instance for the whole test.
  app: async ({ page }, provide) => provide(new App(page)),
  consent: async ({ page }, provide) => provide(new ConsentDialogs(page)),
  login: async ({ page }, provide) => provide(new LoginPage(page)),
  home: async ({ page }, provide) => provide(new HomePage(page)),
  account: async ({ page }, provide) => provide(new AccountPage(page)),
  foundation: async ({ page }, provide) => provide(new FoundationPage(page)),
  upgrade: async ({ page }, provide) => provide(new UpgradeDialog(page)),
  privacyText: async ({ page }, provide) => provide(new PrivacyTextPage(page)),
  todoList: async ({ page }, provide) => provide(new TodoListPage(page)),
  toasts: async ({ page }, provide) => provide(new Toasts(page)),
  devPanel: async ({ page }, provide) => provide(new DevPanel(page)),
  patrolTasks: async ({ page }, provide) => provide(new PatrolTasksPage(page)),
  patrolReader: async ({ page }, provide) => provide(new PatrolReaderPanel(page)),
  patrolDetail: async ({ page }, provide) => provide(new PatrolDetailPage(page)),
  patrolReport: async ({ page }, provide) => provide(new PatrolReportPage(page)),
  patrolRecords: async ({ page }, provide) => provide(new PatrolRecordsPage(page)),
  patrolRecordDetail: async ({ page }, provide) => provide(new PatrolRecordDetailPage(page)),
  patrolAttachments: async ({ page }, provide) => provide(new PatrolAttachmentsPage(page)),
  openLogin: async ({ app, consent, login }, provide) => {
    // The fixture hands over a function and does not run the steps itself, so a test can listen
    // for requests or arm an answer first and can pass its own start options. It ends at the login
    // form; logging in is left to the caller.
    await provide(async (opts = {}) => {
      await app.start(opts);
      await consent.expectSummary();
      await consent.agree();
      await login.expectShown();
    });
  },
});

/**
 * Passed on so that journeys take test and expect from one place.
 */
export { expect };
