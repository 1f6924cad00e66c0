import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import { List } from 'antd-mobile';

export interface AccountRowProps {
  icon?: ReactNode;
  children: ReactNode;
  extra?: string;
  className?: string;
  /** Makes the row a button (tap, Enter, Space) with an arrow. */
  onTap?: () => void;
  arrow?: boolean;
}

/** Enter acts on key down; Space on key up, as a native button does, without scrolling the page. */
function keyHandlers(onTap: () => void) {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' && !e.repeat) {
        e.preventDefault();
        onTap();
      } else if (e.key === ' ') {
        e.preventDefault();
      }
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  };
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
    <div className="qz-account-row" role="button" tabIndex={0} onClick={onTap} {...keyHandlers(onTap)}>
      {item}
    </div>
  );
}
