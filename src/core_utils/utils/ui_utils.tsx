import type { ReactElement, ReactNode } from 'react';
import { SimpleLoadingWidget } from '@/core_utils/loading/simple_loading';
import { afterNextFrame } from '@/toolkit/frame';
import { Navigator } from '@/toolkit/navigator';
import { onProcessReset } from '@/toolkit/process_reset';
import './ui_utils.css';

const LOADING_DIALOG = 'loading';

// The loading dialog opens one frame after it was asked for. Every request and
// every dismissal moves this generation on, so a deferred open that has been
// dismissed or superseded in the meantime does nothing: a load that ends within
// the frame never leaves a dialog behind, and two requests never open two.
let generation = 0;

onProcessReset(() => {
  generation++;
});

const loadingDialogs = () => Navigator.routes.filter((r) => r.kind === 'dialog' && r.name === LOADING_DIALOG);

/**
 * Closes every loading dialog, also one that a page pushed over it covers: a
 * covered dialog whose load has ended would otherwise come back when that
 * page goes.
 */
function closeLoadingDialogs(): void {
  for (const route of loadingDialogs()) Navigator.removeDialog(route);
}

/**
 * Opens the modal loading dialog after the current frame, closing one that is
 * open now. `barrierDismissible` is what a back request or a barrier tap
 * answers: with false the user cannot close it.
 */
export function showLoading(barrierDismissible: boolean): void {
  closeLoadingDialogs();
  const mine = ++generation;
  // A reset of the stack within the frame (logout, login) ends the load's page.
  const resets = Navigator.resetCount;
  afterNextFrame(() => {
    if (mine !== generation || resets !== Navigator.resetCount) return;
    if (Navigator.isDialogOpen && Navigator.top?.name === LOADING_DIALOG) return;
    void Navigator.showDialog(<SimpleLoadingWidget />, {
      onBack: () => barrierDismissible,
      barrierDismissible,
      transparentBarrier: true,
      name: LOADING_DIALOG,
    });
  });
}

/**
 * Closes the loading dialog wherever it stands and cancels one that is still
 * waiting for its frame. Dialogs opened with antd-mobile's own calls are not
 * the navigator's and stay open.
 */
export function dismissLoading(): void {
  generation++;
  closeLoadingDialogs();
}

/** The child as a placeholder under a running shimmer (grey bones, lighter sweep). */
export function getShimmer(child: ReactNode): ReactElement {
  return (
    <div className="core-shimmer" aria-busy="true">
      {child}
    </div>
  );
}
