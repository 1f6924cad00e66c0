import { useMemo, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { platform } from '@/platform';
import { sanitizeHtml } from './sanitize_html';

export interface HtmlTextProps {
  html: string;
  className?: string;
  style?: CSSProperties;
}

function openOutside(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  const link = target?.closest('a');
  if (!link || !event.currentTarget.contains(link)) return;
  // The app's web view never navigates to a server's link: the system opens it.
  event.preventDefault();
  const href = link.getAttribute('href');
  if (!href) return;
  void platform()
    .urlLauncher.launch(href, 'externalApplication')
    .catch((e: unknown) => console.warn('the link could not be opened', e));
}

/** Server HTML drawn as formatted text, through the sanitiser; links open outside the app. */
export function HtmlText({ html, className, style }: HtmlTextProps): ReactElement {
  const safe = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  return <div className={className} style={style} onClick={openOutside} dangerouslySetInnerHTML={safe} />;
}
