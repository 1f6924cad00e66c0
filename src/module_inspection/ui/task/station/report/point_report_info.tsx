/*
 * Shows a point's name beside an icon with its description under a remark label, leaving a missing
 * name blank but replacing a missing or empty description with 无.
 */
import type { ReactElement } from 'react';
import planIcon from '@/module_inspection/assets/images/plan.png';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';

export const POINT_REMARK_LABEL = '备注：';
export const NO_REMARK_TEXT = '无';

/** The report form's header: the point's name and its description. */
export function PointReportInfo({ point }: { point: InspectionPointListEntity }): ReactElement {
  // Nothing is trimmed, so a description of one space is shown as it stands.
  const desc = point.inspectionPointDesc;
  return (
    <div className="report-info">
      <img className="report-icon" src={planIcon} alt="" />
      <div>
        <div className="report-info-name">{point.inspectionPointName ?? ''}</div>
        <div className="report-info-desc">
          {POINT_REMARK_LABEL}
          {desc === undefined || desc === null || desc === '' ? NO_REMARK_TEXT : desc}
        </div>
      </div>
    </div>
  );
}
