/*
 * Pushes a newly created record list page and returns the navigator's own promise.
 */
import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { RecordListPage } from './record/record_list_page';

/** Opens the patrol records list. */
export function openRecords(): Promise<unknown> {
  return Navigator.push(createElement(RecordListPage));
}
