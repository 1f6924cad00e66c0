/*
 * Pins down the controller's contract, from bare listener calls up to React components. Counter
 * counts its lifecycle calls, so a test can tell a hook that ran once from one that never ran. The
 * batching tests rely on microtask order, the onReady tests on fake timers and the hook tests on
 * rendered components. Many tests register a Counter without a tag, so they need the registry
 * emptied in between, which Get.reset does on a process reset.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get, useBuilder, usePut } from './controller';

class Counter extends Controller {
  value = 0;
  inits = 0;
  readies = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onReady(): void {
    this.readies++;
  }
  override onClose(): void {
    this.closes++;
  }
}

afterEach(() => {
  // Runs even when a test with fake timers fails half-way, so the next one starts on real time.
  vi.useRealTimers();
});

describe('Controller.update', () => {
  it('batches updates without ids into one call after the current step, for unbound listeners only', async () => {
    const c = new Counter();
    const plain = vi.fn();
    const byId = vi.fn();
    c.addListener(plain);
    c.addListener(byId, 'row');

    c.update();
    c.update();
    c.update();
    expect(plain).not.toHaveBeenCalled();
    // The batch was queued as a microtask before this await, so it has run when the test
    // continues: three updates, one call.
    await Promise.resolve();
    expect(plain).toHaveBeenCalledTimes(1);
    expect(byId).not.toHaveBeenCalled();

    // The pending flag was cleared when the first batch ran, so this update queues a new one and
    // the count goes from 1 to 2.
    c.update();
    await Promise.resolve();
    expect(plain).toHaveBeenCalledTimes(2);
  });

  it('calls only the listeners under the given ids, at once', () => {
    const c = new Counter();
    const plain = vi.fn();
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    c.addListener(plain);
    c.addListener(a, 'a');
    c.addListener(b, 'b');
    c.addListener(other, 'other');

    c.update(['a', 'b']);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // An update with ids returns before it reaches the batching, so the plain listener stays
    // silent even after a microtask.
    return Promise.resolve().then(() => expect(plain).not.toHaveBeenCalled());
  });

  it('stops calling a listener once it is unbound', async () => {
    const c = new Counter();
    const l = vi.fn();
    const off = c.addListener(l, 'x');
    off();
    c.update(['x']);
    const offPlain = c.addListener(l);
    c.update();
    // Unbinding comes after update() but before its microtask. The listeners are read when the
    // batch runs, so this one is already gone.
    offPlain();
    await Promise.resolve();
    expect(l).not.toHaveBeenCalled();
  });
});

describe('useBuilder', () => {
  function View({ c, id, renders }: { c: Counter; id?: string; renders: Record<string, number> }) {
    useBuilder(c, id);
    const key = id ?? 'plain';
    renders[key] = (renders[key] ?? 0) + 1;
    return <span data-testid={key}>{c.value}</span>;
  }

  it('re-renders plain builders once per batch and id builders only on their id', async () => {
    const c = new Counter();
    const renders: Record<string, number> = {};
    render(
      <>
        <View c={c} renders={renders} />
        <View c={c} id="row" renders={renders} />
      </>,
    );
    expect(renders).toEqual({ plain: 1, row: 1 });

    await act(async () => {
      c.value = 3;
      c.update();
      c.update();
    });
    // Two updates in one batch cost the plain builder one extra render. The row builder was not
    // rendered, so it still shows 0 although the value is already 3.
    expect(renders).toEqual({ plain: 2, row: 1 });
    expect(screen.getByTestId('plain')).toHaveTextContent('3');
    expect(screen.getByTestId('row')).toHaveTextContent('0');

    act(() => {
      c.value = 4;
      c.update(['row']);
    });
    expect(renders).toEqual({ plain: 2, row: 2 });
    expect(screen.getByTestId('row')).toHaveTextContent('4');
  });

  it('does not miss an update that lands between its render and its subscription', () => {
    const c = new Counter();
    function Trigger() {
      // Layout effects run before the builder's passive subscription.
      useLayoutEffect(() => {
        c.value = 7;
        // No listener is bound yet, so this only raises the version of 'row' from 0 to 1.
        // useSyncExternalStore compares the snapshot again after the render and renders once more,
        // which brings the 7 to the screen.
        c.update(['row']);
      }, []);
      return null;
    }
    render(
      <>
        <View c={c} id="row" renders={{}} />
        <Trigger />
      </>,
    );
    expect(screen.getByTestId('row')).toHaveTextContent('7');
  });
});

describe('Get', () => {
  it('registers by type and tag', () => {
    const plain = Get.put(new Counter());
    const tagged = Get.put(new Counter(), { tag: 't1' });
    expect(Get.find(Counter)).toBe(plain);
    expect(Get.find(Counter, 't1')).toBe(tagged);
    expect(Get.isRegistered(Counter, 't2')).toBe(false);
    expect(() => Get.find(Counter, 't2')).toThrow('Counter#t2 is not registered');

    expect(Get.delete(Counter, 't1')).toBe(true);
    expect(Get.isRegistered(Counter, 't1')).toBe(false);
    expect(Get.find(Counter)).toBe(plain);
    expect(Get.delete(Counter, 't1')).toBe(false);
  });

  it('keeps two classes of the same name apart', () => {
    // Separate function scopes let both classes be called Twin. A registry keyed by name would
    // return the first instance when the second is put.
    const First = (() => class Twin extends Controller {})();
    const Second = (() => class Twin extends Controller {})();
    expect(First.name).toBe(Second.name);
    const a = Get.put(new First());
    const b = Get.put(new Second());
    expect(Get.find(First)).toBe(a);
    expect(Get.find(Second)).toBe(b);
    Get.delete(First);
    expect(Get.isRegistered(First)).toBe(false);
    expect(Get.find(Second)).toBe(b);
  });

  it('keeps the registered instance when the same type and tag is put again', () => {
    const first = Get.put(new Counter());
    const second = new Counter();
    // put returns the existing instance before it stores or initialises anything, so callers must
    // go on with the returned value, not the one they passed in.
    expect(Get.put(second)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
  });

  it('calls onInit on put, onReady after the first frame and onClose on delete', () => {
    vi.useFakeTimers();
    const c = Get.put(new Counter());
    expect(c.inits).toBe(1);
    expect(c.readies).toBe(0);
    // Enough fake time for the frame callback that put scheduled; the zero just before shows that
    // onReady does not run inside put.
    vi.advanceTimersByTime(50);
    expect(c.readies).toBe(1);

    Get.delete(Counter);
    expect(c.closes).toBe(1);
    expect(c.isClosed).toBe(true);
  });

  it('does not call onReady on a controller deleted before its first frame', () => {
    vi.useFakeTimers();
    const c = Get.put(new Counter());
    // The scheduled callback looks the instance up again before calling onReady, and after this
    // delete it finds nothing.
    Get.delete(Counter);
    vi.advanceTimersByTime(50);
    expect(c.readies).toBe(0);
  });
});

describe('usePut', () => {
  function Page({ tag, seen }: { tag?: string; seen: Counter[] }) {
    const c = usePut(() => new Counter(), tag);
    seen.push(c);
    return <span>{String(Get.isRegistered(Counter, tag))}</span>;
  }

  it('registers on first render, keeps the instance across renders and deletes it on unmount', () => {
    const seen: Counter[] = [];
    const { rerender, unmount } = render(<Page tag="p" seen={seen} />);
    expect(screen.getByText('true')).toBeInTheDocument();
    rerender(<Page tag="p" seen={seen} />);
    // The instance is held in a ref, so the second render does not call the factory again.
    expect(seen[0]).toBe(seen[1]);
    expect(Get.find(Counter, 'p')).toBe(seen[0]);
    expect(seen[0].inits).toBe(1);

    unmount();
    expect(Get.isRegistered(Counter, 'p')).toBe(false);
    expect(seen[0].closes).toBe(1);
  });

  it('takes an already registered instance and leaves it registered on unmount', () => {
    const existing = Get.put(new Counter());
    const seen: Counter[] = [];
    const { unmount } = render(<Page seen={seen} />);
    expect(seen[0]).toBe(existing);
    unmount();
    // The page only borrowed this instance, so its cleanup stops at the owned flag.
    expect(Get.find(Counter)).toBe(existing);
    expect(existing.closes).toBe(0);
  });

  it('on unmount leaves alone a fresh instance registered by someone else', () => {
    const seen: Counter[] = [];
    const { unmount } = render(<Page seen={seen} />);
    // The page still counts as owner of the instance removed here. On unmount the registry holds
    // fresh instead, and that mismatch keeps the cleanup from deleting it.
    Get.delete(Counter);
    const fresh = Get.put(new Counter());
    unmount();
    expect(Get.find(Counter)).toBe(fresh);
  });
});
