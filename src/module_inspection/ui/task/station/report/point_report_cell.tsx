import { type ReactElement, useEffect, useState } from 'react';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { devLog } from '@/core_utils/utils/dev_log';
import arrowDown from '@/module_inspection/assets/images/icon_arrow_down.png';
import arrowRight from '@/module_inspection/assets/images/icon_arrow_right.png';
import planIcon from '@/module_inspection/assets/images/plan.png';
import {
  type InspectionPointFillEntity,
  fillGroupTitle,
  offersRepairRequest,
} from '@/module_inspection/models/inspection_point_fill_entity';
import { FillCell } from './cell_item/fill_cell';
import { REPAIR_TEXT, openRepairRequest } from './open_repair_request';
import { ReportType } from './report_type';
import './report.css';

/** The event-bus key that unfolds (true) or folds (false) every group card at once. */
export const SPREAD_KEY = 'spread';

export interface PointReportCellProps {
  group: InspectionPointFillEntity;
  type: ReportType;
}

/**
 * One fill group: a header that folds and unfolds its items, and in the report form a
 * repair button for a group that names its equipment. Starts folded.
 */
export function PointReportCell(props: PointReportCellProps): ReactElement {
  // The card keeps the group it was made with.
  const [group] = useState(props.group);
  const [expanded, setExpanded] = useState(false);
  const editable = props.type === ReportType.edit;
  const items = group.fill ?? [];

  useEffect(() => {
    const subscription = EventbusManager.listene<Record<string, unknown>>((event) => {
      if (!(SPREAD_KEY in event)) return;
      const spread = event[SPREAD_KEY];
      if (typeof spread === 'boolean') setExpanded(spread);
    }, 'map');
    return () => subscription?.cancel();
  }, []);

  return (
    <div className="report-group">
      {/* The whole row folds and unfolds; its button carries the state for assistive tools. */}
      <div className="report-group-header" onClick={() => setExpanded((e) => !e)}>
        <button type="button" className="report-group-toggle" aria-expanded={expanded}>
          <img className="report-icon" src={planIcon} alt="" />
          <span className="report-group-title">{fillGroupTitle(group)}</span>
          {items.length > 0 && (
            <img
              className="report-arrow"
              src={expanded ? arrowDown : arrowRight}
              alt=""
              data-testid={expanded ? 'arrow-down' : 'arrow-right'}
            />
          )}
        </button>
        {editable && <RepairButton group={group} />}
      </div>
      {expanded && (
        <div className="report-group-items">
          {items.map((item, i) => (
            <FillCell key={i} item={item} index={i + 1} editable={editable} />
          ))}
        </div>
      )}
    </div>
  );
}

function RepairButton({ group }: { group: InspectionPointFillEntity }): ReactElement | null {
  if (!offersRepairRequest(group)) return null;
  devLog('point_report_cell', 'equipInfoType', group.equipInfoType);
  return (
    <button
      type="button"
      className="report-repair"
      onClick={(e) => {
        // Opening the request leaves the card as it is.
        e.stopPropagation();
        openRepairRequest(group.equipInfoId!, group.equipInfoName!, group.equipInfoType);
      }}
    >
      {REPAIR_TEXT}
    </button>
  );
}
