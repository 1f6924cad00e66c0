/*
 * Builds the home page's tab entries for the cached kind of user and tracks which one is chosen.
 * The list is empty until configPages has run, and it keeps the kind read at that moment until the
 * next call. A tab choice passes through the selectedIndex setter, which stores it, notifies bound
 * views and then, for a full user, posts on the event bus whether the video tab is showing.
 */
import { createElement, lazy } from 'react';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import type { NavigationBarItemInfo } from '@/core_ui/navigation_ui/navigation_bar_item_info';
import managerIcon from '@/wisp_tarnholm/assets/navigationbar/驾驶舱-未选中.png';
import managerActiveIcon from '@/wisp_tarnholm/assets/navigationbar/驾驶舱-选中.png';
import monitorIcon from '@/wisp_tarnholm/assets/navigationbar/工艺监控-未选中.png';
import monitorActiveIcon from '@/wisp_tarnholm/assets/navigationbar/工艺监控-选中.png';
import inspectionIcon from '@/wisp_tarnholm/assets/navigationbar/巡检-未选中.png';
import inspectionActiveIcon from '@/wisp_tarnholm/assets/navigationbar/巡检-选中.png';
import videoIcon from '@/wisp_tarnholm/assets/navigationbar/视频监控-未选中.png';
import videoActiveIcon from '@/wisp_tarnholm/assets/navigationbar/视频监控-选中.png';
import accountIcon from '@/wisp_tarnholm/assets/navigationbar/我的-未选中.png';
import accountActiveIcon from '@/wisp_tarnholm/assets/navigationbar/我的-选中.png';
import { isSystemUser } from './user_kind';

// The tab pages load with their tab, so the home page's own chunk stays small.
const ManagerPage = lazy(() => import('@/wisp_tarnholm/manager/manager_page').then((m) => ({ default: m.ManagerPage })));
/**
 * React's lazy needs a module with a default export; the pages are named exports, so each import
 * is mapped to one.
 */
const MonitorPage = lazy(() => import('@/wisp_tarnholm/monitor/monitor_page').then((m) => ({ default: m.MonitorPage })));
const InspectionPage = lazy(() =>
  import('@/wisp_tarnholm/inspection/inspection_page').then((m) => ({ default: m.InspectionPage })),
);
const VideoPage = lazy(() => import('@/wisp_tarnholm/video/video_page').then((m) => ({ default: m.VideoPage })));
const AccountPage = lazy(() =>
  import('@/wisp_tarnholm/account_setting/ui/account_page').then((m) => ({ default: m.AccountPage })),
);

/** The video tab's index in the full tab set. */
export const VIDEO_TAB_INDEX = 3;

/** The home page's tabs for the logged-in kind of user, and the chosen tab. */
export class HomeController extends BaseController {
  items: NavigationBarItemInfo[] = [];
  /**
   * A position in items, not a page id: 1 is 工艺监控 for a full user but 我的 for a system user.
   */
  private _selectedIndex = 0;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /**
   * Choosing the current tab again does nothing. Going from 0 to 3 posts showVideoPage and 3 to 4
   * posts hiddenVideoPage; 0 to 1 posts hiddenVideoPage as well, so listeners must accept a hide
   * with no show before it.
   */
  set selectedIndex(index: number) {
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.update();
    // A system user's two tabs have no video page, so there is nothing to announce.
    if (isSystemUser()) return;
    EventbusManager.fire(index === VIDEO_TAB_INDEX ? 'showVideoPage' : 'hiddenVideoPage');
  }

  override onInit(): void {
    super.onInit();
    // Nothing makes this controller busy, so every setIdle of the home page
    // closes an open loading dialog (whoever opened it).
    this.resetLoadingCount();
  }

  configPages(): void {
    const manager: NavigationBarItemInfo = {
      title: '驾驶舱',
      icon: managerIcon,
      activeIcon: managerActiveIcon,
      page: createElement(ManagerPage),
    };
    const monitor: NavigationBarItemInfo = {
      title: '工艺监控',
      icon: monitorIcon,
      activeIcon: monitorActiveIcon,
      page: createElement(MonitorPage),
    };
    const inspection: NavigationBarItemInfo = {
      title: '水厂巡检',
      icon: inspectionIcon,
      activeIcon: inspectionActiveIcon,
      page: createElement(InspectionPage),
    };
    // The element is created once, so isShown is a function that reads the chosen tab at each call
    // instead of a value fixed here.
    const video: NavigationBarItemInfo = {
      title: '视频监控',
      icon: videoIcon,
      activeIcon: videoActiveIcon,
      page: createElement(VideoPage, { isShown: () => this.selectedIndex === VIDEO_TAB_INDEX }),
    };
    const account: NavigationBarItemInfo = {
      title: '我的',
      icon: accountIcon,
      activeIcon: accountActiveIcon,
      page: createElement(AccountPage),
    };
    // Starting from a new array makes a repeated call replace the tabs instead of appending them
    // twice.
    this.items = [];
    const kind = CacheManager.get(CacheManager.isSystemUser);
    console.debug(`isSystemUser: ${String(kind)}`);
    // The order sets the indexes: video must stay at 3 for VIDEO_TAB_INDEX and account at 4, which
    // the home page compares with.
    if (isSystemUser()) this.items.push(inspection, account);
    else this.items.push(manager, monitor, inspection, video, account);
    this.update();
  }
}
