import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { initPlatform } from '@/platform';
import { Navigator } from '@/toolkit/navigator';
import { AppLifecycle } from '@/toolkit/app_lifecycle';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { BaseApp, setOrientationHandler } from '@/core_ui/app/base_app';
import { config } from '@/wisp_tarnholm/build_settings';
import { StartPage } from '@/wisp_tarnholm/start_page';

/** The process entry: platform, preferences, bus, settings, then the root view. */
export async function main(): Promise<void> {
  const platform = await initPlatform();
  const shell = platform.appShell;
  shell.onBackButton(() => void Navigator.handleBack());
  Navigator.setExitHandler(() => void shell.exitApp());
  shell.onLifecycle((state) => AppLifecycle.emit(state));
  setOrientationHandler((list) => shell.setPreferredOrientations([...list]));
  if (import.meta.env.VITE_PLATFORM !== 'native') Navigator.attachBrowserHistory();

  await StorageManager.initSP();
  EventbusManager.init();
  config();

  const home = await chooseHome();
  createRoot(document.getElementById('root')!).render(<MyApp home={home} />);
}

/** Test builds can open a test-only page by its hash; production builds leave it out. */
async function chooseHome(): Promise<ReactElement> {
  if (__TEST_PAGES__ && location.hash === '#foundation-test') {
    const { FoundationTestPage } = await import('@/wisp_tarnholm/dev/foundation_test_page');
    return <FoundationTestPage />;
  }
  return <StartPage />;
}

export function MyApp({ home }: { home: ReactElement }): ReactElement {
  return <BaseApp home={home} title="星禾污水" />;
}
