/*
 * The page ties one `LoginController` and one `LoginFormState` to its two fields and the button.
 * The fields edit the controller's texts and register with the form state, which the button
 * consults before it starts a login. Success comes back over the event bus, so a tapped and an
 * automatic login reach `onLoginSuccess` the same way.
 */
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LockOutline, UserOutline } from 'antd-mobile-icons';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { useBuilder, usePut } from '@/toolkit/controller';
import { h, setDesignCanvas, w } from '@/toolkit/design';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { LOGIN_SUCCESS_EVENT, LoginController } from '@/module_login/controller/login_controller';
import loginBg from '@/module_login/assets/images/login_bg.jpg';
import { LoginButton } from './login_button';
import { LoginFormContext, LoginFormState } from './login_form';
import { LoginTextField } from './login_text_field';
import './login.css';

export interface QzLoginWidgetProps {
  /** Run on every "loginSuccesss" (the button's or the automatic login's). */
  onLoginSuccess?: () => void;
}

/** The login form over its picture; registers the page's `LoginController`. */
export function QzLoginWidget({ onLoginSuccess }: QzLoginWidgetProps): ReactElement {
  const route = useRoute();
  const controller = useBuilder(usePut(() => new LoginController(route)));
  // The initializer runs once, so the form state stays the same object between renders; a new one
  // each time would make every field register again.
  const [form] = useState(() => new LoginFormState());
  // The bus subscription below is made once, so it reads the callback through this ref; otherwise
  // it would keep calling the one from the first render.
  const onSuccess = useRef(onLoginSuccess);
  onSuccess.current = onLoginSuccess;

  useLayoutEffect(() => setDesignCanvas(1080, 1920), []);

  useEffect(() => {
    const subscription = EventbusManager.listene<string>((event) => {
      // The bus carries other texts too, so only an exact match counts.
      if (event === LOGIN_SUCCESS_EVENT) onSuccess.current?.();
    }, 'text');
    // Without the cancel, the callback would still run after the page has gone.
    return () => {
      subscription?.cancel();
      console.debug('QzLoginWidget: login events no longer heard');
    };
  }, []);

  // No leaving the page while a login runs.
  useWillPop(() => !controller.busy);

  // The password field has no `onSubmitted`: its done key only takes the focus away, and logging
  // in needs a tap on the button.
  return (
    <div className="login-page" style={{ width: w(1080), height: h(1920), backgroundImage: `url("${loginBg}")` }}>
      <div className="login-safe-area">
        <div className="login-scroll">
          <LoginFormContext.Provider value={form}>
            {/* A form, so that the platform's password manager offers to fill and save the login. */}
            <form
              className="login-form"
              style={{ margin: `${h(1000)} ${w(100)} 0 ${w(100)}` }}
              noValidate
              onSubmit={(event) => event.preventDefault()}
            >
              <LoginTextField
                hintText="用户名"
                prefixIcon={<UserOutline />}
                canHide={false}
                controller={controller.nameController}
                enterKeyHint="next"
                inputMode="text"
                name="username"
                autoComplete="username"
                onSubmitted={() => controller.passwordFocusNode.requestFocus()}
              />
              <LoginTextField
                hintText="密码"
                prefixIcon={<LockOutline />}
                canHide
                controller={controller.passwordController}
                focusNode={controller.passwordFocusNode}
                enterKeyHint="done"
                inputMode="text"
                name="password"
                autoComplete="current-password"
              />
              <LoginButton />
            </form>
          </LoginFormContext.Provider>
        </div>
      </div>
    </div>
  );
}
