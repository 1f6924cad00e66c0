import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { NotificationListPage } from './notification_list_page';

/**
 * Opens the notice list over the current page. Its controller is made at the
 * page's first build and released when the page goes, so every opening starts
 * again from page 1.
 */
export function openNotificationList(): Promise<unknown> {
  return Navigator.push(createElement(NotificationListPage), { name: 'NotificationListPage' });
}
