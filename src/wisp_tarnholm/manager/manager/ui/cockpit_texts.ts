// The cockpit's texts that more than one view shows.
import { CHART_EMPTY_TEXT } from '@/core_ui/charts/fed_chart';
import { PATROL_RANGE_WORDS } from '@/wisp_tarnholm/manager/manager/controller/range_dates';

export const ALARM_TITLE = '实时报警';
export const INSPECTION_TITLE = '巡检情况';
/** What a panel says when it has nothing to show, as its chart does. */
export const EMPTY_TEXT = CHART_EMPTY_TEXT;

/** The title of the page of all plans: the range word and "巡检情况" (本周巡检情况). */
export function inspectionAllTitle(timeIndex: number): string {
  return `${PATROL_RANGE_WORDS[timeIndex] ?? ''}${INSPECTION_TITLE}`;
}
