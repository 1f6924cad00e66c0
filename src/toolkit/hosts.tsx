import { Toast } from 'antd-mobile';
import { type ReactElement, useRef } from 'react';
import { initDesignCanvas } from './design';
import { NavigatorHost } from './navigator';
import './toolkit.css';

/**
 * Defaults of every antd-mobile toast: 2 s at the bottom. Touch transparency,
 * the 250 ms fade and the stacking above navigator dialogs are in toolkit.css.
 * antd-mobile's Toast.show already replaces the toast that is showing.
 */
export function configureToastHost(): void {
  Toast.config({ duration: 2000, position: 'bottom' });
}

/** The app's outermost toolkit view: toast defaults, design canvas and the page stack. */
export function ToolkitRoot({ home }: { home: ReactElement }): ReactElement {
  const configured = useRef(false);
  if (!configured.current) {
    configured.current = true;
    configureToastHost();
    initDesignCanvas();
  }
  return <NavigatorHost home={home} />;
}
