import { type ReactElement, useRef, useState, useSyncExternalStore } from 'react';
import { ErrorBoundary, type ErrorFallback } from './error_boundary';
import { type Entry, Navigator } from './navigator_stack';
import { RouteContext } from './route_context';

export interface NavigatorHostProps {
  home?: ReactElement;
  /** What a page that fails to render shows instead; the rest of the stack keeps working. */
  renderError?: ErrorFallback;
}

// Without the app's placeholder a failed page is left blank; the stack still works.
const blank: ErrorFallback = () => null;

/**
 * Renders the stack: every page stays mounted, only the top page is shown;
 * navigator dialogs sit above it. Each page renders inside its own error
 * boundary.
 */
export function NavigatorHost({ home, renderError = blank }: NavigatorHostProps): ReactElement {
  const seeded = useRef(false);
  if (!seeded.current) {
    seeded.current = true;
    if (home && Navigator.routes.length === 0) void Navigator.push(home);
  }
  // A store subscription: pages that navigate in their own mount effects run
  // before this host's effects, and their changes must not be missed.
  useSyncExternalStore(Navigator.subscribe, Navigator._version, Navigator._version);
  // Pages whose slide-in has finished; a page shown again must not replay it.
  const [settled] = useState(() => new Set<number>());
  const [, settle] = useState(0);
  const entries = Navigator._entries;
  const topPage = Navigator.topPage;
  const topPageAt = topPage ? entries.indexOf(topPage as Entry) : -1;
  return (
    <div className="tk-navigator">
      {entries.map((e, at) =>
        e.kind === 'page' ? (
          <div
            key={e.id}
            className={e.slideIn && !settled.has(e.id) ? 'tk-page tk-page-enter' : 'tk-page'}
            data-route={e.id}
            aria-hidden={e !== topPage}
            style={e === topPage ? undefined : { display: 'none' }}
            onAnimationEnd={(ev) => {
              if (ev.target !== ev.currentTarget || settled.has(e.id)) return;
              settled.add(e.id);
              settle((n) => n + 1);
            }}
          >
            <RouteContext.Provider value={e}>
              <ErrorBoundary fallback={renderError}>{e.element}</ErrorBoundary>
            </RouteContext.Provider>
          </div>
        ) : (
          <div
            key={e.id}
            className={e.transparentBarrier === false ? 'tk-dialog tk-dialog-dim' : 'tk-dialog'}
            role="presentation"
            data-route={e.id}
            // A page pushed above a dialog covers it, as on a phone; fixed and
            // above every page, the dialog would otherwise block that page.
            aria-hidden={at < topPageAt || undefined}
            style={at < topPageAt ? { display: 'none' } : undefined}
            onClick={(ev) => {
              if (ev.target === ev.currentTarget) Navigator.barrierTap(e);
            }}
          >
            <RouteContext.Provider value={e}>{e.element}</RouteContext.Provider>
          </div>
        ),
      )}
    </div>
  );
}
