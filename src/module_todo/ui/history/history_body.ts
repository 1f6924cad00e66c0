import { ViewState } from '@/core_utils/view_controller/view_state';

/** What the timeline shows: a placeholder, or the steps with what to do with the loading dialog. */
export type HistoryBody =
  | { show: 'busy' | 'error' | 'empty' }
  | { show: 'steps'; dialog: 'show' | 'dismiss' };

/**
 * Placeholders only while there is no step to show; with steps on screen a later load keeps
 * them and raises the loading dialog, and any other state closes it. A history that loaded
 * empty stays idle and so stays blank.
 */
export function historyBody(state: ViewState, hasSteps: boolean): HistoryBody {
  switch (state) {
    case ViewState.busy:
      return hasSteps ? { show: 'steps', dialog: 'show' } : { show: 'busy' };
    case ViewState.error:
    case ViewState.noNet:
      return hasSteps ? { show: 'steps', dialog: 'dismiss' } : { show: 'error' };
    case ViewState.empty:
      return hasSteps ? { show: 'steps', dialog: 'dismiss' } : { show: 'empty' };
    default:
      return { show: 'steps', dialog: 'dismiss' };
  }
}
