import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { platform } from '@/platform';
import { Navigator } from '@/toolkit/navigator';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { LoginReposity } from '@/module_login/reposity/login_reposity';
import { QzLoginWidget } from '@/module_login/ui/login_widget';
import { HomePage } from '@/wisp_tarnholm/home/home_page';

export const APP_ID = 'com.quillon.wisp_tarnholm';

/**
 * Registers the phone's push registration id for the user who just logged in.
 * Failures are only logged: the home page opens regardless.
 */
export async function saveRegistrationID(): Promise<void> {
  try {
    const answer = await platform().push.getRegistrationId();
    const res = answer['res'];
    console.log('获取注册id:registrationId: ' + String(res ?? null));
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
    void Navigator.resetTo(<HomePage />);
  }, []);

  return <QzLoginWidget onLoginSuccess={onLoginSuccess} />;
}
