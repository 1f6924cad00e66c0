import type { ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { Navigator, useRoute } from '@/toolkit/navigator';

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
    <NavBar
      className="qz-app-bar"
      backIcon={showBack}
      back={showBack ? '' : null}
      onBack={showBack ? (onBack ?? (() => void Navigator.maybePop())) : undefined}
      right={right}
    >
      {title}
    </NavBar>
  );
}
