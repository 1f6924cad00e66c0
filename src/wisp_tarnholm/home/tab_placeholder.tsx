import type { ReactElement } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';
import './tab_placeholder.css';

export interface TabPageFrameProps {
  title: string;
  children: ReactElement | ReactElement[];
}

/** A tab page: its bar (never a back arrow: tabs are not stacked) over a scrolling body. */
export function TabPageFrame({ title, children }: TabPageFrameProps): ReactElement {
  return (
    <div className="qz-tab-page">
      <AppBar title={title} back={false} />
      <div className="qz-tab-page-body">{children}</div>
    </div>
  );
}

/** The quiet body of a tab whose feature has not arrived yet. */
export function TabPlaceholder({ text }: { text: string }): ReactElement {
  return (
    <div className="qz-tab-placeholder">
      <div className="qz-tab-placeholder-text">{text}</div>
    </div>
  );
}
