import { type ReactElement, useEffect, useRef } from 'react';
import { Navigator, useRoute } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';
import { useBuilder, usePut } from '@/toolkit/controller';
import { setDesignCanvas } from '@/toolkit/design';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { useLifeState } from '@/core_ui/app/life_state';
import { QzNavigationHomePage } from '@/core_ui/navigation_ui/navigation_home';
import { LoginController } from '@/module_login/controller/login_controller';
import { MobPushManager } from '@/wisp_tarnholm/mobpush_manager';
import { AccountSelectChanged, eventBus } from '@/wisp_tarnholm/account_setting/controller/data_eventbus';
import { appRoutes } from '@/wisp_tarnholm/app_routes';
import { HomeController } from './home_controller';

/** The tab index of 我的 in the full tab set. */
const ACCOUNT_TAB_INDEX = 4;

/** How long the page waits before handing on a push message that arrived before it. */
export const PUSH_TODO_DELAY_MS = 500;

// Parallel requests that all meet an expired token each post "logout"; the
// first one is answered and the rest wait for the next login's home page.
let loggedOut = false;

onProcessReset(() => {
  loggedOut = false;
});

function onLogout(): void {
  if (loggedOut) return;
  loggedOut = true;
  console.debug('logout: back to the login page');
  // The session ends on the phone: no stale token is sent, and the login page
  // waits for the user instead of logging in again by itself.
  CacheManager.put(CacheManager.token, '');
  LoginController.disableAutoLogin();
  // The reset closes every dialog too: confirmations, pickers, the loading dialog.
  void Navigator.resetTo(appRoutes.loginPage());
}

/** The logged-in user's home: the tab shell with one page per feature. */
export function HomePage(): ReactElement {
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    loggedOut = false;
    setDesignCanvas(1080, 1920);
  }
  const route = useRoute();
  useLifeState({ onResume: () => {} });
  const controller = usePut(() => new HomeController());

  useEffect(() => {
    if (route) MobPushManager.instance.addEventHandler(route);
    const timer = setTimeout(() => void MobPushManager.instance.pushTodo(), PUSH_TODO_DELAY_MS);
    return () => clearTimeout(timer);
  }, [route]);

  useEffect(() => {
    const subscription = EventbusManager.listene((event) => {
      if (event === LOGOUT_EVENT) onLogout();
    });
    return () => {
      console.debug('home page disposed');
      subscription?.cancel();
    };
  }, []);

  // After every build of the page: nothing makes this controller busy, so this
  // closes a loading dialog left open (by a page that went away mid-load).
  useEffect(() => {
    controller.setIdle();
  });

  return <HomeBody controller={controller} />;
}

/** The part bound to the controller; its rebuilds do not re-run the page's own build. */
function HomeBody({ controller }: { controller: HomeController }): ReactElement {
  const configured = useRef(false);
  if (!configured.current) {
    configured.current = true;
    controller.configPages();
  }
  useBuilder(controller);
  return (
    <QzNavigationHomePage
      items={controller.items}
      currentIndex={controller.selectedIndex}
      onPageChanged={(index) => {
        controller.selectedIndex = index;
        if (index === ACCOUNT_TAB_INDEX) eventBus.fire(new AccountSelectChanged());
      }}
    />
  );
}
