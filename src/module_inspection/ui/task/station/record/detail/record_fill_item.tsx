/*
 * Draws one stored report item read-only: a numbered title, then either its text or its list of
 * choices, then the remark with a button that opens the item's pictures. The item's fillType
 * decides which form the value takes, and an item of another type is not drawn. Nothing is loaded
 * here; the item comes whole from the group card, and the same object is passed on to the picture
 * page.
 */
import type { ReactElement } from 'react';
import { CheckCircleFill, LinkOutline } from 'antd-mobile-icons';
import { Navigator } from '@/toolkit/navigator';
import type { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';
import { RecordFilePage } from './record_file_page';

const NONE_TEXT = '暂无';
const TEXT_TYPE = '1';
const NUMBER_TYPE = '2';
const CHOICE_TYPE = '3';

/** "3.温度(℃):" — an empty unit keeps its parentheses, no unit has none. */
export function fillItemTitle(item: InspectionPointFillFill, number: number): string {
  const unit = item.fillUnit === undefined ? '' : `(${item.fillUnit})`;
  return `${number}.${item.fillName ?? ''}${unit}:`;
}

function Entry({ text }: { text: string | undefined }): ReactElement {
  // An empty string counts as missing and gets the hint text, while a reported "0" is a non-empty
  // string and is shown as a value.
  return text ? <div className="rd-item-entry">{text}</div> : <div className="rd-item-entry rd-hint">{NONE_TEXT}</div>;
}

/** A stored choice is the chosen one when it points back to the form's choice named in the content. */
function Choices({ item }: { item: InspectionPointFillFill }): ReactElement | null {
  if (!item.fillChoice) return null;
  return (
    <>
      {item.fillChoice.map((choice, i) => {
        // Without the undefined check, a choice that has no inspectionFillChoiceId would match an
        // item that has no content, and would be shown as chosen.
        const checked = choice.inspectionFillChoiceId !== undefined && choice.inspectionFillChoiceId === item.fillContent;
        return (
          <div key={choice.id ?? i} className="rd-choice" data-testid="record-choice" data-checked={checked}>
            {checked ? (
              <CheckCircleFill color="#1677ff" fontSize={18} />
            ) : (
              <span style={{ display: 'inline-block', width: 16, height: 16, margin: 1, borderRadius: '50%', border: '1px solid #bbb' }} />
            )}
            <span>{choice.choiceName ?? ''}</span>
          </div>
        );
      })}
    </>
  );
}

/** One reported item, read-only: title, value or choices, remark and the clip to its pictures. */
export function RecordFillItem({ item, number }: { item: InspectionPointFillFill; number: number }): ReactElement | null {
  const type = item.fillType;
  // The number is given by the caller from the item's place in the group, so an item skipped here
  // still uses one up: types "1", "9", "2" appear as items 1 and 3.
  if (type !== TEXT_TYPE && type !== NUMBER_TYPE && type !== CHOICE_TYPE) return null;
  return (
    <div className="rd-item" data-testid="record-item">
      <div>{fillItemTitle(item, number)}</div>
      {type === CHOICE_TYPE ? <Choices item={item} /> : <Entry text={item.fillContent} />}
      <div className="rd-remark">
        <div>备注:</div>
        <div className="rd-remark-row">
          <Entry text={item.fillRemark} />
          <button type="button" className="rd-clip" aria-label="附件" onClick={() => void Navigator.push(<RecordFilePage item={item} />)}>
            <LinkOutline />
          </button>
        </div>
      </div>
    </div>
  );
}
