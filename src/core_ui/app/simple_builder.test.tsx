/*
 * Tests `SimpleView` and `useViewStateLoading` by setting a controller's `viewState`, calling
 * `update()` and looking at the rendered body or at the loading mocks. They cover the choice of
 * builder, when a builder runs again, and who owns the controller. The controllers go through the
 * `Get` registry by type, so a controller already registered takes the place of the one passed in.
 */
import { act, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/toolkit/controller';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { SimpleView, useViewStateLoading } from './simple_builder';

// Vitest hoists this call above the imports, so `showLoading` and `dismissLoading` imported here
// are these same spies, shared with the code under test.
vi.mock('@/core_utils/utils/ui_utils', () => ({
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  getShimmer: (child: unknown) => child,
}));

/**
 * Counts `onClose` calls, which tell a released controller from one left in the registry.
 */
class PageController extends BaseController {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

/** Moves the controller to a state the way its setters do, without their dialogs and toasts. */
async function moveTo(controller: BaseController, state: ViewState) {
  // The state is written before `update()`, because the view reads `viewState` while it
  // re-renders. The async `act` lets that render and its effects finish before the caller checks
  // anything.
  await act(async () => {
    controller.viewState = state;
    controller.update();
  });
}

const builders = {
  readyBuilder: () => <p>ready body</p>,
  busyBuilder: () => <p>busy body</p>,
  idleBuilder: () => <p>idle body</p>,
  errorBuilder: () => <p>error body</p>,
};

// The spies live as long as the module, so without this the call counts of one test would carry
// over into the next.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('SimpleView', () => {
  it.each([
    [ViewState.ready, 'ready body'],
    [ViewState.busy, 'busy body'],
    [ViewState.idle, 'idle body'],
    [ViewState.error, 'error body'],
  ])('shows the %s builder', async (state, text) => {
    const controller = new PageController();
    render(<SimpleView controller={controller} {...builders} />);
    await moveTo(controller, state);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([ViewState.init, ViewState.empty, ViewState.noNet, ViewState.unAuthorized, ViewState.close])(
    'shows an empty box in state %s whatever builders are given',
    async (state) => {
      const controller = new PageController();
      const { container } = render(<SimpleView controller={controller} {...builders} child={<p>child</p>} />);
      await moveTo(controller, state);
      // Comparing the whole markup also proves that the `child` passed in is not shown: it appears
      // only where a builder places it.
      expect(container.innerHTML).toBe('<div class="qz-simple-view-empty"></div>');
    },
  );

  it.each([
    ['a builder that gives nothing', { readyBuilder: () => null }],
    ['no builder for the state', { idleBuilder: () => <p>idle body</p> }],
  ])('shows an empty box in state ready for %s', async (_, given) => {
    // The second case has a builder, but for idle; the view doesn't fall back to it when ready has
    // none.
    const controller = new PageController();
    const { container } = render(<SimpleView controller={controller} {...given} />);
    await moveTo(controller, ViewState.ready);
    expect(container.innerHTML).toBe('<div class="qz-simple-view-empty"></div>');
  });

  it('hands the builders the controller and the child, and follows later updates', async () => {
    const controller = new PageController();
    const seen: unknown[] = [];
    render(
      <SimpleView
        controller={controller}
        child={<span>the child</span>}
        idleBuilder={(c, child) => {
          seen.push(c);
          return child;
        }}
        busyBuilder={() => <p>busy body</p>}
      />,
    );
    expect(screen.getByText('the child')).toBeInTheDocument();
    expect(seen[0]).toBe(controller);
    await moveTo(controller, ViewState.busy);
    expect(screen.getByText('busy body')).toBeInTheDocument();
    // Returning to idle must run the idle builder anew, because the kept body now belongs to busy.
    await moveTo(controller, ViewState.idle);
    expect(screen.getByText('the child')).toBeInTheDocument();
  });

  it('runs a builder again on an update, not on a repeated render of the same inputs', async () => {
    const controller = new PageController();
    // The builder and the child are created once, outside the render calls, because the view
    // compares its inputs by identity. A fresh `<span />` in the `rerender` call would count as a
    // new child and run the builder a second time.
    const idleBuilder = vi.fn(() => <p>idle body</p>);
    const child = <span />;
    const { rerender } = render(<SimpleView controller={controller} child={child} idleBuilder={idleBuilder} />);
    rerender(<SimpleView controller={controller} child={child} idleBuilder={idleBuilder} />);
    expect(idleBuilder).toHaveBeenCalledTimes(1);
    // The state is still idle; only the update counter differs, and that alone is enough to build
    // the body again.
    await act(async () => controller.update());
    expect(idleBuilder).toHaveBeenCalledTimes(2);
  });

  it('does not miss an update that lands before its subscription', async () => {
    // Outside act, as in the app: after a render longer than the scheduler's
    // 5 ms slice, passive effects run in a later task, after the microtasks
    // queued during the render.
    class QuickController extends PageController {
      /**
       * Busy is set without an update, for the first render to pick up. The microtask then
       * switches to idle and updates once, so a view that missed this update would stay on the
       * busy body.
       */
      override onInit(): void {
        this.viewState = ViewState.busy;
        queueMicrotask(() => {
          this.viewState = ViewState.idle;
          this.update();
        });
      }
    }
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = env.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules its work itself and doesn't expect `act`. The old value
    // goes back in `finally`, so a failure here cannot disturb later tests.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      const slowBusy = () => {
        // Blocks for 20 ms, well past the 5 ms slice, which pushes the subscription into a later
        // task than the microtask's update.
        const end = performance.now() + 20;
        while (performance.now() < end) {
          // a slow first render, as on a phone
        }
        return <p>busy body</p>;
      };
      root.render(<SimpleView controller={new QuickController()} {...builders} busyBuilder={slowBusy} />);
      await vi.waitFor(() => expect(host.textContent).toBe('idle body'));
    } finally {
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('registers its controller and releases it when it goes', () => {
    const controller = new PageController();
    const { unmount } = render(<SimpleView controller={controller} />);
    expect(Get.find(PageController)).toBe(controller);
    unmount();
    expect(Get.isRegistered(PageController)).toBe(false);
    // Exactly one close: the release must not run twice.
    expect(controller.closed).toBe(1);
  });

  it('uses a registered controller of the same type and leaves it registered', () => {
    const registered = Get.put(new PageController());
    const given = new PageController();
    const seen: unknown[] = [];
    const { unmount } = render(
      <SimpleView
        controller={given}
        idleBuilder={(c) => {
          seen.push(c);
          return null;
        }}
      />,
    );
    // One entry, and it is the registered controller: the view built its body once and never
    // handed the builder the one from its props.
    expect(seen).toEqual([registered]);
    unmount();
    expect(Get.find(PageController)).toBe(registered);
    // Whoever registered the controller keeps it; the view closes only what it put there itself.
    expect(registered.closed).toBe(0);
  });
});

describe('useViewStateLoading', () => {
  function Page({ controller }: { controller: BaseController }) {
    useViewStateLoading(controller);
    return null;
  }

  it('opens the loading dialog once on busy and closes it on leaving busy', async () => {
    const controller = new PageController();
    render(<Page controller={controller} />);
    expect(showLoading).not.toHaveBeenCalled();
    await moveTo(controller, ViewState.busy);
    // A second update in the same state re-renders the page, but `busy` stays true, so the effect
    // that depends on it doesn't run again.
    await moveTo(controller, ViewState.busy);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledWith(false);
    await moveTo(controller, ViewState.error);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog when the page goes while busy, and only then', async () => {
    const controller = new PageController();
    const first = render(<Page controller={controller} />);
    first.unmount();
    // The dialog was not opened by this page, so its unmount must leave alone one that some other
    // code may be showing.
    expect(dismissLoading).not.toHaveBeenCalled();
    const second = render(<Page controller={controller} />);
    await moveTo(controller, ViewState.busy);
    second.unmount();
    // Here `shown` is true at unmount, so the cleanup closes the dialog although the controller
    // never left busy.
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });
});
