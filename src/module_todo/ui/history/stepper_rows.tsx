import type { ReactElement } from 'react';
import { type StepFields, type StepperRowKind, stepperLines } from './stepper_lines';

interface RowProps {
  step: StepFields;
  kind: StepperRowKind;
  /** A one-step history: the first row also ends the rail, in a second dot. */
  endsRail?: boolean;
}

/**
 * One step: the rail (its dot level with the time line) beside the time and the bordered box.
 * The rail stretches with the content, so consecutive rows join into one line.
 */
function StepperRow({ step, kind, endsRail = false }: RowProps): ReactElement {
  return (
    <li className="todo-step" data-testid="todo-step" data-kind={kind}>
      <div className="todo-step-rail" aria-hidden="true">
        <div className="todo-step-head">
          <span className={`todo-step-line${kind === 'first' ? ' todo-step-line-none' : ''}`} />
          <span className="todo-step-dot" />
          <span className={`todo-step-line${kind === 'last' ? ' todo-step-line-none' : ''}`} />
        </div>
        <div className={`todo-step-rest${kind === 'last' ? '' : ' todo-step-rest-line'}`} />
        {endsRail && (
          <div className="todo-step-head" data-testid="todo-step-end">
            <span className="todo-step-line" />
            <span className="todo-step-dot" />
            <span className="todo-step-line todo-step-line-none" />
          </div>
        )}
      </div>
      <div className="todo-step-content">
        <div className="todo-step-time">{step.createTime ?? ''}</div>
        <div className="todo-step-box">
          {stepperLines(step, kind).map((line, i) => (
            <p key={i}>{line}</p>
          ))}
        </div>
      </div>
    </li>
  );
}

/** The first step; with `isLastItem` it is also the only one. */
export function FirstStepperView({ step, isLastItem }: { step: StepFields; isLastItem: boolean }): ReactElement {
  return <StepperRow step={step} kind="first" endsRail={isLastItem} />;
}

/** A step between the first and the last. */
export function NormalStepperView({ step }: { step: StepFields; index: number }): ReactElement {
  return <StepperRow step={step} kind="normal" />;
}

/** The last step of a history of two or more. */
export function LastStepperView({ step }: { step: StepFields }): ReactElement {
  return <StepperRow step={step} kind="last" />;
}
