import { createElement, type ReactElement, useEffect, useRef } from 'react';
import { isNativeApp } from '@/platform';
import { useBuilder, usePut } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { useLifeState } from '@/core_ui/app/life_state';
import { QzAccountSettingPage } from '@/module_account_setting/ui/qz_account_setting_page';
import { TabPageFrame } from '@/wisp_tarnholm/home/tab_placeholder';
import { MobPushManager } from '@/wisp_tarnholm/mobpush_manager';
import { AccountSettingController, type AccountEntryPages } from '../controller/account_setting_controller';
import { AccountSelectChanged, eventBus } from '../controller/data_eventbus';
import { UserEditType } from './account_edit/account_validators';
import { UserResetSinglePage } from './account_edit/user_resetsingle';
import { UserResetPwdPage } from './account_edit/user_resetpwd';
import { UserFeedbackPage } from './account_edit/user_feedback';
import { UserVersionLogPage } from './account_edit/user_version_log';

const push = (page: ReactElement) => () => Navigator.push(page);

// The sharing page carries the QR painter: it loads when first opened.
const openShare = () => import('./account_edit/user_share').then((m) => Navigator.push(createElement(m.UserSharePage)));

const ENTRY_PAGES: AccountEntryPages = {
  name: push(<UserResetSinglePage editType={UserEditType.name} />),
  todo: () => MobPushManager.instance.openTodoList(),
  phone: push(<UserResetSinglePage editType={UserEditType.phone} />),
  email: push(<UserResetSinglePage editType={UserEditType.email} />),
  password: push(<UserResetPwdPage />),
  feedback: push(<UserFeedbackPage />),
  share: openShare,
  versionLog: push(<UserVersionLogPage />),
};

/** The 我的 tab: the user, the to-do entry, the profile and the settings entries. */
export function AccountPage(): ReactElement {
  const controller = useBuilder(usePut(() => new AccountSettingController()));

  // Built once per page; later changes patch the entries in place.
  useEffect(() => {
    controller.configDatas(ENTRY_PAGES).catch((e: unknown) => console.warn('the account list was not built', e));
  }, [controller]);

  useEffect(() => {
    const subscription = eventBus.on(() => {
      console.log('个人中心选中');
      void controller.getProcessToDoCount();
    }, AccountSelectChanged);
    return () => subscription.cancel();
  }, [controller]);

  // The point-binding page has no entry: browser builds reach it from the developer panel
  // once this page exists (its submit needs this page's controller). Phone builds leave it out.
  useEffect(() => {
    if (import.meta.env.VITE_PLATFORM === 'native' || isNativeApp()) return;
    let stop: (() => void) | undefined;
    let gone = false;
    void import('./point_bind_route').then((m) => {
      if (!gone) stop = m.listenPointBindRoute();
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, []);

  // Back from a page opened above the home page (the to-do list) or from the background:
  // the count may have changed. The first call is the page's own start, where the
  // controller has just asked for it.
  const resumed = useRef(false);
  useLifeState({
    onResume: () => {
      if (!resumed.current) {
        resumed.current = true;
        console.debug('是初次加载');
        return;
      }
      void controller.getProcessToDoCount();
    },
  });

  return (
    <TabPageFrame title="账户管理">
      <QzAccountSettingPage datas={controller.datas} />
    </TabPageFrame>
  );
}
