import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { AppBar } from '@/core_ui/app/app_bar';
import type { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';

/** Opens an item's attachments, editable or for viewing; nobody waits for the result. */
export function openItemAttachments(_item: InspectionPointFillFill, _editable: boolean): void {
  // Stands in for the attachment page until it exists.
  void Navigator.push(createElement(AppBar, { title: '附件' }));
}
