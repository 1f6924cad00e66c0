import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { PointReportPage } from './report/point_report_page';

/** Opens the report on a checked-in point; resolves true once the report was saved. */
export function openPointReport(point: InspectionPointListEntity, taskId: string): Promise<boolean | undefined> {
  return Navigator.push<boolean>(createElement(PointReportPage, { point, taskId }));
}
