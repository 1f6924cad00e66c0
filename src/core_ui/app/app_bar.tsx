import type { ReactElement, ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { Navigator, useRoute } from '@/toolkit/navigator';
// The toolkit's bar look; the markup is ours so that the left side holds a real button or nothing.
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import './app_bar.css';

export const BACK_LABEL = '返回';

export interface AppBarProps {
  title?: ReactNode;
  /** Shows the back arrow; by default when a page lies beneath this one. */
  back?: boolean;
  /** Replaces the back arrow's default, a back request to the top page. */
  onBack?: () => void;
  /** Actions at the right end. */
  right?: ReactNode;
}

/** The app's page bar: white, flat, black icons and a black 18 px title. */
export function AppBar({ title, back, onBack, right }: AppBarProps): ReactElement {
  const route = useRoute();
  const beneath = route ? Navigator.routes.findIndex((r) => r.id === route.id) > 0 : Navigator.canPop();
  const showBack = back ?? beneath;
  return (
    <div className="adm-nav-bar qz-app-bar">
      <div className="adm-nav-bar-left">
        {showBack && (
          <button
            type="button"
            className="adm-nav-bar-back qz-app-bar-back"
            aria-label={BACK_LABEL}
            onClick={onBack ?? (() => void Navigator.maybePop())}
          >
            <span className="adm-nav-bar-back-arrow" aria-hidden="true">
              <LeftOutline />
            </span>
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title" {...(title ? { role: 'heading', 'aria-level': 1 } : {})}>
        {title}
      </div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
