import type { ReactElement, ReactNode } from 'react';
import headerPrefix from '@/core_ui/assets/headerPrefix.png';
import './manager.css';

export interface PanelHeaderProps {
  title: string;
  /** What stands at the band's right end (a link). */
  trailing?: ReactNode;
}

/** The band that opens every dashboard panel: the marker, the title over the free width, an optional link. */
export function PanelHeader({ title, trailing }: PanelHeaderProps): ReactElement {
  return (
    <div className="mgr-panel-header">
      <img className="mgr-panel-header-mark" src={headerPrefix} alt="" />
      <h2 className="mgr-panel-header-title">{title}</h2>
      {trailing}
    </div>
  );
}

export interface PanelProps extends PanelHeaderProps {
  children: ReactNode;
  testId?: string;
  /** False when the children bring their own cards. */
  card?: boolean;
}

/** A dashboard panel: its header over a white card inset from both screen edges. */
export function Panel({ title, trailing, children, testId, card = true }: PanelProps): ReactElement {
  return (
    <section className="mgr-panel" data-testid={testId} aria-label={title}>
      <PanelHeader title={title} trailing={trailing} />
      {card ? <div className="mgr-card">{children}</div> : children}
    </section>
  );
}

/** The centred "查看更多" link of a panel whose list holds more rows than it shows. */
export function MoreLink({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button type="button" className="mgr-more" onClick={onPress}>
      {MORE_TEXT}
    </button>
  );
}

export const MORE_TEXT = '查看更多';
/** Rows a panel shows at most; more make the link appear. */
export const PANEL_ROWS = 5;
