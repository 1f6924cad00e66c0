import { createElement } from 'react';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { Navigator } from '@/toolkit/navigator';
import { PointReportPlaceholder } from './point_report_placeholder';

/** Opens the point's report; resolves with what the report page closes with (true after a save). */
export function openPointReport(point: InspectionPointListEntity, inspectionTaskId: string): Promise<unknown> {
  return Navigator.push(createElement(PointReportPlaceholder, { point, inspectionTaskId }), { name: 'point_report' });
}
