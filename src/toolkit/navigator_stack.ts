import type { ReactElement, ReactNode } from 'react';
import { onProcessReset } from './process_reset';
import { type DialogOptions, nextLayerId, type Overlay, type Route, type RouteObserver, type WillPopHandler } from './route';

/** A route with what the host renders and what back requests ask. */
export interface Entry extends Route {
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

interface OverlayEntry extends Overlay {
  readonly id: number;
}

type Layer = { kind: 'overlay'; overlay: OverlayEntry } | { kind: 'dialog'; entry: Entry };

/**
 * The stack of pages and navigator dialogs, the overlays beside it, and the
 * back key. Rendering lives in the host, visibility reports in the observers.
 */
export class NavigatorImpl {
  private entries: Entry[] = [];
  private readonly hostListeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  private exitHandler: () => void = () => {};
  private backInFlight = false;
  private overlays: OverlayEntry[] = [];
  private readonly resetClosers = new Set<() => void>();
  private version = 0;
  private resets = 0;

  // ---- stack queries
  get routes(): readonly Route[] {
    return this.entries;
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page (dialogs above it are not pages). */
  get topPage(): Route | undefined {
    const at = this.topPageIndex();
    return at < 0 ? undefined : this.entries[at];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** True when the top of the stack is a dialog opened through the navigator. */
  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  /** Counts the stack's resets: work deferred across one belongs to the pages that went. */
  get resetCount(): number {
    return this.resets;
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

  /**
   * Clears the stack and shows the one page. Every dialog goes with it: the
   * navigator's own, the overlays, and whatever `addResetCloser` closes.
   */
  resetTo<T = unknown>(element: ReactElement, options?: { name?: string }): Promise<T | undefined> {
    this.resets++;
    this.closeOverlays();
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

  /**
   * Removes a navigator dialog wherever it stands, also beneath a page pushed
   * over it (which then never shows it again). Pages are never removed here.
   */
  removeDialog(route: Route, result?: unknown): boolean {
    const at = this.entries.findIndex((e) => e.id === route.id && e.kind === 'dialog');
    if (at < 0) return false;
    if (at === this.entries.length - 1) {
      this.pop(result);
      return true;
    }
    const [entry] = this.entries.splice(at, 1);
    this.changed();
    entry.resolve(result);
    this.observers.forEach((o) => o.didRemove?.(entry, this.entries[at - 1]));
    return true;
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
   * Puts a dialog outside the stack (antd-mobile's own) in the back key's
   * order: the back key goes to whatever opened last, overlay or navigator
   * dialog. `guard` answers true when it has handled the key (closed, or
   * refused to close); false passes it on. `close` is called when the stack is
   * reset. Returns the removal.
   */
  addBackGuard(guard: () => boolean, close?: () => void): () => void {
    const overlay: OverlayEntry = { id: nextLayerId(), onBack: guard, close };
    this.overlays.push(overlay);
    return () => {
      this.overlays = this.overlays.filter((o) => o !== overlay);
    };
  }

  /** Something that closes dialogs the stack does not know of (antd-mobile's imperative ones) on every reset. */
  addResetCloser(closer: () => void): () => void {
    this.resetClosers.add(closer);
    return () => this.resetClosers.delete(closer);
  }

  /** The hardware or browser back key: the topmost dialog of any kind, else the top page, else exit. */
  async handleBack(): Promise<void> {
    for (const layer of this.layersTopDown()) {
      // Overlays also while a page is still answering an earlier back: its
      // question dialog is what the back key closes.
      if (layer.kind === 'overlay') {
        if (layer.overlay.onBack()) return;
        continue;
      }
      if (this.backInFlight) return;
      const { entry } = layer;
      if (entry.onBack ? entry.onBack() : true) this.removeDialog(entry);
      return;
    }
    if (this.backInFlight) return;
    this.backInFlight = true;
    try {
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

  /** Empties the stack and forgets its handlers, without results or observers; for tests. */
  reset(): void {
    this.entries = [];
    this.observers.clear();
    this.exitHandler = () => {};
    this.backInFlight = false;
    this.overlays = [];
    this.resets = 0;
    this.changed();
  }

  // ---- internals
  /** Overlays and the navigator dialogs above the top page, the last opened first. */
  private layersTopDown(): Layer[] {
    const layers: Array<{ id: number; layer: Layer }> = this.overlays.map((overlay) => ({
      id: overlay.id,
      layer: { kind: 'overlay', overlay },
    }));
    // A dialog beneath a page pushed over it is hidden and takes no back key.
    for (let i = this.topPageIndex() + 1; i < this.entries.length; i++) {
      const entry = this.entries[i];
      layers.push({ id: entry.id, layer: { kind: 'dialog', entry } });
    }
    return layers.sort((a, b) => b.id - a.id).map((l) => l.layer);
  }

  /** Closes the overlays that can be closed; one without `close` stays until its owner removes it. */
  private closeOverlays(): void {
    const closable = this.overlays.filter((o) => o.close);
    this.overlays = this.overlays.filter((o) => !o.close);
    for (const overlay of closable.reverse()) {
      try {
        overlay.close?.();
      } catch (e) {
        console.error('closing a dialog failed', e);
      }
    }
    this.resetClosers.forEach((close) => close());
  }

  private makeEntry(
    kind: 'page' | 'dialog',
    element: ReactNode,
    name: string | undefined,
    resolve: (v: unknown) => void,
    options?: DialogOptions,
  ): Entry {
    return {
      id: nextLayerId(),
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

onProcessReset(() => Navigator.reset());
