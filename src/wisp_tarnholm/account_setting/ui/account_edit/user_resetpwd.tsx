/*
 * Takes a new password twice, checks both entries and sends the change through
 * AccountSettingController. confirm validates and starts submit, which shows the result and, after
 * a success, hands over to _showUpdateAlert. That dialog decides whether the session ends, and the
 * logout itself is left to whoever listens for LOGOUT_EVENT.
 */
import { type ReactElement, useState } from 'react';
import { Get } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { PASSWORD_KEY, StorageManager } from '@/core_utils/utils/storage_manager';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { AppBar } from '@/core_ui/app/app_bar';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import { AccountSettingController } from '../../controller/account_setting_controller';
import { PASSWORD_HINT, passwordFilter, validateConfirmPassword, validateNewPassword } from './account_validators';
import { ConfirmButton, EditField } from './edit_field';
import './account_edit.css';

/**
 * After a change: "确定" forgets the remembered password first, so that neither a restart
 * nor the login page logs in with the old one, then logs out.
 */
async function _showUpdateAlert(): Promise<void> {
  const again = await confirmAppDialog({
    title: '重新登录提醒',
    content: '密码修改成功,是否现在去登录？',
    cancelText: '取消',
    confirmText: '确定',
  });
  // "取消" leaves the session, the stored password and the open page as they are.
  if (!again) return;
  try {
    await StorageManager.secureStorage().remove(PASSWORD_KEY);
  } catch (e) {
    // A failed removal is logged by the error's name or type alone and does not hold up the
    // logout.
    console.warn('forgetting the remembered password failed', e instanceof Error ? e.name : typeof e);
  }
  EventbusManager.fire(LOGOUT_EVENT);
}

/** Sets a new password, taken twice, and offers a fresh login. */
export function UserResetPwdPage(): ReactElement {
  // Both states hold filtered text, so validation and the request see exactly what the field
  // shows.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<{ password?: string; confirmation?: string }>({});

  const submit = async () => {
    showLoading(false);
    const ok = await Get.find(AccountSettingController).resetPwd(password);
    // The overlay goes before the result is shown, so it doesn't cover the dialog that follows a
    // success.
    dismissLoading();
    // Any answer but true counts as a failure; the texts stay in the fields for another try.
    if (ok === true) {
      showToast('修改成功');
      hideKeyboard();
      await _showUpdateAlert();
    } else {
      showToast('密码修改失败');
    }
  };

  const confirm = () => {
    // Both checks run, so two empty fields both get a message. "Neu56789" with "neu56789" marks
    // only the confirmation, which is compared with the first entry.
    const found = { password: validateNewPassword(password), confirmation: validateConfirmPassword(confirmation, password) };
    setErrors(found);
    // submit sends the password of the same render that was just checked, even if the field
    // changes during the request.
    if (!found.password && !found.confirmation) void submit();
  };

  // Used on the page and on its body, since each reacts only to taps on its own bare area.
  const blurOutside = (e: { target: unknown; currentTarget: unknown }) => e.target === e.currentTarget && hideKeyboard();
  return (
    <div className="qz-edit-page" onClick={blurOutside}>
      <AppBar
        title="修改密码"
        back
        onBack={() => {
          hideKeyboard();
          void Navigator.maybePop();
        }}
      />
      <div className="qz-edit-body" onClick={blurOutside}>
        <EditField
          label="新密码"
          type="password"
          autoComplete="new-password"
          placeholder={PASSWORD_HINT}
          value={password}
          onText={(t) => setPassword(passwordFilter(t))}
          error={errors.password}
          autoFocus
        />
        <EditField
          label="确认新密码"
          type="password"
          autoComplete="new-password"
          placeholder="请再次输入新密码"
          value={confirmation}
          onText={(t) => setConfirmation(passwordFilter(t))}
          error={errors.confirmation}
        />
        <div className="qz-edit-space" />
        <ConfirmButton onClick={confirm} />
      </div>
    </div>
  );
}
