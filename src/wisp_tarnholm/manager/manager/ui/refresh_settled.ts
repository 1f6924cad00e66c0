import type { RefreshController } from '@/toolkit/refresh_controller';

/** Resolves once the refresh shown by the controller's header has ended (completed or failed). */
export function refreshSettled(controller: RefreshController): Promise<void> {
  return new Promise((resolve) => {
    if (controller.headerState !== 'refreshing') {
      resolve();
      return;
    }
    const stop = controller.subscribe(() => {
      if (controller.headerState === 'refreshing') return;
      stop();
      resolve();
    });
  });
}
