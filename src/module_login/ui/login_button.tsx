/*
 * A tap travels from the form's check through the controller's login to either an event on the bus
 * or a toast. The button has no success callback: the page hears `LOGIN_SUCCESS_EVENT` instead.
 * While the controller is busy the same pill is drawn without an action, which disables it.
 */
import type { ReactElement, ReactNode } from 'react';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { showToast } from '@/core_utils/utils/toast';
import { Get, useBuilder } from '@/toolkit/controller';
import { w, sp } from '@/toolkit/design';
import { LOGIN_SUCCESS_EVENT, LoginController } from '@/module_login/controller/login_controller';
import { useLoginForm } from './login_form';
import './login.css';

export const LOGIN_TEXT = '登录';

/** 登录, or the spinner (and no action) while a login runs. */
export function LoginButton(): ReactElement {
  // The controller must already be registered; `QzLoginWidget` does that before it renders this
  // button.
  const controller = useBuilder(Get.find(LoginController));
  const form = useLoginForm();

  if (controller.busy) {
    return <LoginButtonWidget child={<ButtonProgressIndicator />} />;
  }

  const onPressed = async () => {
    // A second tap in the same frame, before the spinner shows.
    if (controller.busy) return;
    // Outside a `LoginFormContext` provider `form` is null and the login goes ahead unchecked.
    if (form && !form.validate()) return;
    // The texts go out untrimmed, although the check trims: ' zhangsan ' passes and keeps its
    // blanks.
    const ok = await controller.login(controller.nameController.text, controller.passwordController.text);
    if (ok) EventbusManager.fire(LOGIN_SUCCESS_EVENT);
    else showToast(controller.msg ?? '');
  };

  return (
    <LoginButtonWidget
      child={<span style={{ fontSize: sp(50) }}>{LOGIN_TEXT}</span>}
      onPressed={() => void onPressed()}
    />
  );
}

export interface LoginButtonWidgetProps {
  child: ReactNode;
  /** Absent while disabled. */
  onPressed?: () => void;
}

/** The filled pill button of the form. */
export function LoginButtonWidget({ child, onPressed }: LoginButtonWidgetProps): ReactElement {
  return (
    <div style={{ margin: '40px 15px 20px 15px' }}>
      <button
        type="button"
        className="login-button"
        style={{ width: '100%', borderRadius: w(110) }}
        disabled={onPressed === undefined}
        onClick={onPressed}
      >
        {child}
      </button>
    </div>
  );
}

/** The white spinner in the button while a login runs. */
export function ButtonProgressIndicator(): ReactElement {
  // The circle's circumference is 2π × 11 ≈ 69, so a dash of 52 and a gap of 18 draw one arc of
  // about three quarters.
  return (
    <span role="progressbar" aria-busy="true" aria-label="登录中" style={{ display: 'inline-flex', width: 24, height: 24 }}>
      <svg className="login-spinner" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeDasharray="52 18" />
      </svg>
    </span>
  );
}
