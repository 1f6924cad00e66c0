import { type ReactElement, useState } from 'react';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading } from '@/core_utils/utils/ui_utils';
import { useBuilder } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import type { CustomFormInfoButtonList } from '@/module_todo/models/custom_form_info_entity';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import { useTodoDetailController } from '@/module_todo/ui/detail/todo_detail_scope';
import { ButtonTapGuard, type WorkflowHost, buttonAction } from './button_workflow';
import { formCellFor } from './cell_registry';
import { showCommentSheet } from './comment_sheet';
import { openPersonTree } from './open_person_tree';
import './form_page.css';

/** Opened to claim or to look at, a work order shows no buttons. */
const showsButtons = (pageType: TodoPageType) => pageType !== TodoPageType.claim && pageType !== TodoPageType.check;

/**
 * A loaded native node form: one cell per shown field, by its type, then the node's buttons in
 * one row. A button runs its workflow (required fields, trigger, person, comment, submission);
 * while one runs, taps on the buttons are ignored.
 */
export function CustomFormPage({ pageType }: { pageType: TodoPageType }): ReactElement {
  const controller = useBuilder(useTodoDetailController());
  const [guard] = useState(() => new ButtonTapGuard());
  const buttons = controller.customFormInfoEntity?.buttonList ?? [];

  const host: WorkflowHost = {
    controller,
    toast: showToast,
    dismissLoading,
    back: (result) => Navigator.pop(result),
    choosePerson: openPersonTree,
    askComment: showCommentSheet,
  };
  const tap = (button: CustomFormInfoButtonList) => guard.tap(() => buttonAction(button, host));

  return (
    <div className="todo-form-page" data-testid="todo-form-fields">
      <div className="todo-form-cells">
        {controller.inputList.map((field, index) => {
          const Cell = formCellFor(field.fieldType);
          return Cell ? <Cell key={index} index={index} /> : <div key={index} className="todo-cell-empty" data-testid="todo-form-empty-row" />;
        })}
      </div>
      {showsButtons(pageType) && buttons.length > 0 && (
        <div className="todo-form-buttons">
          {buttons.map((button, i) => (
            <button key={i} type="button" className="todo-form-button" onClick={() => tap(button)}>
              {button.buttonName ?? ''}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
