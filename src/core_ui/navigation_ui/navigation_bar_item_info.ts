import type { ReactElement } from 'react';

/** One tab of the home shell. */
export interface NavigationBarItemInfo {
  /** The label under the icon. */
  title: string;
  /** URL of the icon shown while the tab is not chosen. */
  icon: string;
  /** URL of the icon shown while the tab is chosen. */
  activeIcon: string;
  /** The tab's page, made once and kept alive after it was first shown. */
  page: ReactElement;
}
