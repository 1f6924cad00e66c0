import { Dialog, Modal, Toast } from 'antd-mobile';
import { type ReactElement, useRef } from 'react';
import { initDesignCanvas } from './design';
import type { ErrorFallback } from './error_boundary';
import { Navigator } from './navigator_stack';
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

// A reset of the stack (logout, login) also closes antd-mobile's imperative
// dialogs that were never put in the back key's order.
Navigator.addResetCloser(() => {
  Dialog.clear();
  Modal.clear();
});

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
