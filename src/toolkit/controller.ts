import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { afterNextFrame } from './frame';
import { onProcessReset } from './process_reset';

type Listener = () => void;

/**
 * Base of every page controller. `update()` without ids re-renders every builder
 * bound without an id, once, after the current step (several calls in a row are
 * batched into one microtask); `update(ids)` re-renders at once only the builders
 * bound under one of those ids.
 */
export abstract class Controller {
  private readonly _plain = new Set<Listener>();
  private readonly _byId = new Map<string, Set<Listener>>();
  private _pending = false;
  private _closed = false;
  // Bumped per channel so that a builder sees updates that land between its
  // render and its subscription.
  private _plainVersion = 0;
  private readonly _idVersion = new Map<string, number>();

  /** Called when the controller is registered. */
  onInit(): void {}
  /** Called after the first frame following registration. */
  onReady(): void {}
  /** Called when the controller is removed from the registry. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  update(ids?: readonly string[]): void {
    if (ids && ids.length > 0) {
      for (const id of ids) {
        this._idVersion.set(id, (this._idVersion.get(id) ?? 0) + 1);
        const set = this._byId.get(id);
        if (set) for (const l of [...set]) l();
      }
      return;
    }
    if (this._pending) return;
    this._pending = true;
    queueMicrotask(() => {
      this._pending = false;
      this._plainVersion++;
      for (const l of [...this._plain]) l();
    });
  }

  /** Binds a listener without an id, or under one id; returns the unbinding. */
  addListener(listener: Listener, id?: string): () => void {
    if (id === undefined) {
      this._plain.add(listener);
      return () => this._plain.delete(listener);
    }
    let set = this._byId.get(id);
    if (!set) {
      set = new Set();
      this._byId.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this._byId.delete(id);
    };
  }

  /** @internal the update count of one channel, for builders */
  _version(id?: string): number {
    return id === undefined ? this._plainVersion : (this._idVersion.get(id) ?? 0);
  }

  /** @internal used by the registry */
  _markClosed(): void {
    this._closed = true;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

// Keyed by the constructor itself: two classes of the same name in two packages
// are two types.
const registry = new Map<Ctor<unknown>, Map<string | undefined, Controller>>();

function lookup(type: Ctor<unknown>, tag?: string): Controller | undefined {
  return registry.get(type)?.get(tag);
}

function store(type: Ctor<unknown>, tag: string | undefined, controller: Controller): void {
  let byTag = registry.get(type);
  if (!byTag) {
    byTag = new Map();
    registry.set(type, byTag);
  }
  byTag.set(tag, controller);
}

function remove(type: Ctor<unknown>, tag: string | undefined): void {
  const byTag = registry.get(type);
  if (!byTag) return;
  byTag.delete(tag);
  if (byTag.size === 0) registry.delete(type);
}


/** The controller registry, by type and optional tag. */
export const Get = {
  put<T extends Controller>(controller: T, options?: { tag?: string }): T {
    const type = controller.constructor as Ctor<T>;
    const existing = lookup(type, options?.tag);
    if (existing) return existing as T;
    store(type, options?.tag, controller);
    controller.onInit();
    afterNextFrame(() => {
      if (lookup(type, options?.tag) === controller) controller.onReady();
    });
    return controller;
  },

  find<T extends Controller>(type: Ctor<T>, tag?: string): T {
    const found = lookup(type, tag);
    if (!found) throw new Error(`${type.name}${tag ? `#${tag}` : ''} is not registered`);
    return found as T;
  },

  isRegistered(type: Ctor<Controller>, tag?: string): boolean {
    return lookup(type, tag) !== undefined;
  },

  delete(type: Ctor<Controller>, tag?: string): boolean {
    const found = lookup(type, tag);
    if (!found) return false;
    remove(type, tag);
    found._markClosed();
    found.onClose();
    return true;
  },

  /** Removes every controller; for tests. */
  reset(): void {
    for (const [type, byTag] of [...registry]) {
      for (const tag of [...byTag.keys()]) Get.delete(type as Ctor<Controller>, tag);
    }
    registry.clear();
  },
};

onProcessReset(() => Get.reset());

/** Re-renders the calling component on the controller's updates (without an id, or under `id`). */
export function useBuilder<T extends Controller>(controller: T, id?: string): T {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange, id), [controller, id]);
  const snapshot = () => controller._version(id);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}

/**
 * Registers the controller on first render (or takes the one registered under
 * its type and tag) and deletes it on unmount when this component registered it.
 */
export function usePut<T extends Controller>(factory: () => T, tag?: string): T {
  const ref = useRef<{ controller: T; owned: boolean } | null>(null);
  if (ref.current === null || ref.current.controller.isClosed) {
    const made = factory();
    const type = made.constructor as Ctor<T>;
    const existing = lookup(type, tag) as T | undefined;
    ref.current = existing
      ? { controller: existing, owned: false }
      : { controller: Get.put(made, { tag }), owned: true };
  }
  const current = ref.current;
  useEffect(
    () => () => {
      if (!current.owned) return;
      const type = current.controller.constructor as Ctor<Controller>;
      // Another owner may have registered a fresh instance since ours was removed.
      if (lookup(type, tag) === current.controller) Get.delete(type, tag);
    },
    [current, tag],
  );
  return current.controller;
}
