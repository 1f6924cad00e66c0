/*
 * Edits one profile value, with the differences between name, phone and e-mail kept in the MODES
 * table. The page picks its mode by editType, starts from the cached value and validates on
 * confirm. It then calls the mode's send and, only if that yields true, its apply, and closes.
 * Adding a kind of value means adding a mode here and a rule in validateProfile.
 */
import { type ReactElement, useState } from 'react';
import { Get } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { AppBar } from '@/core_ui/app/app_bar';
import { AccountSettingController } from '../../controller/account_setting_controller';
import { UserEditType, formatEditUpdate, validateProfile } from './account_validators';
import { ConfirmButton, EditField } from './edit_field';
import './account_edit.css';

interface Mode {
  title: string;
  label: string;
  hint: string;
  cacheKey: string;
  input: { type: string; inputMode: 'text' | 'tel' | 'email'; autoComplete: string };
  /**
   * Gets the text before and after an edit and returns the one to keep. Without it each edit is
   * taken as typed.
   */
  filter?: (oldValue: string, newValue: string) => string;
  /**
   * Must resolve to true for a success; the page treats any other answer as a failure.
   */
  send: (c: AccountSettingController, text: string) => Promise<boolean>;
  /**
   * Brings the local side into line and runs only after send has succeeded.
   */
  apply: (c: AccountSettingController, text: string) => void;
}

/**
 * The Record type makes the compiler ask for an entry for each UserEditType, so the lookup in the
 * page needs no fallback.
 */
const MODES: Record<UserEditType, Mode> = {
  [UserEditType.name]: {
    title: '名字',
    label: '新名字',
    hint: '请输入新名字',
    cacheKey: CacheManager.realName,
    input: { type: 'text', inputMode: 'text', autoComplete: 'name' },
    send: (c, t) => c.resetName(t),
    apply: (c, t) => c.changeName(t),
  },
  [UserEditType.phone]: {
    title: '电话',
    label: '新电话',
    hint: '请输入新电话号码',
    cacheKey: CacheManager.phone,
    input: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
    filter: formatEditUpdate,
    send: (c, t) => c.resetPhone(t),
    apply: (c, t) => c.changePhone(t),
  },
  [UserEditType.email]: {
    title: '邮箱',
    label: '新邮箱',
    hint: '请输入邮箱地址',
    cacheKey: CacheManager.email,
    input: { type: 'email', inputMode: 'email', autoComplete: 'email' },
    send: (c, t) => c.resetEmail(t),
    apply: (c, t) => c.changeEmail(t),
  },
};

/**
 * A missing value becomes "", which keeps the input controlled from the start and avoids showing
 * "undefined" or "null".
 */
const cached = (key: string): string => {
  const value = CacheManager.get(key);
  return value === undefined || value === null ? '' : String(value);
};

/** Changes the user's name, phone number or e-mail address on the server and in the list. */
export function UserResetSinglePage({ editType }: { editType: UserEditType }): ReactElement {
  const mode = MODES[editType];
  // The initialiser runs on the first render only, so a later change in the cache doesn't
  // overwrite what the user types.
  const [text, setText] = useState(() => cached(mode.cacheKey));
  const [error, setError] = useState<string>();

  const close = () => {
    hideKeyboard();
    void Navigator.maybePop();
  };

  // Works on the text of the render that was confirmed, so send and apply get the same string even
  // if the field is edited during the request.
  const submit = async () => {
    // Sent as typed: blanks at the ends go with it.
    const value = text;
    showLoading(false);
    const ok = await mode.send(Get.find(AccountSettingController), value);
    dismissLoading();
    if (ok === true) {
      showToast('修改成功');
      // Applied before closing, so that the list beneath already has the new value when it comes
      // back into view.
      mode.apply(Get.find(AccountSettingController), value);
      close();
    } else {
      // For the name mode this reads "名字修改失败". The page stays open with the text in place.
      showToast(`${mode.title}修改失败`);
    }
  };

  const confirm = () => {
    // undefined means the text is valid, and setting it also clears the message of an earlier
    // attempt.
    const problem = validateProfile(editType, text);
    setError(problem);
    if (problem === undefined) void submit();
  };

  // The filter runs inside the state updater and so compares with the latest text. In the phone
  // mode, "1" followed by "1a" stays "1".
  return (
    <div className="qz-edit-page" onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
      <AppBar title={mode.title} back onBack={close} />
      <div className="qz-edit-body" onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <EditField
          label={mode.label}
          placeholder={mode.hint}
          value={text}
          onText={(next) => setText((old) => (mode.filter ? mode.filter(old, next) : next))}
          error={error}
          autoFocus
          {...mode.input}
        />
        <div className="qz-edit-space" />
        <ConfirmButton onClick={confirm} />
      </div>
    </div>
  );
}
