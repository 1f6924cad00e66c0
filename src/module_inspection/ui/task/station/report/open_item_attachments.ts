import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import type { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';
import { RecordFilePage } from '../record/detail/record_file_page';
import { PointReportFilePage } from './point_report_file_page';

/** Opens an item's attachments, editable or for viewing; nobody waits for the result. */
export function openItemAttachments(item: InspectionPointFillFill, editable: boolean): void {
  void Navigator.push(editable ? createElement(PointReportFilePage, { item }) : createElement(RecordFilePage, { item }));
}
