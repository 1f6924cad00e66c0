import { type ReactElement, useEffect, useReducer, useRef } from 'react';
import type { InspectionPointFillFillFillChoice } from '@/module_inspection/models/inspection_point_fill_entity';
import type { TextCall } from './cell_type';

export interface RadioCustomProps {
  choices: InspectionPointFillFillFillChoice[] | undefined;
  editable: boolean;
  content: string | undefined;
  contentCall: TextCall;
}

/** A form's choice is known by its id, a stored report's copy by the form choice it points to. */
const keyOf = (choice: InspectionPointFillFillFillChoice, editable: boolean): string | undefined =>
  editable ? choice.id : choice.inspectionFillChoiceId;

/**
 * A single-choice list. Each choice is checked once, when first drawn, by comparing its
 * key with the content; afterwards only taps change it. Every drawing hands the checked
 * choice's key back, so the item holds it; with nothing checked the item is left alone.
 */
export function RadioCustom({ choices, editable, content, contentCall }: RadioCustomProps): ReactElement | null {
  const checked = useRef(new Map<InspectionPointFillFillFillChoice, boolean>()).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  if (choices) {
    for (const choice of choices) {
      if (!checked.has(choice)) checked.set(choice, keyOf(choice, editable) === content);
    }
  }

  useEffect(() => {
    for (const choice of choices ?? []) {
      const key = keyOf(choice, editable);
      if (checked.get(choice) && key !== undefined) contentCall(key);
    }
  });

  if (!choices) return null;

  const tap = (choice: InspectionPointFillFillFillChoice) => {
    if (!editable) return;
    for (const c of checked.keys()) checked.set(c, false);
    checked.set(choice, true);
    if (choice.id !== undefined) contentCall(choice.id);
    redraw();
  };

  return (
    <div className="report-radio-list" role="radiogroup">
      {choices.map((choice, i) => {
        const on = checked.get(choice) === true;
        return (
          <div
            key={choice.id ?? i}
            className="report-radio-row"
            role="radio"
            aria-checked={on}
            aria-disabled={!editable}
            tabIndex={editable ? 0 : -1}
            onClick={() => tap(choice)}
          >
            <span className={on ? 'report-radio-icon report-radio-icon-on' : 'report-radio-icon'} aria-hidden="true" />
            <span>{choice.choiceName}</span>
          </div>
        );
      })}
    </div>
  );
}
