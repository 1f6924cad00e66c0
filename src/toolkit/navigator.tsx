import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

/** A page or a navigator dialog on the stack. */
export interface Route {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name?: string;
}

export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** Answers a back request on a page: true lets it proceed (pop, or exit on the last page). */
export type WillPopHandler = () => boolean | Promise<boolean>;

interface Entry extends Route {
  element: ReactNode;
  resolve: (value: unknown) => void;
  willPop: Set<WillPopHandler>;
  /** Dialogs only: what a back request or a barrier tap answers (true closes). */
  onBack?: () => boolean;
  barrierDismissible?: boolean;
  transparentBarrier?: boolean;
  /** Pages only: slides in when it arrives over another page. */
  slideIn: boolean;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (subject to `onBack`). Default false. */
  barrierDismissible?: boolean;
  /** Answer to the back key and barrier taps; default closes. */
  onBack?: () => boolean;
  /** Transparent barrier when true (default), dimmed otherwise. */
  transparentBarrier?: boolean;
  name?: string;
}

let nextId = 1;

class NavigatorImpl {
  private entries: Entry[] = [];
  private readonly hostListeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  private exitHandler: () => void = () => {};
  private backInFlight = false;
  private readonly backGuards: Array<() => boolean> = [];
  private version = 0;

  // ---- stack queries
  get routes(): readonly Route[] {
    return this.entries;
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page (dialogs above it are not pages). */
  get topPage(): Route | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** True when the top of the stack is a dialog opened through the navigator. */
  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  // ---- operations
  push<T = unknown>(element: ReactElement, options?: { name?: string }): Promise<T | undefined> {
    return this.add<T>('page', element, options?.name);
  }

  /** Puts the page in place of the top page; the old page's result is undefined. */
  replace<T = unknown>(element: ReactElement, options?: { name?: string }): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry('page', element, options?.name, resolve as (v: unknown) => void);
      const at = this.topPageIndex();
      // In the old page's place: a navigator dialog above it (the loading dialog)
      // stays on top and keeps counting as open.
      const old = at < 0 ? undefined : this.entries.splice(at, 1, entry)[0];
      if (!old) this.entries.push(entry);
      entry.slideIn = this.entries.length > 1 || old !== undefined;
      this.changed();
      if (old) {
        old.resolve(undefined);
        this.observers.forEach((o) => o.didReplace?.(entry, old));
      } else {
        this.observers.forEach((o) => o.didPush?.(entry, undefined));
      }
    });
  }

  /** Clears the stack (pages and dialogs) and shows the one page. */
  resetTo<T = unknown>(element: ReactElement, options?: { name?: string }): Promise<T | undefined> {
    const removed = this.entries;
    this.entries = [];
    const p = this.add<T>('page', element, options?.name, removed[removed.length - 1]);
    for (let i = removed.length - 1; i >= 0; i--) {
      removed[i].resolve(undefined);
      const r = removed[i];
      this.observers.forEach((o) => o.didRemove?.(r, this.top));
    }
    return p;
  }

  /**
   * Pops the top route (page or dialog) with a result. The last page stays:
   * popping it would leave nothing on screen (the back key exits instead).
   */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || (this.entries.length === 1 && top.kind === 'page')) return;
    const entry = this.entries.pop() as Entry;
    this.changed();
    entry.resolve(result);
    const previous = this.top;
    this.observers.forEach((o) => o.didPop?.(entry, previous));
  }

  /** Opens a dialog through the navigator; it counts as the navigator's own dialog. */
  showDialog<T = unknown>(element: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add<T>('dialog', element, options.name, undefined, options);
  }

  /** Closes the top route when it is a navigator dialog. */
  closeDialog(result?: unknown): void {
    if (this.isDialogOpen) this.pop(result);
  }

  /** Asks the top page's back handlers; pops when they agree and a page is beneath. */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.entries[this.entries.length - 1];
    if (!entry) return false;
    for (const handler of [...entry.willPop]) {
      if (!(await handler())) return true;
    }
    if (this.top !== entry) return true;
    if (this.canPop()) {
      this.pop(result);
      return true;
    }
    return false;
  }

  /**
   * Lets something outside the stack (a dialog of the UI toolkit) take the back
   * key first: a guard that answers true has handled it. The latest guard is asked first.
   */
  addBackGuard(guard: () => boolean): () => void {
    this.backGuards.push(guard);
    return () => {
      const i = this.backGuards.lastIndexOf(guard);
      if (i >= 0) this.backGuards.splice(i, 1);
    };
  }

  /** The hardware or browser back key: a back guard, else the top dialog, else the top page, else exit. */
  async handleBack(): Promise<void> {
    // Guards first, also while a page is still answering an earlier back
    // (its question dialog is what the guard closes).
    for (let i = this.backGuards.length - 1; i >= 0; i--) {
      if (this.backGuards[i]()) return;
    }
    if (this.backInFlight) return;
    this.backInFlight = true;
    try {
      const entry = this.entries[this.entries.length - 1];
      if (!entry) return;
      if (entry.kind === 'dialog') {
        if (entry.onBack ? entry.onBack() : true) this.pop();
        return;
      }
      const handled = await this.maybePop();
      if (!handled) this.exitHandler();
    } finally {
      this.backInFlight = false;
    }
  }

  /** A tap on a dialog's barrier. */
  barrierTap(route: Route): void {
    const entry = this.entries[this.entries.length - 1];
    if (!entry || entry.id !== route.id || !entry.barrierDismissible) return;
    if (entry.onBack ? entry.onBack() : true) this.pop();
  }

  // ---- wiring
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  addObserver(observer: RouteObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: RouteObserver): void {
    this.observers.delete(observer);
  }

  /** Adds a back handler to a page route; returns its removal. */
  addWillPop(route: Route, handler: WillPopHandler): () => void {
    const entry = this.entries.find((e) => e.id === route.id);
    if (!entry) return () => {};
    entry.willPop.add(handler);
    return () => entry.willPop.delete(handler);
  }

  /**
   * Routes the browser's back button to `handleBack`: one guard history entry
   * is kept, and every popstate re-arms it after asking the stack.
   */
  attachBrowserHistory(win: Window = window): () => void {
    let armedAt = '';
    const arm = () => {
      win.history.pushState({ navGuard: true }, '');
      armedAt = win.location.href;
    };
    arm();
    const onPop = () => {
      // Leaving the guard lands on the same address; a hash change that adds
      // an entry fires popstate too, but at a new address, and is no back key.
      const isBack = win.location.href === armedAt;
      arm();
      if (isBack) void this.handleBack();
    };
    win.addEventListener('popstate', onPop);
    return () => win.removeEventListener('popstate', onPop);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.hostListeners.add(listener);
    return () => {
      this.hostListeners.delete(listener);
    };
  };

  /** @internal changes with every stack change, for the host */
  readonly _version = (): number => this.version;

  /** @internal for the host */
  get _entries(): readonly Entry[] {
    return this.entries;
  }

  /** Empties the stack without results or observers; for tests. */
  reset(): void {
    this.entries = [];
    this.observers.clear();
    this.exitHandler = () => {};
    this.backInFlight = false;
    this.backGuards.length = 0;
    this.changed();
  }

  // ---- internals
  private makeEntry(
    kind: 'page' | 'dialog',
    element: ReactNode,
    name: string | undefined,
    resolve: (v: unknown) => void,
    options?: DialogOptions,
  ): Entry {
    return {
      id: nextId++,
      kind,
      name,
      element,
      resolve,
      willPop: new Set(),
      onBack: options?.onBack,
      barrierDismissible: options?.barrierDismissible ?? false,
      transparentBarrier: options?.transparentBarrier ?? true,
      slideIn: false,
    };
  }

  private add<T>(
    kind: 'page' | 'dialog',
    element: ReactNode,
    name?: string,
    previousOverride?: Route,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = previousOverride ?? this.top;
      const entry = this.makeEntry(kind, element, name, resolve as (v: unknown) => void, options);
      entry.slideIn = kind === 'page' && previous !== undefined;
      this.entries.push(entry);
      this.changed();
      this.observers.forEach((o) => o.didPush?.(entry, previous));
    });
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return i;
    return -1;
  }

  private changed(): void {
    this.version++;
    this.hostListeners.forEach((l) => l());
  }
}

/** The app's one navigator. */
export const Navigator = new NavigatorImpl();
export type { NavigatorImpl };

const RouteContext = createContext<Route | undefined>(undefined);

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
 * Renders the stack: every page stays mounted, only the top page is shown;
 * navigator dialogs sit above it.
 */
export function NavigatorHost({ home }: { home?: ReactElement }): ReactElement {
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
            <RouteContext.Provider value={e}>{e.element}</RouteContext.Provider>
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
