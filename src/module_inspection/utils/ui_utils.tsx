import type { ReactNode } from 'react';
import { showAppDialog } from '@/core_ui/app/dialogs';
import './ui_utils.css';

export interface DialogCenterOptions {
  /** What the phone's back key does while the dialog is open. */
  onBackKey?: 'close' | 'ignore';
}

export class UI {
  /**
   * Shows the view as the whole content of a centred dialog that a tap outside does not
   * close; `view` gets the dialog's close. Completes once the dialog has closed.
   */
  static showDialogCenter(view: (close: () => void) => ReactNode, options: DialogCenterOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      const handler = showAppDialog({
        content: view(() => void handler.close()),
        closeOnMaskClick: false,
        bodyClassName: 'inspection-dialog-center',
        onBackKey: options.onBackKey,
        afterClose: () => resolve(),
      });
    });
  }
}
