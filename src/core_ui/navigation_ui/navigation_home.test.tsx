/*
 * Drives the home frame through its tab bar, the simulated platform and the navigator, and checks
 * which pages are mounted, which one is shown and what the owner is told. `Owner` plays the parent
 * that keeps the marked index, while counters in the pages reveal whether their state survived a
 * switch. The later groups change orientation and window height, then send back keys to test the
 * exit question. Each test gets a new simulated platform and a new exit mock.
 */
import { lazy, type ReactElement, useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimPlatform } from '@/platform/sim';
import { closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import type { NavigationBarItemInfo } from './navigation_bar_item_info';
import { QzNavigationHomePage } from './navigation_home';

let sim: SimPlatform;
let exit: ReturnType<typeof vi.fn<() => void>>;

function Counter({ name }: { name: string }): ReactElement {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN((v) => v + 1)}>
      {name}:{n}
    </button>
  );
}

/**
 * Stays undefined until React first renders `LazyPage`, because `lazy` runs its loader only then.
 * A test can therefore see whether the page was requested, and decide when it arrives.
 */
let lazyLoad: (() => void) | undefined;
const LazyPage = lazy(
  () =>
    new Promise<{ default: () => ReactElement }>((resolve) => {
      lazyLoad = () => resolve({ default: () => <p>lazy page</p> });
    }),
);

const item = (title: string, page: ReactElement): NavigationBarItemInfo => ({
  title,
  icon: `${title}-off.png`,
  activeIcon: `${title}-on.png`,
  page,
});

/**
 * These elements are shared by the tests, but the counts live in the mounted instances, so each
 * new mount starts at 0.
 */
const items = [item('一', <Counter name="p0" />), item('二', <Counter name="p1" />), item('三', <Counter name="p2" />)];

/** An owner that marks what it is told, or keeps its first index when `ignore` is set. */
function Owner({ start = 0, ignore = false, onChanged }: { start?: number; ignore?: boolean; onChanged?: (i: number) => void }) {
  const [index, setIndex] = useState(start);
  return (
    <QzNavigationHomePage
      items={items}
      currentIndex={index}
      onPageChanged={(i) => {
        // The report is passed on before `ignore` is looked at, so a test sees the change even
        // when the marked index stays put.
        onChanged?.(i);
        if (!ignore) setIndex(i);
      }}
    />
  );
}

function mount(home: ReactElement) {
  renderPage(home);
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Panels of tabs not shown are `aria-hidden` and have `display: none`; without `hidden: true` the
 * role query would skip them and the mounted count would be too low.
 */
const panels = () => screen.queryAllByRole('tabpanel', { hidden: true });
const shownPanel = () => panels().find((p) => p.style.display !== 'none');

beforeEach(async () => {
  sim = await startSimPlatform();
  exit = vi.fn<() => void>();
  Navigator.setExitHandler(exit);
  // As the app's start-up does: the back key goes to the navigator.
  sim.appShell.onBackButton(() => void Navigator.handleBack());
});

afterEach(() => closeDialogs());

describe('QzNavigationHomePage pages', () => {
  // The marked tab and the shown page are separate: `start` 2 marks the third tab, while the page
  // controller begins at 0.
  it('starts at the first page whatever currentIndex says, and mounts no other page yet', () => {
    mount(<Owner start={2} />);
    expect(panels()).toHaveLength(1);
    expect(within(shownPanel()!).getByText('p0:0')).toBeVisible();
    expect(tab('三')).toHaveAttribute('aria-selected', 'true');
    expect(tab('一')).toHaveAttribute('aria-selected', 'false');
  });

  it('keeps a page and its state alive, hidden, while another tab is shown', () => {
    mount(<Owner />);
    fireEvent.click(screen.getByText('p0:0'));
    fireEvent.click(tab('二'));
    expect(screen.getByText('p1:0')).toBeVisible();
    expect(screen.getByText('p0:1')).not.toBeVisible();
    fireEvent.click(screen.getByText('p1:0'));
    fireEvent.click(tab('一'));
    expect(screen.getByText('p0:1')).toBeVisible();
    expect(screen.getByText('p1:1')).not.toBeVisible();
    // Two panels, not three: the third tab was never shown, so its page was never mounted.
    expect(panels()).toHaveLength(2);
  });

  it('jumps at once on a tap and reports the new index; the shown tab reports nothing', () => {
    const onChanged = vi.fn();
    mount(<Owner onChanged={onChanged} />);
    fireEvent.click(tab('一'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(tab('三'));
    expect(screen.getByText('p2:0')).toBeVisible();
    expect(onChanged.mock.calls).toEqual([[2]]);
    fireEvent.click(tab('三'));
    fireEvent.click(tab('二'));
    // Four taps give two reports. Tapping 一 at the start and 三 a second time asks for the page
    // already shown, and the controller returns early.
    expect(onChanged.mock.calls).toEqual([[2], [1]]);
    expect(tab('二')).toHaveAttribute('aria-selected', 'true');
    expect(tab('二').querySelector('img')).toHaveAttribute('src', '二-on.png');
    expect(tab('一').querySelector('img')).toHaveAttribute('src', '一-off.png');
  });

  it('keeps the old tab marked for an owner that ignores the change, while showing the tapped page', () => {
    const onChanged = vi.fn();
    mount(<Owner ignore onChanged={onChanged} />);
    fireEvent.click(tab('二'));
    expect(screen.getByText('p1:0')).toBeVisible();
    expect(tab('一')).toHaveAttribute('aria-selected', 'true');
    expect(tab('二')).toHaveAttribute('aria-selected', 'false');
    // The marked tab is not the shown page: tapping it goes back and reports.
    fireEvent.click(tab('一'));
    expect(screen.getByText('p0:0')).toBeVisible();
    // The controller compares with its own page, not with `currentIndex`. It stands at 1 after the
    // first tap, so tapping the still marked tab 0 is a real move.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });

  // The same leftward drag is sent as touch and as pointer events, so a handler for either kind
  // would be noticed.
  it('cannot be swiped: a horizontal drag over the pages changes nothing', () => {
    const onChanged = vi.fn();
    mount(<Owner onChanged={onChanged} />);
    const body = shownPanel()!;
    fireEvent.touchStart(body, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchMove(body, { touches: [{ clientX: 20, clientY: 205 }] });
    fireEvent.touchEnd(body, { changedTouches: [{ clientX: 20, clientY: 205 }] });
    fireEvent.pointerDown(body, { clientX: 300, clientY: 200 });
    fireEvent.pointerMove(body, { clientX: 20, clientY: 200 });
    fireEvent.pointerUp(body, { clientX: 20, clientY: 200 });
    expect(screen.getByText('p0:0')).toBeVisible();
    expect(panels()).toHaveLength(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows a light spinner while a lazy page loads, then the page, which stays mounted', async () => {
    const lazyItems = [item('一', <Counter name="p0" />), item('慢', <LazyPage />)];
    mount(<QzNavigationHomePage items={lazyItems} currentIndex={0} onPageChanged={() => {}} />);
    // The slow tab has not been visited, so its page is not rendered and its loader has not run.
    expect(lazyLoad).toBeUndefined();
    fireEvent.click(tab('慢'));
    expect(within(shownPanel()!).getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await act(async () => lazyLoad!());
    expect(await screen.findByText('lazy page')).toBeVisible();
    fireEvent.click(tab('一'));
    expect(screen.getByText('lazy page')).not.toBeVisible();
  });
});

describe('QzNavigationHomePage frame', () => {
  it('hides the bar in landscape, keeping the page, and shows it again in portrait', () => {
    mount(<Owner />);
    fireEvent.click(tab('二'));
    // Only the bar is removed; the page body keeps its place in the tree, so the second page
    // remains shown.
    act(() => sim.sim.orientation('landscape'));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('p1:0')).toBeVisible();
    act(() => sim.sim.orientation('portrait'));
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(tab('二')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('p1:0')).toBeVisible();
  });

  it('starts without the bar when the screen is already in landscape', () => {
    // Set before mounting, so the frame has to read the current orientation itself instead of
    // waiting for a change event.
    sim.sim.orientation('landscape');
    mount(<Owner />);
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('keeps its height while the keyboard shrinks the window, and follows real resizes', () => {
    mount(
      <>
        <Owner />
      </>,
    );
    const frame = document.querySelector('.qz-nav-home') as HTMLElement;
    // The input can live outside the frame because the height logic looks only at
    // `document.activeElement`.
    const input = document.createElement('input');
    document.body.appendChild(input);
    // jsdom has no real window to shrink, so the height is overwritten and the event sent by hand.
    const resize = (height: number) =>
      act(() => {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
        window.dispatchEvent(new Event('resize'));
      });
    const full = window.innerHeight;
    try {
      input.focus();
      resize(full - 300);
      // With a full height of 768, the window drops to 468 but the frame is pinned at 768px.
      expect(frame.style.height).toBe(`${full}px`);
      input.blur();
      resize(full);
      // Losing focus does not release the pinned height by itself; the next resize event does.
      expect(frame.style.height).toBe('');
      // A shorter window without a focused text field is a real resize.
      resize(full - 100);
      expect(frame.style.height).toBe('');
    } finally {
      // The window outlives this test, so its height is put back even when an expectation fails.
      input.remove();
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: full });
    }
  });
});

describe('QzNavigationHomePage exit check', () => {
  const dialogText = () => screen.queryAllByText('你确认要退出本应用么?');
  // The longer timeout leaves room for the closing animation before the text is gone from the
  // document.
  const noDialog = () => waitFor(() => expect(dialogText()).toHaveLength(0), { timeout: 3000 });

  /** The back key, then the exit dialog fully open (antd-mobile's dialog cannot be closed mid-animation in jsdom). */
  async function backToDialog(): Promise<HTMLElement> {
    act(() => sim.sim.back());
    await screen.findByText('退出提醒');
    return waitFor(() => {
      const mask = document.querySelector<HTMLElement>('.adm-mask');
      // A failed expectation makes `waitFor` try again, so the mask is returned only once it is
      // fully opaque.
      expect(mask?.style.opacity).toBe('1');
      return mask!;
    });
  }

  it.each([
    { answer: '取消', leaves: false },
    { answer: '退出', leaves: true },
  ])('back asks "退出提醒"; $answer leaves the app: $leaves', async ({ answer, leaves }) => {
    mount(<Owner />);
    await backToDialog();
    expect(dialogText()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await noDialog();
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0));
    // The exit handler is a mock, so the root route is still there whichever answer was given.
    expect(Navigator.routes).toHaveLength(1);
  });

  it('a tap on the mask leaves the app open', async () => {
    mount(<Owner />);
    fireEvent.click(await backToDialog());
    await noDialog();
    expect(exit).not.toHaveBeenCalled();
  });

  it('the back key while it is open closes it without leaving and without a second dialog', async () => {
    mount(<Owner />);
    await backToDialog();
    act(() => sim.sim.back());
    await noDialog();
    expect(exit).not.toHaveBeenCalled();
    // The next back asks again, once.
    await backToDialog();
    // Asking again works because the stored question is cleared once its answer settles; otherwise
    // each later back key would be refused silently.
    expect(dialogText()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await noDialog();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // With a page beneath, `Navigator.canPop()` is true and the frame allows the pop without a
  // question, taking the routes from two to one.
  it('does not ask when the shell lies above another page: back pops it', async () => {
    mount(<p>beneath</p>);
    act(() => void Navigator.push(<Owner />));
    await act(async () => Navigator.handleBack());
    expect(dialogText()).toHaveLength(0);
    expect(Navigator.routes).toHaveLength(1);
    expect(screen.getByText('beneath')).toBeVisible();
    expect(exit).not.toHaveBeenCalled();
  });
});
