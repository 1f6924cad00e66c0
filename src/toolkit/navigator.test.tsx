/*
 * Exercises the shared `Navigator` both on its own and through a rendered `NavigatorHost`. Cases
 * about results and order call the stack directly; cases about what is on screen render the host
 * first, so that the home page becomes the bottom route, and wrap stack changes in `act`. Since
 * `Navigator` is one object for the whole module, the route counts hold only if a test begins with
 * an empty stack. Promises that a case does not look at are dropped with `void`, and many of them
 * stay pending because their page is never closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  NavigatorHost,
  type Route,
  type RouteAware,
  RouteAwareObserver,
  useRoute,
  useWillPop,
  type WillPopHandler,
} from './navigator';
import { resetTestProcess } from '@/testing/process_reset';

/**
 * The count is local state shown in the button's text, so `home:1` after a page was hidden and
 * shown again proves that it was not remounted.
 */
function Page({ name, willPop }: { name: string; willPop?: WillPopHandler }): ReactElement {
  const [count, setCount] = useState(0);
  // A hook cannot be called conditionally, so a page without a handler registers one that agrees
  // to every back request.
  useWillPop(willPop ?? (() => true));
  return (
    <div data-testid={`page-${name}`}>
      <button onClick={() => setCount((n) => n + 1)}>
        {name}:{count}
      </button>
    </div>
  );
}

const page = (name: string, willPop?: WillPopHandler) => <Page name={name} willPop={willPop} />;

function host(home: ReactElement = page('home')) {
  return render(<NavigatorHost home={home} />);
}


describe('stack operations', () => {
  it('push resolves with the result given to pop', async () => {
    // Page a has to lie beneath b, because the last page on the stack is not popped and b's
    // promise would then stay pending.
    void Navigator.push(page('a'));
    const result = Navigator.push<number>(page('b'));
    Navigator.pop(42);
    await expect(result).resolves.toBe(42);
    expect(Navigator.routes).toHaveLength(1);
  });

  it('replace resolves the old page with undefined and takes its place', async () => {
    void Navigator.push(page('a'));
    const old = Navigator.push(page('b'));
    void Navigator.replace(page('c'), { name: 'c' });
    await expect(old).resolves.toBeUndefined();
    // Two pages, not three: c took b's place above a instead of being pushed over it.
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(Navigator.top?.name).toBe('c');
  });

  it('replace under an open navigator dialog keeps the dialog on top', () => {
    void Navigator.push(page('a'));
    void Navigator.showDialog(<p>loading</p>);
    // The top route is the dialog here, so the replacement has to find the topmost page beneath it
    // and leave the dialog where it is.
    void Navigator.replace(page('b'), { name: 'b' });
    expect(Navigator.isDialogOpen).toBe(true);
    expect(Navigator.topPage?.name).toBe('b');
    Navigator.closeDialog();
    // Only b is left. A second route would mean that a had been covered rather than replaced.
    expect(Navigator.routes).toHaveLength(1);
  });

  it('resetTo clears pages and dialogs and resolves them all', async () => {
    const a = Navigator.push(page('a'));
    const b = Navigator.push(page('b'));
    const d = Navigator.showDialog(<p>loading</p>);
    void Navigator.resetTo(page('home'), { name: 'home' });
    // A single promise left unresolved would keep `Promise.all` pending and time the test out.
    await expect(Promise.all([a, b, d])).resolves.toEqual([undefined, undefined, undefined]);
    expect(Navigator.routes).toHaveLength(1);
    expect(Navigator.top?.name).toBe('home');
    expect(Navigator.isDialogOpen).toBe(false);
  });

  it('resetTo closes the overlays that can be closed and runs the reset closers', () => {
    void Navigator.push(page('a'));
    const close = vi.fn();
    const closer = vi.fn();
    const unclosable = vi.fn(() => true);
    // The first guard comes with a close function and the second without one, which is the
    // difference `resetTo` acts on.
    Navigator.addBackGuard(() => true, close);
    Navigator.addBackGuard(unclosable);
    const removeCloser = Navigator.addResetCloser(closer);
    void Navigator.resetTo(page('home'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(closer).toHaveBeenCalledTimes(1);
    // One without a close stays in the order until its owner removes it.
    void Navigator.handleBack();
    // The one call comes from the back key: `resetTo` neither asked this guard nor removed it.
    expect(unclosable).toHaveBeenCalledTimes(1);
    removeCloser();
  });

  it('removeDialog takes a dialog out from under a page, so popping the page does not bring it back', async () => {
    void Navigator.push(page('a'));
    const dialog = Navigator.showDialog<string>(<p>loading</p>);
    // The route is kept now, because after the next push `top` is page b and no longer the dialog.
    const route = Navigator.top!;
    void Navigator.push(page('b'));
    expect(Navigator.removeDialog(route, 'gone')).toBe(true);
    await expect(dialog).resolves.toBe('gone');
    // With the dialog already gone from the middle, popping b uncovers page a directly.
    Navigator.pop();
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page']);
    // A page route is refused with false, so this call cannot take the last page off the stack.
    expect(Navigator.removeDialog(Navigator.top!)).toBe(false);
  });

  it('canPop only with something beneath the top; the last page is never popped', () => {
    expect(Navigator.canPop()).toBe(false);
    void Navigator.push(page('a'));
    // A single page has nothing beneath it, so the answer is the same as for the empty stack
    // above.
    expect(Navigator.canPop()).toBe(false);
    Navigator.pop();
    expect(Navigator.routes).toHaveLength(1);
    void Navigator.push(page('b'));
    expect(Navigator.canPop()).toBe(true);
  });
});

describe('dialogs', () => {
  it('counts a navigator dialog as open until it is closed; closeDialog never pops a page', async () => {
    void Navigator.push(page('a'));
    void Navigator.push(page('b'));
    // The top route is page b, so this must do nothing; popping regardless would leave one route.
    Navigator.closeDialog();
    expect(Navigator.routes).toHaveLength(2);

    const d = Navigator.showDialog<string>(<p>loading</p>);
    expect(Navigator.isDialogOpen).toBe(true);
    Navigator.closeDialog('done');
    await expect(d).resolves.toBe('done');
    expect(Navigator.isDialogOpen).toBe(false);
    expect(Navigator.routes).toHaveLength(2);
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])('a barrier tap with barrierDismissible=$barrierDismissible closes it: $closes', ({ barrierDismissible, closes }) => {
    host();
    act(() => void Navigator.showDialog(<p>inside</p>, { barrierDismissible }));
    // A click on the content bubbles up to the barrier element as well, so the barrier has to tell
    // its own taps from those of its children.
    fireEvent.click(screen.getByText('inside'));
    expect(Navigator.isDialogOpen).toBe(true);
    // Here the barrier element itself is the target of the click, which makes it a real barrier
    // tap.
    fireEvent.click(document.querySelector('.tk-dialog') as Element);
    expect(Navigator.isDialogOpen).toBe(!closes);
  });

  it('dims the barrier only when asked', () => {
    host();
    act(() => void Navigator.showDialog(<p>x</p>, { transparentBarrier: false }));
    expect(document.querySelector('.tk-dialog')).toHaveClass('tk-dialog-dim');
  });
});

describe('handleBack', () => {
  // A dialog without `onBack` counts as one that agrees. In all three rows both pages stay,
  // because the dialog uses up the key even when it refuses to close.
  it.each([
    { onBack: undefined, closes: true },
    { onBack: () => true, closes: true },
    { onBack: () => false, closes: false },
  ])('goes to the top dialog first (closes: $closes)', async ({ onBack, closes }) => {
    void Navigator.push(page('a'));
    void Navigator.push(page('b'));
    void Navigator.showDialog(<p>loading</p>, { onBack });
    await Navigator.handleBack();
    expect(Navigator.isDialogOpen).toBe(!closes);
    expect(Navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(2);
  });

  it.each([
    { answer: true, pages: 1 },
    { answer: false, pages: 2 },
  ])('asks the top page (willPop answers $answer)', async ({ answer, pages }) => {
    // The answer arrives through a promise, so the page may be popped only after it resolves: home
    // and b make 2 routes, and a true answer leaves 1.
    const willPop = vi.fn(async () => answer);
    host();
    act(() => void Navigator.push(page('b', willPop)));
    await act(() => Navigator.handleBack());
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(Navigator.routes).toHaveLength(pages);
  });

  it('goes to the topmost dialog of any kind: a loading dialog over a confirmation refuses and the confirmation stays', async () => {
    host();
    const confirmation = vi.fn(() => true);
    // The guard is registered before the dialog opens and so lies beneath it. The order of opening
    // decides who hears the key, not the kind of dialog.
    Navigator.addBackGuard(confirmation);
    act(() => void Navigator.showDialog(<p>loading</p>, { onBack: () => false }));
    await act(() => Navigator.handleBack());
    expect(confirmation).not.toHaveBeenCalled();
    expect(Navigator.isDialogOpen).toBe(true);

    // Opened after the dialog, a guard is above it and hears the key first.
    const picker = vi.fn(() => true);
    Navigator.addBackGuard(picker);
    await act(() => Navigator.handleBack());
    expect(picker).toHaveBeenCalledTimes(1);
    expect(confirmation).not.toHaveBeenCalled();
  });

  it('passes over a dialog buried under a pushed page to that page', async () => {
    host();
    act(() => void Navigator.showDialog(<p>loading</p>, { onBack: () => false }));
    act(() => void Navigator.push(page('b')));
    await act(() => Navigator.handleBack());
    // The stack was home, dialog, b, and only b went. Had the buried dialog been asked, its
    // refusal would have kept all three.
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('asks back guards first, the latest first, and stops at one that handles it', async () => {
    const willPop = vi.fn(() => true);
    host();
    act(() => void Navigator.push(page('b', willPop)));
    const order: string[] = [];
    // The comma expression records the name and then returns the answer. The inner guard passes
    // the key on with false; the outer one handles it with true, so the page is not asked.
    const removeOuter = Navigator.addBackGuard(() => (order.push('outer'), true));
    const removeInner = Navigator.addBackGuard(() => (order.push('inner'), false));
    await act(() => Navigator.handleBack());
    expect(order).toEqual(['inner', 'outer']);
    expect(willPop).not.toHaveBeenCalled();
    expect(Navigator.routes).toHaveLength(2);
    // With both guards gone the next back reaches the page, so the single `willPop` call counted
    // below belongs to that second back.
    removeOuter();
    removeInner();
    await act(() => Navigator.handleBack());
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(Navigator.routes).toHaveLength(1);
  });

  it('calls the exit handler on the last page unless the page refuses', async () => {
    const exit = vi.fn();
    const refuse = vi.fn(() => false);
    // With one page on the stack, agreeing to a back means leaving the app, so the page's refusal
    // has to hold back the exit handler too.
    host(page('home', refuse));
    Navigator.setExitHandler(exit);
    await act(() => Navigator.handleBack());
    expect(refuse).toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();

    // A fresh start: the first page alone, with nothing to refuse.
    resetTestProcess();
    host();
    Navigator.setExitHandler(exit);
    await act(() => Navigator.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
    // Exiting is left to the handler; the page itself stays on the stack.
    expect(Navigator.routes).toHaveLength(1);
  });

  it('ignores a second back while the first is still being answered', async () => {
    let answer!: (ok: boolean) => void;
    // The resolver is kept outside, so the test decides when the page answers.
    const willPop = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    host();
    act(() => void Navigator.push(page('b', willPop)));
    // Awaiting this here would hang, since the answer is given only further down. The second call
    // must return by itself in the meantime without asking the page again.
    const first = Navigator.handleBack();
    await Navigator.handleBack();
    answer(true);
    await act(() => first);
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(Navigator.routes).toHaveLength(1);
  });

  it('drops a page handler when the page unmounts', async () => {
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <>
          {on && <Guard />}
          <button onClick={() => setOn(false)}>drop</button>
        </>
      );
    }
    // `Guard` is a child of the page, not the page itself. Dropping it leaves the route on the
    // stack, so the test shows that a handler lives as long as its component and not as long as
    // the route.
    function Guard() {
      useWillPop(() => false);
      return null;
    }
    host(page('home'));
    act(() => void Navigator.push(<Toggle />));
    fireEvent.click(screen.getByText('drop'));
    await act(() => Navigator.handleBack());
    // A handler left behind would still answer false and keep two routes here.
    expect(Navigator.routes).toHaveLength(1);
  });
});

describe('attachBrowserHistory', () => {
  it('keeps a guard entry and turns popstate into a back request', async () => {
    // The spy still calls the real `pushState`, and it also counts the call that this test makes
    // itself.
    const pushState = vi.spyOn(window.history, 'pushState');
    void Navigator.push(page('a'));
    void Navigator.push(page('b'));
    const detach = Navigator.attachBrowserHistory(window);
    expect(pushState).toHaveBeenCalledTimes(1);

    // A dispatched event does not change the address, so the page is still where the guard entry
    // was set, and that is what marks a back request.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.waitFor(() => expect(Navigator.routes).toHaveLength(1));
    expect(pushState).toHaveBeenCalledTimes(2);

    // A hash change fires popstate at a new address: not a back request.
    window.history.pushState(null, '', '#elsewhere');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await Promise.resolve();
    expect(Navigator.routes).toHaveLength(1);
    // Four calls: the first guard entry, its renewal after the back, the test's own `#elsewhere`
    // entry, and a renewal after the popstate there. The guard is renewed even when the event is
    // not taken as a back request.
    expect(pushState).toHaveBeenCalledTimes(4);

    detach();
    void Navigator.push(page('c'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    await Promise.resolve();
    // Pages a and c both remain, because the listener is gone after `detach` and the event pops
    // nothing.
    expect(Navigator.routes).toHaveLength(2);
  });
});

describe('NavigatorHost', () => {
  it('keeps pages beneath mounted but hidden, with their state', () => {
    host();
    fireEvent.click(screen.getByText('home:0'));
    act(() => void Navigator.push(page('b')));
    // The parent is the wrapper the host puts around a page. The same node is checked again after
    // the pop, so it has to survive being hidden.
    const home = screen.getByTestId('page-home').parentElement as HTMLElement;
    expect(home).toHaveStyle({ display: 'none' });
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('page-b').parentElement).not.toHaveStyle({ display: 'none' });

    act(() => Navigator.pop());
    expect(screen.queryByTestId('page-b')).toBeNull();
    expect(home).not.toHaveStyle({ display: 'none' });
    expect(screen.getByText('home:1')).toBeInTheDocument();
  });

  it('keeps the page under a navigator dialog visible', () => {
    host();
    act(() => void Navigator.showDialog(<p>loading</p>));
    expect(screen.getByTestId('page-home').parentElement).not.toHaveStyle({ display: 'none' });
    expect(screen.getByText('loading')).toBeInTheDocument();
  });

  it('hides a navigator dialog that a page was pushed above, until that page goes', () => {
    host();
    act(() => void Navigator.showDialog(<p>loading</p>));
    act(() => void Navigator.push(page('b')));
    // As with pages, the wrapper is held on to: the dialog stays mounted while covered and is only
    // hidden.
    const dialog = screen.getByText('loading').parentElement as HTMLElement;
    expect(dialog).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('page-b').parentElement).not.toHaveStyle({ display: 'none' });
    act(() => Navigator.pop());
    expect(dialog).not.toHaveStyle({ display: 'none' });
  });

  it('shows a page pushed from the mount effect of the first page', () => {
    function Splash() {
      // React runs a child's effects before its parent's, so this change happens before any effect
      // of the host. A host that began listening in such an effect would miss it and go on showing
      // the splash.
      useEffect(() => void Navigator.replace(page('login')), []);
      return <p>splash</p>;
    }
    host(<Splash />);
    expect(screen.getByTestId('page-login')).toBeInTheDocument();
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('slides in pushed pages but not the first one', () => {
    host();
    act(() => void Navigator.push(page('b')));
    expect(screen.getByTestId('page-home').parentElement).not.toHaveClass('tk-page-enter');
    const b = screen.getByTestId('page-b').parentElement as HTMLElement;
    expect(b).toHaveClass('tk-page-enter');
    // jsdom has no AnimationEvent, so React listens to the prefixed name there.
    for (const type of ['animationend', 'webkitAnimationEnd']) fireEvent(b, new Event(type, { bubbles: true }));
    // The class must go once the slide has ended, as hiding an element with `display: none` and
    // showing it again restarts its CSS animation.
    expect(b).not.toHaveClass('tk-page-enter');
  });

  it('gives each page its own route', () => {
    const seen: (Route | undefined)[] = [];
    function Probe() {
      // Records one entry per render, and React may render a component more than once, so the
      // checks below use the first and last entries instead of fixed positions.
      seen.push(useRoute());
      return null;
    }
    host(<Probe />);
    act(() => void Navigator.push(<Probe />));
    expect(seen[0]?.id).toBe(Navigator.routes[0].id);
    expect(seen[seen.length - 1]?.id).toBe(Navigator.routes[1].id);
  });
});

describe('page error boundary', () => {
  it('shows the fallback for a page that fails, keeps the stack working, and remounts on retry', async () => {
    // The flag lives outside the component, so it outlasts the remount; it has to be cleared
    // before the retry is clicked, or the new mount would fail as well.
    let fail = true;
    function Broken(): ReactElement {
      if (fail) throw new Error('render failed');
      return <p>recovered</p>;
    }
    // Keeps the expected error reports of React and the boundary out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <NavigatorHost
        home={page('home')}
        renderError={(retry) => (
          <button type="button" onClick={retry}>
            retry
          </button>
        )}
      />,
    );
    act(() => void Navigator.push(<Broken />));
    expect(screen.getByText('retry')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByText('retry'));
    expect(screen.getByText('recovered')).toBeInTheDocument();

    fail = true;
    act(() => void Navigator.push(<Broken />));
    // The failed page shows its fallback and never registered a back handler, so the back request
    // goes through and pops it.
    await act(() => Navigator.handleBack());
    // `fail` is true again, so rendering the recovered page anew would throw. Seeing its text
    // shows that covering and uncovering it did not run the component again.
    expect(screen.getByText('recovered')).toBeVisible();
    expect(Navigator.routes).toHaveLength(2);
  });
});

describe('RouteAwareObserver', () => {
  // Each call makes its own four spies, so the counts of one page do not mix with those of
  // another.
  function aware(): Required<RouteAware> & Record<string, ReturnType<typeof vi.fn>> {
    return { didPush: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn(), didPushNext: vi.fn() };
  }

  it('reports a push on the first subscription only', () => {
    const observer = new RouteAwareObserver();
    Navigator.addObserver(observer);
    void Navigator.push(page('a'));
    const a = aware();
    // The push has already happened when the page subscribes, so the report comes from the
    // subscription itself; repeating it with the same object must stay silent.
    observer.subscribe(a, Navigator.top as Route);
    observer.subscribe(a, Navigator.top as Route);
    expect(a.didPush).toHaveBeenCalledTimes(1);
  });

  it('tells the uncovered page didPopNext and the popped page didPop', () => {
    const observer = new RouteAwareObserver();
    Navigator.addObserver(observer);
    void Navigator.push(page('a'));
    const a = aware();
    observer.subscribe(a, Navigator.top as Route);
    void Navigator.push(page('b'));
    const b = aware();
    observer.subscribe(b, Navigator.top as Route);
    // b subscribed only after its push, yet a was told at the push itself, because a was already
    // subscribed.
    expect(a.didPushNext).toHaveBeenCalledTimes(1);

    Navigator.pop();
    expect(b.didPop).toHaveBeenCalledTimes(1);
    expect(a.didPopNext).toHaveBeenCalledTimes(1);
    // The two events must not be confused: a was uncovered by the pop, while b was the page that
    // left.
    expect(a.didPop).not.toHaveBeenCalled();
  });

  it('tells nobody about navigator dialogs, and nothing after unsubscribe', () => {
    const observer = new RouteAwareObserver();
    Navigator.addObserver(observer);
    void Navigator.push(page('a'));
    const a = aware();
    observer.subscribe(a, Navigator.top as Route);
    void Navigator.showDialog(<p>loading</p>);
    const onDialog = aware();
    // Subscribing to a dialog's route is ignored, so not even the first-subscription report is
    // made.
    observer.subscribe(onDialog, Navigator.top as Route);
    Navigator.closeDialog();
    expect(onDialog.didPush).not.toHaveBeenCalled();
    expect(a.didPushNext).not.toHaveBeenCalled();
    expect(a.didPopNext).not.toHaveBeenCalled();

    // Pushing and popping b would otherwise report `didPopNext` to a, as in the case above.
    observer.unsubscribe(a);
    void Navigator.push(page('b'));
    Navigator.pop();
    expect(a.didPopNext).not.toHaveBeenCalled();
  });
});
