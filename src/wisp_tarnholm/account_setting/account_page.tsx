import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Avatar, Badge, List } from 'antd-mobile';
import { InformationCircleOutline, MailOutline, PhonebookOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useBuilder, usePut } from '@/toolkit/controller';
import { Navigator, useRoute } from '@/toolkit/navigator';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import { useLifeState } from '@/core_ui/app/life_state';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { TabPageFrame } from '@/wisp_tarnholm/home/tab_placeholder';
import { isSystemUser } from '@/wisp_tarnholm/home/user_kind';
import { MobPushManager } from '@/wisp_tarnholm/mobpush_manager';
import { AccountRow } from './account_row';
import { AccountSettingController } from './account_setting_controller';
import { AccountSelectChanged, eventBus } from './event_bus';
import './account_page.css';

/** The badge's text: the count, capped at "99" (no plus sign); nothing for 0. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99' : String(count);
}

const cached = (key: string): string => {
  const value = CacheManager.get(key);
  return value === undefined || value === null ? '' : String(value);
};

/**
 * Asks before logging out; "确定" closes the dialog, then posts "logout". The
 * back key closes the dialog, as "取消" does, instead of reaching the home page.
 */
export async function showLogoutAlert(): Promise<void> {
  const confirmed = await confirmAppDialog({
    title: '退出登录',
    content: '是否退出登录？',
    cancelText: '取消',
    confirmText: '确定',
  });
  if (confirmed) EventbusManager.fire(LOGOUT_EVENT);
}

function Gap(): ReactElement {
  return <div className="qz-account-gap" />;
}

/** The 我的 tab: the user, the to-do entry, contact details, the version and logout. */
export function AccountPage(): ReactElement {
  const [profile] = useState(() => ({
    realName: cached(CacheManager.realName),
    depart: cached(CacheManager.depart),
    phone: cached(CacheManager.phone),
    email: cached(CacheManager.email),
    normalUser: !isSystemUser(),
  }));
  const controller = useBuilder(usePut(() => new AccountSettingController()));
  const route = useRoute();
  const listOpen = useRef(false);

  useEffect(() => {
    const subscription = eventBus.on(() => {
      console.log('个人中心选中');
      void controller.getProcessToDoCount();
    }, AccountSelectChanged);
    return () => subscription.cancel();
  }, [controller]);

  // Back from a page opened above the home page (the to-do list) or from the
  // background: the count may have changed. The first call is the page's own
  // start, where the controller has just asked for it.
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

  const badge = badgeText(controller.toDoCount);
  return (
    <TabPageFrame title="账户管理">
      <div className="qz-account">
        <List className="qz-account-list">
          <List.Item
            className="qz-account-header"
            prefix={<Avatar src="" aria-hidden="true" style={{ '--size': '56px', '--border-radius': '50%' }} />}
            description={profile.depart}
          >
            <span className="qz-account-name">{profile.realName}</span>
          </List.Item>
        </List>
        <Gap />
        {profile.normalUser ? (
          <>
            <List className="qz-account-list">
              <AccountRow
                icon={<UnorderedListOutline />}
                onTap={() => {
                  // A second quick tap, also while the list's code loads, must not stack a second list.
                  if (listOpen.current || (route && Navigator.topPage?.id !== route.id)) return;
                  listOpen.current = true;
                  // A failed load is logged where the code is loaded; the row works again either way.
                  const closed = () => void (listOpen.current = false);
                  void MobPushManager.instance.openTodoList().then(closed, closed);
                }}
              >
                <Badge content={badge} color="#FF5252" style={{ '--right': '-10px', '--top': '2px' }}>
                  <span>待办事项</span>
                </Badge>
              </AccountRow>
            </List>
            <Gap />
          </>
        ) : null}
        <List className="qz-account-list">
          <AccountRow icon={<PhonebookOutline />} extra={profile.phone}>
            电话
          </AccountRow>
          <AccountRow icon={<MailOutline />} extra={profile.email}>
            邮箱
          </AccountRow>
          <AccountRow
            icon={<InformationCircleOutline />}
            extra={controller.version}
            onTap={() => void WispAppUpgrade.checkUpgrade({ isSilence: false })}
          >
            当前版本
          </AccountRow>
        </List>
        <Gap />
        <List className="qz-account-list">
          <AccountRow className="qz-account-logout" arrow={false} onTap={() => void showLogoutAlert()}>
            退出登录
          </AccountRow>
        </List>
      </div>
    </TabPageFrame>
  );
}
