import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Avatar, Badge, List } from 'antd-mobile';
import { InformationCircleOutline, MailOutline, PhonebookOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { platform } from '@/platform';
import { Navigator, useRoute } from '@/toolkit/navigator';
import { http } from '@/core_utils/http/http';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import { useLifeState } from '@/core_ui/app/life_state';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { TodoListPage } from '@/module_todo/ui/list/todo_list_page';
import { TabPageFrame } from '@/wisp_tarnholm/home/tab_placeholder';
import { isSystemUser } from '@/wisp_tarnholm/home/user_kind';
import { AccountSelectChanged, eventBus } from './event_bus';
import './account_page.css';

export const TODO_COUNT_PATH = 'vqboot/v1/system/todo/getProcessToDo';

/** The badge's text: the count, capped at "99" (no plus sign); nothing for 0. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99' : String(count);
}

function readCount(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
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
  if (confirmed) EventbusManager.fire('logout');
}

function useToDoCount(): [number, () => void] {
  const [count, setCount] = useState(0);
  const live = useRef(true);
  // Only the newest request may set the count: an older reply arriving late is dropped.
  const latest = useRef(0);
  const load = useCallback(() => {
    const ticket = ++latest.current;
    http.get<{ toDoCount?: unknown } | null>(TODO_COUNT_PATH).then(
      (reply) => {
        const next = readCount(reply.data?.toDoCount);
        if (!live.current || ticket !== latest.current || next === undefined) return;
        setCount(next);
      },
      // The badge keeps its value; the user is not told.
      (e: unknown) => console.warn('to-do count failed', e),
    );
  }, []);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return [count, load];
}

function Gap(): ReactElement {
  return <div className="qz-account-gap" />;
}

function Cell({ icon, title, extra, onClick }: { icon: ReactNode; title: ReactNode; extra?: string; onClick?: () => void }) {
  return (
    <List.Item prefix={icon} extra={extra} arrow={onClick !== undefined} onClick={onClick}>
      {title}
    </List.Item>
  );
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
  const [version, setVersion] = useState('');
  const [toDoCount, loadToDoCount] = useToDoCount();
  const route = useRoute();

  useEffect(() => {
    let live = true;
    loadToDoCount();
    platform()
      .appShell.packageInfo()
      .then(
        (info) => {
          if (live) setVersion(info.version);
        },
        (e: unknown) => console.warn('package info failed', e),
      );
    const subscription = eventBus.on(() => {
      console.log('个人中心选中');
      loadToDoCount();
    }, AccountSelectChanged);
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [loadToDoCount]);

  // Back from a page opened above the home page (the to-do list) or from the
  // background: the count may have changed. The first call is the page's own start.
  const resumed = useRef(false);
  useLifeState({
    onResume: () => {
      if (!resumed.current) {
        resumed.current = true;
        console.debug('是初次加载');
        return;
      }
      loadToDoCount();
    },
  });

  const badge = badgeText(toDoCount);
  return (
    <TabPageFrame title="账户管理">
      <div className="qz-account">
        <List className="qz-account-list">
          <List.Item
            className="qz-account-header"
            prefix={<Avatar src="" style={{ '--size': '56px', '--border-radius': '50%' }} />}
            description={profile.depart}
          >
            <span className="qz-account-name">{profile.realName}</span>
          </List.Item>
        </List>
        <Gap />
        {profile.normalUser ? (
          <>
            <List className="qz-account-list">
              <Cell
                icon={<UnorderedListOutline />}
                title={
                  <Badge content={badge} color="#FF5252" style={{ '--right': '-10px', '--top': '2px' }}>
                    <span>待办事项</span>
                  </Badge>
                }
                onClick={() => {
                  // A second quick tap must not stack a second list above the first.
                  if (route && Navigator.topPage?.id !== route.id) return;
                  void Navigator.push(<TodoListPage />);
                }}
              />
            </List>
            <Gap />
          </>
        ) : null}
        <List className="qz-account-list">
          <Cell icon={<PhonebookOutline />} title="电话" extra={profile.phone} />
          <Cell icon={<MailOutline />} title="邮箱" extra={profile.email} />
          <Cell
            icon={<InformationCircleOutline />}
            title="当前版本"
            extra={version}
            onClick={() => void WispAppUpgrade.checkUpgrade({ isSilence: false })}
          />
        </List>
        <Gap />
        <List className="qz-account-list">
          <List.Item className="qz-account-logout" onClick={() => void showLogoutAlert()} arrow={false}>
            退出登录
          </List.Item>
        </List>
      </div>
    </TabPageFrame>
  );
}
