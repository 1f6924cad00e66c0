import type { ReactElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { AppBar } from '@/core_ui/app/app_bar';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import { CLAIM_BUTTON, CLAIM_DONE_TOAST, CLAIM_QUESTION, CLAIM_TITLE } from './todo_texts';

/** Asks, claims through the record's list and, when the server took it, closes the page with true. */
async function claim(run: () => Promise<boolean>): Promise<void> {
  if (!(await confirmAppDialog({ title: CLAIM_TITLE, content: CLAIM_QUESTION }))) return;
  showLoading(false);
  const accepted = await run();
  dismissLoading();
  if (!accepted) return;
  showToast(CLAIM_DONE_TOAST);
  Navigator.pop(true);
}

/** Stands in for the work-order detail page: its title and, for a task to claim, the claim button. */
export function TodoDetailPlaceholder({ title, onClaim }: { title: string; onClaim?: () => Promise<boolean> }): ReactElement {
  return (
    <div className="todo-page" data-testid="todo-detail-placeholder">
      <AppBar title={title} back />
      {onClaim && (
        <button type="button" className="todo-add todo-claim" onClick={() => void claim(onClaim)}>
          {CLAIM_BUTTON}
        </button>
      )}
    </div>
  );
}
