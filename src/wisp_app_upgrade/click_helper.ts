import { onProcessReset } from '@/toolkit/process_reset';

/** The older copy's guard against double taps. */
export class ClickHelper {
  /** Time of the previous call (ms since the epoch); long past before the first. */
  static millisOld = Number.NEGATIVE_INFINITY;

  /** True when less than 1000 ms passed since the previous call; every call counts as the new previous. */
  static isFastClick(): boolean {
    const now = Date.now();
    const fast = now - ClickHelper.millisOld < 1000;
    ClickHelper.millisOld = now;
    return fast;
  }
}

onProcessReset(() => {
  ClickHelper.millisOld = Number.NEGATIVE_INFINITY;
});
