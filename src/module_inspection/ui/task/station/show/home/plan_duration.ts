import { planWindow } from '@/module_inspection/utils/plan_window';

const NO_WINDOW = '-';

/** The task row's window, "yyyy-MM-dd HH:mm - yyyy-MM-dd HH:mm", or "-" when it cannot be told. */
export function getPlanDurationDate(start: string | null | undefined, continueTime: string | null | undefined): string {
  const window = planWindow(start, continueTime);
  return window ? `${window.start} - ${window.end}` : NO_WINDOW;
}
