import { Dialog, Modal, Toast } from 'antd-mobile';
import { type ReactElement, useRef } from 'react';
import { initDesignCanvas } from './design';
import type { ErrorFallback } from './error_boundary';
import { NavigatorHost } from './navigator_host';
import { onProcessReset } from './process_reset';
import './toolkit.css';

/**
 * Defaults of every antd-mobile toast: 2 s at the bottom. Touch transparency,
 * the 250 ms fade and the stacking above navigator dialogs are in toolkit.css.
 * antd-mobile's Toast.show already replaces the toast that is showing.
 */
export function configureToastHost(): void {
  Toast.config({ duration: 2000, position: 'bottom' });
}

onProcessReset(() => {
  Toast.clear();
  Dialog.clear();
  Modal.clear();
});

// A reset of the stack (logout, login) closes the dialogs in the back key's order, not
// antd-mobile's raw ones: the upgrade offer is the app's, not a page's, and must outlast
// an automatic login behind it (a forced upgrade could otherwise be escaped).

/** The app's outermost toolkit view: toast defaults, design canvas and the page stack. */
export function ToolkitRoot({ home, renderError }: { home: ReactElement; renderError?: ErrorFallback }): ReactElement {
  const configured = useRef(false);
  if (!configured.current) {
    configured.current = true;
    configureToastHost();
    initDesignCanvas();
  }
  return <NavigatorHost home={home} renderError={renderError} />;
}
