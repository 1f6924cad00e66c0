import type { ReactElement } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';

/** Stands in for the point report form until that page is wired in. */
export function PointReportPlaceholder({ point, inspectionTaskId }: {
  point: InspectionPointListEntity;
  inspectionTaskId: string;
}): ReactElement {
  return (
    <div data-testid="point-report-placeholder" data-task-id={inspectionTaskId}>
      <AppBar title={point.inspectionPointName ?? ''} />
    </div>
  );
}
