import type { ReactElement } from 'react';
import type { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';
import { CellType, InputType, RadioType } from './cell_type';
import { InputCell } from './input_cell';
import { RadioCell } from './radio_cell';

/** The item's name with its unit in brackets; an empty unit still gets the brackets. */
export function fillTitle(item: InspectionPointFillFill): string {
  const name = item.fillName ?? '';
  return item.fillUnit === undefined || item.fillUnit === null ? name : `${name}(${item.fillUnit})`;
}

/**
 * The field cell an item's type selects, writing the inspector's input straight into the
 * item; an unknown type shows nothing.
 */
export function FillCell({ item, index, editable }: { item: InspectionPointFillFill; index: number; editable: boolean }): ReactElement | null {
  const common = {
    item,
    title: fillTitle(item),
    editable,
    cellType: CellType.card,
    index,
    content: item.fillContent,
    remark: item.fillRemark,
    contentCall: (text: string) => void (item.fillContent = text),
    remarkCall: (text: string) => void (item.fillRemark = text),
  };
  switch (item.fillType) {
    case '1':
      return <InputCell {...common} inputType={InputType.text} />;
    case '2':
      return <InputCell {...common} inputType={InputType.number} />;
    case '3':
      return <RadioCell {...common} radioType={RadioType.select} choices={item.fillChoice} />;
    default:
      return null;
  }
}
