import { useContext, useEffect, useRef } from 'react';
import { Navigator } from './navigator_stack';
import type { Route, WillPopHandler } from './route';
import { RouteContext } from './route_context';

/** The route of the page or dialog that encloses the caller. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** Lets the enclosing page answer back requests (true lets the back proceed). */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    return Navigator.addWillPop(route, () => ref.current());
  }, [route]);
}

/**
 * For antd-mobile's declarative overlays (`<Popup visible>`, `<Picker visible>`,
 * `<CenterPopup visible>`): while `open`, the back key goes to `onClose`
 * (unless `refuseBack`) in the order the overlays opened, and a reset of the
 * stack (logout, login) closes it too.
 */
export function useBackGuard(open: boolean, onClose: () => void, options?: { refuseBack?: boolean }): void {
  const ref = useRef({ onClose, refuseBack: options?.refuseBack === true });
  ref.current = { onClose, refuseBack: options?.refuseBack === true };
  useEffect(() => {
    if (!open) return;
    return Navigator.addBackGuard(
      () => {
        if (!ref.current.refuseBack) ref.current.onClose();
        return true;
      },
      () => ref.current.onClose(),
    );
  }, [open]);
}
