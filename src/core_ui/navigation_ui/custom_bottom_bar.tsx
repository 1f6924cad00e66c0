import type { ReactElement } from 'react';
import { w } from '@/toolkit/design';
import type { NavigationBarItemInfo } from './navigation_bar_item_info';
import type { PageController } from './page_controller';
import './navigation_ui.css';

export interface CustomBottomBarProps {
  /** The tab marked as chosen; the owner's choice, not necessarily the page shown. */
  currentIndex: number;
  pageController: PageController;
  items: readonly NavigationBarItemInfo[];
}

/** The white bottom bar: every label always shown, a tap jumps the page view at once. */
export function CustomBottomBar({ currentIndex, pageController, items }: CustomBottomBarProps): ReactElement {
  return (
    <nav className="qz-bottom-bar" role="tablist" data-testid="custom-bottom-bar">
      {items.map((item, index) => {
        const chosen = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={chosen ? 'qz-bottom-bar-item qz-bottom-bar-item-active' : 'qz-bottom-bar-item'}
            onClick={() => pageController.jumpToPage(index)}
          >
            <img
              src={chosen ? item.activeIcon : item.icon}
              alt=""
              draggable={false}
              style={{ width: w(50), height: w(50) }}
            />
            <span className="qz-bottom-bar-label">{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
