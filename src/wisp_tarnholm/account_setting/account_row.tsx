import type { ReactElement, ReactNode } from 'react';
import { List } from 'antd-mobile';
import { buttonKeys } from '@/core_ui/app/tap_keys';

export interface AccountRowProps {
  icon?: ReactNode;
  children: ReactNode;
  extra?: string;
  className?: string;
  /** Makes the row a button (tap, Enter, Space) with an arrow. */
  onTap?: () => void;
  arrow?: boolean;
}

/** One row of the account list; a tappable one is a keyboard-reachable button. */
export function AccountRow({ icon, children, extra, className, onTap, arrow }: AccountRowProps): ReactElement {
  const item = (
    <List.Item
      className={className}
      prefix={icon === undefined ? undefined : <span aria-hidden="true">{icon}</span>}
      extra={extra}
      arrow={arrow ?? onTap !== undefined}
    >
      {children}
    </List.Item>
  );
  if (!onTap) return item;
  return (
    <div className="qz-account-row" role="button" tabIndex={0} onClick={onTap} {...buttonKeys(onTap)}>
      {item}
    </div>
  );
}
