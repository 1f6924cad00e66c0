import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { platform } from '@/platform';
import { REGISTRATION_ID_KEY } from '@/platform/push/types';
import { Navigator } from '@/toolkit/navigator';
import { devLog } from '@/core_utils/utils/dev_log';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { LoginReposity } from '@/module_login/reposity/login_reposity';
import { QzLoginWidget } from '@/module_login/ui/login_widget';
import { appRoutes } from '@/wisp_tarnholm/app_routes';

export const APP_ID = 'com.quillon.wisp_tarnholm';

/**
 * Registers the phone's push registration id for the user who just logged in.
 * Failures are only logged: the home page opens regardless.
 */
export async function saveRegistrationID(): Promise<void> {
  try {
    const answer = await platform().push.getRegistrationId();
    const res = answer[REGISTRATION_ID_KEY];
    // The id names the phone: development builds only.
    devLog('获取注册id:registrationId: ' + String(res ?? null));
    const registrationId = res === undefined || res === null ? '' : String(res);
    if (registrationId === '') return;
    await LoginReposity.resetCid(registrationId);
  } catch (e) {
    console.log('registering the push registration id failed', e);
  }
}

/** The first page after the privacy consent: the silent upgrade check and the login form. */
export function LoginPage(): ReactElement {
  const started = useRef(false);
  const succeeded = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    WispAppUpgrade.init(APP_ID);
    void WispAppUpgrade.checkUpgrade();
  }, []);

  const onLoginSuccess = useCallback(() => {
    // One login opens one home page, however many success events arrive.
    if (succeeded.current) return;
    succeeded.current = true;
    console.log('登录成功');
    void saveRegistrationID();
    // The reset closes every dialog too (the upgrade offer, a picker, the loading dialog).
    void Navigator.resetTo(appRoutes.homePage());
  }, []);

  return <QzLoginWidget onLoginSuccess={onLoginSuccess} />;
}
