import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { PendingPage } from '@/module_inspection/ui/task/station/pending_page';

/** Opens the list of past patrols. */
export function openRecords(): Promise<unknown> {
  return Navigator.push(createElement(PendingPage, { title: '巡检记录' }));
}
