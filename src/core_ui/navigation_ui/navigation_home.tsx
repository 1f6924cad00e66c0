import { type ReactElement, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SpinLoading } from 'antd-mobile';
import { platform, type AppShell, type Orientation } from '@/platform';
import { Navigator, useWillPop } from '@/toolkit/navigator';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import { CustomBottomBar } from './custom_bottom_bar';
import type { NavigationBarItemInfo } from './navigation_bar_item_info';
import { PageController } from './page_controller';
import './navigation_ui.css';

export interface QzNavigationHomePageProps {
  items: readonly NavigationBarItemInfo[];
  /** The tab marked as chosen in the bar. */
  currentIndex: number;
  /** Told the index of the page the page view has moved to. */
  onPageChanged: (index: number) => void;
}

function appShell(): AppShell | undefined {
  try {
    return platform().appShell;
  } catch {
    // No platform yet (a view rendered on its own): treat the screen as portrait.
    return undefined;
  }
}

function useOrientation(): Orientation {
  const [orientation, setOrientation] = useState<Orientation>(() => appShell()?.getOrientation() ?? 'portrait');
  useEffect(() => {
    const shell = appShell();
    if (!shell) return;
    setOrientation(shell.getOrientation());
    return shell.onOrientationChange(setOrientation);
  }, []);
  return orientation;
}

const isTextField = (el: Element | null): boolean =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file'].includes(el.type)) ||
  (el instanceof HTMLElement && el.isContentEditable);

/**
 * The height to keep while the on-screen keyboard shrinks the window: a resize
 * that only makes the window shorter while a text field has the focus keeps the
 * last height, so the pages are not squeezed (the keyboard covers the bottom).
 * Undefined while the window is at its own height.
 */
function useKeyboardSteadyHeight(): number | undefined {
  const [height, setHeight] = useState<number>();
  useEffect(() => {
    let steady = window.innerHeight;
    let width = window.innerWidth;
    const onResize = () => {
      if (isTextField(document.activeElement) && window.innerWidth === width && window.innerHeight < steady) {
        setHeight(steady);
        return;
      }
      steady = window.innerHeight;
      width = window.innerWidth;
      setHeight(undefined);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/**
 * Asks whether to leave the app. Resolves true only for "退出"; "取消", a tap
 * on the mask and the back key resolve false.
 */
function askExit(): Promise<boolean> {
  return confirmAppDialog({
    title: '退出提醒',
    content: '你确认要退出本应用么?',
    cancelText: '取消',
    confirmText: '退出',
    closeOnMaskClick: true,
  });
}

/**
 * The home frame: a page view of the tab pages that cannot be swiped, with the
 * bottom bar. A page is mounted when its tab is first shown and then stays
 * mounted (hidden while another tab is shown). The view always starts at the
 * first page; the bar marks `currentIndex`, which the owner keeps.
 */
export function QzNavigationHomePage({ items, currentIndex, onPageChanged }: QzNavigationHomePageProps): ReactElement {
  const [pageController] = useState(() => new PageController(0));
  const page = useSyncExternalStore(
    (onChange) => pageController.addListener(onChange),
    () => pageController.page,
    () => pageController.page,
  );
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  useEffect(() => pageController.addListener((index) => onPageChangedRef.current(index)), [pageController]);

  // Pages shown at least once stay mounted; adding the shown one is idempotent.
  const visited = useRef(new Set<number>());
  visited.current.add(page);

  const landscape = useOrientation() === 'landscape';
  const steadyHeight = useKeyboardSteadyHeight();

  const asking = useRef<Promise<boolean> | null>(null);
  useWillPop(() => {
    if (Navigator.canPop()) return true;
    // One question at a time; a second request while it is open does not leave.
    if (asking.current) return false;
    const answer = askExit().finally(() => {
      asking.current = null;
    });
    asking.current = answer;
    return answer;
  });

  return (
    <div className="qz-nav-home" style={steadyHeight === undefined ? undefined : { height: steadyHeight }}>
      <div className="qz-nav-home-body">
        {items.map((item, index) =>
          visited.current.has(index) ? (
            <div
              key={index}
              role="tabpanel"
              className="qz-nav-home-page"
              aria-hidden={index !== page}
              style={{ display: index === page ? 'flex' : 'none' }}
            >
              <Suspense
                fallback={
                  <div className="qz-nav-home-loading" role="status" aria-label="loading">
                    <SpinLoading color="#1677ff" style={{ '--size': '28px' }} />
                  </div>
                }
              >
                {item.page}
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
      {landscape ? null : <CustomBottomBar currentIndex={currentIndex} pageController={pageController} items={items} />}
    </div>
  );
}
