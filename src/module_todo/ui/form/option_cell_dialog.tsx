/*
 * Offers a list of options in a dialog and answers with the position tapped, not the option, so
 * the caller must look it up in the same list it passed in.
 */
import { showAppDialog } from '@/core_ui/app/dialogs';
import type { SpeciaFormListEntity } from '@/module_todo/models/specia_form_list_entity';
import './option_cell.css';

/** A simple dialog of one entry per option; the position of the one chosen, undefined when closed without a choice. */
export function chooseOption(title: string, options: readonly SpeciaFormListEntity[]): Promise<number | undefined> {
  return new Promise((resolve) => {
    // A pick both answers and closes the dialog, so a second answer can come from onClose; only
    // the first one counts.
    let settled = false;
    const answer = (position: number | undefined) => {
      if (settled) return;
      settled = true;
      resolve(position);
    };
    const handler = showAppDialog({
      title,
      closeOnMaskClick: true,
      onClose: () => answer(undefined),
      content: (
        <div className="todo-option-list" role="listbox" aria-label={title} data-testid="todo-option-dialog">
          {options.map((option, i) => (
            <button
              key={i}
              type="button"
              role="option"
              aria-selected={false}
              className="todo-option-entry"
              onClick={() => {
                // Answered before closing: the other way round, an onClose run by the close could
                // settle the promise as undefined and lose the pick.
                answer(i);
                void handler.close();
              }}
            >
              {option.itemName ?? ''}
            </button>
          ))}
        </div>
      ),
    });
  });
}
