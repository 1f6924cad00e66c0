/*
 * Draws one inspection point as a button with its name and coloured state texts. The point's
 * status fields pick the text and colour pairs, while two predicates from the entity's module
 * decide whether a check-in state is shown and whether a tap reaches the caller.
 */
import type { ReactElement } from 'react';
import {
  type InspectionPointListEntity,
  pointNeedsCheckIn,
  pointOpensReport,
} from '@/module_inspection/models/inspection_point_list_entity';
import './task_detail.css';

export const PENDING_COLOUR = '#FB8627';
export const DONE_COLOUR = '#09B926';

function clockText(point: InspectionPointListEntity): [string, string] {
  // Only the string '0' counts as pending; every other value, a missing one included, shows as
  // checked in.
  return point.clockStatus === '0' ? ['未打卡', PENDING_COLOUR] : ['已打卡', DONE_COLOUR];
}

function reportText(point: InspectionPointListEntity): [string, string] {
  return point.inspectionStatus === '0' ? ['未填报', PENDING_COLOUR] : ['已填报', DONE_COLOUR];
}

/**
 * One point's row with its check-in and report state. A tap opens the report
 * only where it may be filled in without a code; the others ignore taps.
 */
export function TaskDetailCell({ point, onOpen }: {
  point: InspectionPointListEntity;
  onOpen: (point: InspectionPointListEntity) => void;
}): ReactElement {
  const [report, reportColour] = reportText(point);
  const opens = pointOpensReport(point);
  let clock: ReactElement | null = null;
  // A point that needs no check-in shows its report state alone, without the slash.
  if (pointNeedsCheckIn(point)) {
    const [text, colour] = clockText(point);
    clock = (
      <>
        <span className="task-detail-state" style={{ color: colour }}>{text}</span>
        <span>/</span>
      </>
    );
  }
  // The attribute aria-disabled announces the state but does not block clicks, so the handler is
  // left out as well.
  return (
    <button
      type="button"
      className="task-detail-card task-detail-cell"
      aria-disabled={!opens}
      onClick={opens ? () => onOpen(point) : undefined}
    >
      <span>{point.inspectionPointName ?? ''}</span>
      <span>
        {clock}
        <span className="task-detail-state" style={{ color: reportColour }}>{report}</span>
      </span>
    </button>
  );
}
