import { createRoot } from 'react-dom/client';
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { initPlatform, isNativeApp } from '@/platform';
import { Navigator } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';
import { AppLifecycle } from '@/toolkit/app_lifecycle';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { BaseApp, setOrientationHandler } from '@/core_ui/app/base_app';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { buildSettings, config } from '@/wisp_tarnholm/build_settings';
import { MobPushManager } from '@/wisp_tarnholm/mobpush_manager';
import { registerAppRoutes } from '@/wisp_tarnholm/app_routes';

// Each page the shell opens in a chunk of its own: a launch loads only the one
// it opens on, and the login page does not carry the home page.
const LoginPage = lazy(() => import('@/wisp_tarnholm/login/login_page').then((m) => ({ default: m.LoginPage })));
const SplashPage = lazy(() => import('@/wisp_tarnholm/splash/splash_page').then((m) => ({ default: m.SplashPage })));
const HomePage = lazy(() => import('@/wisp_tarnholm/home/home_page').then((m) => ({ default: m.HomePage })));

const suspended = (Page: ComponentType) => (
  <Suspense fallback={null}>
    <Page />
  </Suspense>
);

function registerRoutes(): void {
  registerAppRoutes({ loginPage: () => suspended(LoginPage), homePage: () => suspended(HomePage) });
}
registerRoutes();
// A test's reset forgets the table; the next test of this module finds it again.
onProcessReset(registerRoutes);

/** The process entry: platform, preferences, bus, settings, upgrade and push, then the root view. */
export async function main(): Promise<void> {
  const platform = await initPlatform();
  const shell = platform.appShell;
  shell.onBackButton(() => void Navigator.handleBack());
  Navigator.setExitHandler(() => void shell.exitApp());
  shell.onLifecycle((state) => AppLifecycle.emit(state));
  setOrientationHandler((list) => shell.setPreferredOrientations([...list]));
  if (!isNativeApp()) Navigator.attachBrowserHistory();

  await StorageManager.initSP();
  EventbusManager.init();
  config();
  WispAppUpgrade.configure({ ossUrl: buildSettings.ossUrl });
  void MobPushManager.instance.initMobPush().catch((e: unknown) => console.error('starting the push manager failed', e));

  if (__TEST_PAGES__) void import('@/iscwispplugin/dev/isc_http_test_hook').then((m) => m.installIscHttpTestHook());
  const testPage = await chooseTestPage();
  createRoot(document.getElementById('root')!).render(<MyApp home={testPage} />);
}

const FOUNDATION_TEST_HASH = '#foundation-test';
const TODO_DETAIL_TEST_HASH = '#todo-detail-test';
const isTestHash = (hash: string) => hash === FOUNDATION_TEST_HASH || hash === TODO_DETAIL_TEST_HASH;
let onTestHash: (() => void) | undefined;

onProcessReset(() => {
  if (onTestHash) window.removeEventListener('hashchange', onTestHash);
  onTestHash = undefined;
});

/**
 * Test builds can open a test-only page by its hash: as the first page at start,
 * or pushed above whatever is shown when the hash changes later (so a journey
 * can reach it from inside the app). Production builds leave all of it out.
 */
async function chooseTestPage(): Promise<ReactElement | undefined> {
  if (!__TEST_PAGES__) return undefined;
  const load = () =>
    location.hash === TODO_DETAIL_TEST_HASH
      ? import('@/module_todo/ui/detail/dev/todo_detail_test_page').then((m) => <m.TodoDetailTestPage />)
      : import('@/wisp_tarnholm/dev/foundation_test_page').then((m) => <m.FoundationTestPage />);
  const atStart = isTestHash(location.hash);
  if (onTestHash) window.removeEventListener('hashchange', onTestHash);
  onTestHash = () => {
    if (isTestHash(location.hash)) void load().then((page) => Navigator.push(page));
  };
  window.addEventListener('hashchange', onTestHash);
  return atStart ? load() : undefined;
}

/** The root view: the login page once the privacy policy was accepted, else the consent. */
export function MyApp({ home }: { home?: ReactElement }): ReactElement {
  const page = home ?? (StorageManager.sharedPreferences.getBool(CacheManager.privacy) === true ? <LoginPage /> : <SplashPage />);
  return (
    <BaseApp
      home={
        <Suspense fallback={null}>
          {page}
        </Suspense>
      }
      title="星禾污水"
    />
  );
}
