import type { ReactElement } from 'react';
import { Badge } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { tappable } from '@/core_ui/app/tap_keys';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import defaultHeader from '@/module_account_setting/assets/default-header.png';
import { AccountSettingType, badgeText, type QzAccountSettingData } from './qz_account_setting_data';

export const LOGOUT_TITLE = '退出登录';
export const LOGOUT_QUESTION = '是否退出登录？';
const BADGE_COLOUR = '#FF5252';

/** The entry's page opened, or its action run; `open` is the list's guarded opener. */
export interface EntryViewProps {
  entry: QzAccountSettingData;
  open: (entry: QzAccountSettingData) => void;
}

const Arrow = () => <RightOutline className="qz-account-arrow" aria-hidden="true" />;

/** The white band with the avatar, the name over the department, and an arrow. */
export function QzAccountHeaderView({ entry, open }: EntryViewProps): ReactElement {
  return (
    <div className="qz-account-header" {...tappable(() => open(entry))}>
      {/* A tap on the picture itself opens nothing. */}
      <img className="qz-account-avatar" src={defaultHeader} alt="" onClick={(e) => e.stopPropagation()} />
      <div className="qz-account-header-text">
        <div className="qz-account-name">{entry.title ?? ''}</div>
        <div className="qz-account-depart">{entry.detail ?? ''}</div>
      </div>
      <Arrow />
    </div>
  );
}

/** A row: icon, title with its badge, the detail and an arrow. */
export function QzAccountCell({ entry, open }: EntryViewProps): ReactElement {
  const badge = badgeText(entry.badgeCount);
  const tap = () => {
    if (entry.push) open(entry);
    else entry.onTap?.();
  };
  return (
    <div className="qz-account-cell" {...tappable(tap)}>
      {entry.icon ? <img className="qz-account-icon" src={entry.icon} alt="" /> : null}
      <span className="qz-account-title">
        <Badge content={badge} color={BADGE_COLOUR} style={{ '--right': '-10px', '--top': '2px' }}>
          <span>{entry.title ?? ''}</span>
        </Badge>
      </span>
      <span className="qz-account-detail">{entry.detail ?? ''}</span>
      <Arrow />
    </div>
  );
}

/**
 * Asks before logging out; "确定" closes the dialog, then runs the action. The back key
 * closes the dialog as "取消" does.
 */
async function _showLogoutAlert(onTap?: () => void): Promise<void> {
  const confirmed = await confirmAppDialog({ title: LOGOUT_TITLE, content: LOGOUT_QUESTION, cancelText: '取消', confirmText: '确定' });
  if (confirmed) onTap?.();
}

/** A row with its title centred in red: logout asks first, any other button acts at once. */
export function QzAccountButton({ entry }: { entry: QzAccountSettingData }): ReactElement {
  const tap = () => {
    if (entry.type === AccountSettingType.logout) void _showLogoutAlert(entry.onTap);
    else entry.onTap?.();
  };
  return (
    <div className="qz-account-button" {...tappable(tap)}>
      {entry.title ?? ''}
    </div>
  );
}
