/*
 * Lays out a single-choice item and keeps no state of its own. The choices and the content go to
 * RadioCustom, which reports the chosen key through contentCall, while RemarkArea reports typed
 * remarks through remarkCall.
 */
import type { ReactElement } from 'react';
import type {
  InspectionPointFillFill,
  InspectionPointFillFillFillChoice,
} from '@/module_inspection/models/inspection_point_fill_entity';
import { type CellType, type RadioType, type TextCall, cellTitle } from './cell_type';
import { RadioCustom } from './radio_custom';
import { RemarkArea } from './remark_area';

export interface RadioCellProps {
  item: InspectionPointFillFill;
  radioType: RadioType;
  title: string;
  editable: boolean;
  cellType: CellType;
  index: number;
  /**
   * When undefined, RadioCustom draws nothing, but the title and the remark area stay.
   */
  choices: InspectionPointFillFillFillChoice[] | undefined;
  /**
   * Compared with the choices' keys, not with their names.
   */
  content: string | undefined;
  remark: string | undefined;
  contentCall: TextCall;
  remarkCall: TextCall;
}

/** A single-choice item: its numbered title, its choices and its remark area. */
export function RadioCell(props: RadioCellProps): ReactElement {
  const { item, title, editable, index, choices, content, remark, contentCall, remarkCall } = props;
  return (
    <div className="report-cell">
      <div className="report-cell-title">{cellTitle(index, title)}</div>
      <RadioCustom choices={choices} editable={editable} content={content} contentCall={contentCall} />
      <RemarkArea item={item} editable={editable} remark={remark} remarkCall={remarkCall} />
    </div>
  );
}
