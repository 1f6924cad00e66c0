/*
 * Draws an approval history as a vertical timeline, or a busy, error or empty placeholder in its
 * stead. Each build reads the controller's view state and steps, lets historyBody pick what to
 * show, and maps every step to a first, middle or last row. While steps are on screen a reload
 * shows as a loading dialog above them, which an effect opens and closes after the build.
 */
import { type ReactElement, useEffect } from 'react';
import { useBuilder } from '@/toolkit/controller';
import type { BaseController } from '@/core_utils/view_controller/base_controller';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
} from '@/core_ui/app/view_state_widget';
import { PROCESS_VIEW_ID } from '@/module_todo/controller/detail/detail_update_ids';
import { useTodoDetailController } from '@/module_todo/ui/detail/todo_detail_scope';
import { historyBody } from './history_body';
import type { StepFields } from './stepper_lines';
import { rowKindAt } from './stepper_lines';
import { FirstStepperView, LastStepperView, NormalStepperView } from './stepper_rows';
import './stepper_view.css';

/** What the timeline reads of the work order's controller. */
export interface HistorySource extends BaseController {
  readonly processList: readonly StepFields[];
  getProcessList(): Promise<void>;
}

function itemBuilder(list: readonly StepFields[], index: number): ReactElement {
  const step = list[index]!;
  // Three steps give first, normal, last. A single step counts as first, not last, so isLastItem
  // is what tells that row to end the rail itself.
  switch (rowKindAt(index, list.length)) {
    case 'first':
      return <FirstStepperView key={index} step={step} isLastItem={list.length === 1} />;
    case 'last':
      return <LastStepperView key={index} step={step} />;
    default:
      return <NormalStepperView key={index} step={step} index={index} />;
  }
}

/** The approval history of one controller as a vertical timeline. */
export function StepperTimeline({ controller }: { controller: HistorySource }): ReactElement {
  useBuilder(controller, PROCESS_VIEW_ID);
  const list = controller.processList;
  const body = historyBody(controller.viewState, list.length > 0);
  // Only the steps body can ask for a dialog change; under a placeholder this is undefined and the
  // effect leaves the dialog alone.
  const dialog = body.show === 'steps' ? body.dialog : undefined;

  // Every build settles the dialog again, as the state it was built in asks.
  useEffect(() => {
    // Done after rendering, because opening or closing a dialog changes the navigator's routes.
    if (dialog === 'show') showLoading(false);
    else if (dialog === 'dismiss') dismissLoading();
  });

  const retry = () => void controller.getProcessList();
  switch (body.show) {
    case 'busy':
      return <ViewStateBusyWidget />;
    case 'error':
      return <ViewStateErrorWidget state={controller.viewState} onPressed={retry} />;
    case 'empty':
      return <ViewStateEmptyWidget onPressed={retry} />;
    default:
      // Also reached with an empty list after a successful load: the wrapper is drawn without a
      // card.
      return (
        <div className="todo-stepper" data-testid="todo-stepper">
          {list.length > 0 && (
            <div className="todo-stepper-card">
              <ol className="todo-stepper-list" aria-label="审批流程">
                {list.map((_, i) => itemBuilder(list, i))}
              </ol>
            </div>
          )}
        </div>
      );
  }
}

/** The history tab of the open work order. */
export function TodoStepperView(): ReactElement {
  return <StepperTimeline controller={useTodoDetailController()} />;
}
