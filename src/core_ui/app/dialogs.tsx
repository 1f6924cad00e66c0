import type { ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import type { DialogShowHandler, DialogShowProps } from 'antd-mobile/es/components/dialog';
import { Navigator } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';

onProcessReset(() => Dialog.clear());

export interface AppDialogProps extends DialogShowProps {
  /** What the back key does while the dialog is open: close it (default) or nothing. */
  onBackKey?: 'close' | 'ignore';
}

/**
 * antd-mobile's own dialog (never counted as a navigator dialog, so the loading
 * overlay leaves it alone) that still answers the phone's back key, as a dialog
 * on a phone does: by closing, or by refusing to.
 *
 * A close asked for while the dialog is still opening waits until it has
 * opened: antd-mobile's popup, interrupted mid-animation, stays in the page as
 * an invisible layer that swallows taps.
 */
export function showAppDialog({ onBackKey = 'close', afterClose, afterShow, onClose, ...props }: AppDialogProps): DialogShowHandler {
  let shown = false;
  let closeWhenShown = false;
  let removeGuard: (() => void) | undefined;
  // antd-mobile's own close also calls onClose; the back key must not add a second call.
  let told = false;
  const tellClose = () => {
    if (told) return;
    told = true;
    onClose?.();
  };
  const release = () => {
    removeGuard?.();
    removeGuard = undefined;
  };
  const inner = Dialog.show({
    ...props,
    afterShow: () => {
      shown = true;
      afterShow?.();
      if (closeWhenShown) void inner.close();
    },
    onClose: () => {
      release();
      tellClose();
    },
    afterClose: () => {
      release();
      afterClose?.();
    },
  });
  const close = () => {
    release();
    if (shown) void inner.close();
    else closeWhenShown = true;
  };
  removeGuard = Navigator.addBackGuard(
    () => {
      if (onBackKey === 'close') {
        close();
        tellClose();
      }
      return true;
    },
    // A reset of the stack (logout, login) closes it whatever onBackKey says.
    () => {
      close();
      tellClose();
    },
  );
  return { close: async () => close() };
}

/** A two-button confirmation that answers true only for the confirm button; back and a mask tap answer false. */
export function confirmAppDialog(props: {
  title?: string;
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  closeOnMaskClick?: boolean;
}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const answer = (v: boolean) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    const handler = showAppDialog({
      title: props.title,
      content: props.content,
      closeOnMaskClick: props.closeOnMaskClick ?? false,
      onClose: () => answer(false),
      actions: [
        [
          { key: 'cancel', text: props.cancelText ?? '取消', onClick: () => (answer(false), void handler.close()) },
          { key: 'confirm', text: props.confirmText ?? '确定', bold: true, onClick: () => (answer(true), void handler.close()) },
        ],
      ],
    });
  });
}
