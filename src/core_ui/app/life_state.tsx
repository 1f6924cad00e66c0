import { useEffect, useRef } from 'react';
import { AppLifecycle, type AppLifecycleState } from '@/toolkit/app_lifecycle';
import { RouteAwareObserver, type RouteAware, useRoute } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';

/** The one route observer of the app's pages; `BaseApp` installs it on the navigator. */
export const lifeObserver = new RouteAwareObserver();

onProcessReset(() => lifeObserver.clear());

/** What a page wants to hear when it becomes visible or hidden again. */
export interface LifeHandlers {
  onResume?(): void;
  onPaused?(): void;
}

/**
 * Base for page-state objects (controllers of pages that act on visibility);
 * hand an instance to `useLifeState`. Both hooks do nothing unless overridden.
 */
export abstract class LifeState implements LifeHandlers {
  onResume(): void {}
  onPaused(): void {}
}

/**
 * Tells the calling page when it is shown and hidden:
 * - its first subscription for the enclosing page route → `onResume`;
 * - the page above it popped → `onResume`; its own route popped → `onPaused`;
 * - app resumed → `onResume`; app paused → `onPaused` (every page hears these,
 *   covered or not).
 * Pushing another page above it reports nothing. Handlers are read at the
 * moment of the event, so they may close over current render values.
 */
export function useLifeState(handlers: LifeHandlers): void {
  const ref = useRef(handlers);
  ref.current = handlers;
  const route = useRoute();
  // Remembers the route already reported as pushed, so that re-running the
  // effect (strict mode, a changed route object) does not resume twice.
  const pushedFor = useRef<number | undefined>(undefined);

  useEffect(() => {
    const onLifecycle = (state: AppLifecycleState) => {
      if (state === 'resumed') ref.current.onResume?.();
      else if (state === 'paused') ref.current.onPaused?.();
    };
    return AppLifecycle.addObserver(onLifecycle);
  }, []);

  useEffect(() => {
    if (!route || route.kind !== 'page') return;
    const aware: RouteAware = {
      didPush: () => {
        if (pushedFor.current === route.id) return;
        pushedFor.current = route.id;
        ref.current.onResume?.();
      },
      didPopNext: () => ref.current.onResume?.(),
      didPop: () => ref.current.onPaused?.(),
    };
    lifeObserver.subscribe(aware, route);
    return () => lifeObserver.unsubscribe(aware);
  }, [route]);
}
