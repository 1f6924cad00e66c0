import { type ReactElement, useEffect, useId, useRef, useState } from 'react';
import { TextArea, type TextAreaRef } from 'antd-mobile';
import type { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';
import { type CellType, InputType, READ_ONLY_HINT, type TextCall, cellTitle } from './cell_type';
import { RemarkArea } from './remark_area';

export const TEXT_HINT = '请输入内容';
export const NUMBER_HINT = '请输入数字';

/** A number entry keeps only digits and points, typed or pasted; how many points is not checked. */
export const numberOnly = (text: string): string => text.replace(/[^0-9.]/g, '');

export interface InputCellProps {
  item: InspectionPointFillFill;
  inputType: InputType;
  title: string;
  editable: boolean;
  cellType: CellType;
  index: number;
  content: string | undefined;
  remark: string | undefined;
  contentCall: TextCall;
  remarkCall: TextCall;
}

/** A text or number item: its numbered title, its entry and its remark area. */
export function InputCell(props: InputCellProps): ReactElement {
  const { item, inputType, title, editable, index, remark, contentCall, remarkCall } = props;
  const [text, setText] = useState(props.content ?? '');
  const number = inputType === InputType.number;
  const heading = cellTitle(index, title);
  const entry = useRef<TextAreaRef>(null);
  const id = useId();
  // The toolkit's entry takes no keyboard kind: digits with a point for numbers, no sign.
  useEffect(() => {
    entry.current?.nativeElement?.setAttribute('inputmode', number ? 'decimal' : 'text');
  }, [number]);
  return (
    <div className="report-cell">
      <label className="report-cell-title" htmlFor={id}>
        {heading}
      </label>
      <TextArea
        ref={entry}
        className="report-cell-entry"
        id={id}
        value={text}
        placeholder={editable ? (number ? NUMBER_HINT : TEXT_HINT) : READ_ONLY_HINT}
        disabled={!editable}
        autoSize={{ minRows: 1, maxRows: 3 }}
        onChange={(value) => {
          const next = number ? numberOnly(value) : value;
          setText(next);
          contentCall(next);
        }}
      />
      <RemarkArea item={item} editable={editable} remark={remark} remarkCall={remarkCall} />
    </div>
  );
}
