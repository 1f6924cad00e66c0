import type { Route, RouteObserver } from './route';

export interface RouteAware {
  /** The route was pushed (reported on the first subscription). */
  didPush?(): void;
  /** The route above this one was popped: this page is shown again. */
  didPopNext?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** Another page was pushed above this one. */
  didPushNext?(): void;
}

/**
 * A route observer that tells subscribed page states about their own page route,
 * as the platform's route-aware observer does: only page-to-page changes count,
 * so opening and closing a navigator dialog tells nobody.
 */
export class RouteAwareObserver implements RouteObserver {
  private readonly listeners = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    if (route.kind !== 'page') return;
    let set = this.listeners.get(route.id);
    if (!set) {
      set = new Set();
      this.listeners.set(route.id, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(id);
    }
  }

  /** Forgets every subscriber; for tests. */
  clear(): void {
    this.listeners.clear();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') {
      if (route.kind === 'page') this.listeners.get(route.id)?.forEach((a) => a.didPop?.());
      return;
    }
    this.listeners.get(route.id)?.forEach((a) => a.didPop?.());
    this.listeners.get(previousRoute.id)?.forEach((a) => a.didPopNext?.());
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route.kind === 'page' && previousRoute?.kind === 'page') {
      this.listeners.get(previousRoute.id)?.forEach((a) => a.didPushNext?.());
    }
  }
}
