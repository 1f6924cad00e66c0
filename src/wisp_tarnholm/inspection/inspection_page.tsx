/*
 * Composes the patrol tab from a bar without a back arrow and the task list; the page holds no
 * state, so loading and refreshing stay inside TaskListPage, and the bar's button only starts
 * openRecords without waiting for its result.
 */
import type { ReactElement } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';
import { openRecords } from '@/module_inspection/ui/task/station/open_records';
import { TaskListPage } from '@/module_inspection/ui/task/station/show/home/task_list_page';
import './inspection_page.css';

export const RECORDS_ACTION = '巡检记录';

/** The plant-patrol tab: the user's tasks, with the way to past patrols in the bar. */
export function InspectionPage(): ReactElement {
  return (
    <div className="inspection-tab-page">
      <AppBar
        title="水厂巡检"
        back={false}
        right={
          <button type="button" className="inspection-tab-action" onClick={() => void openRecords()}>
            {RECORDS_ACTION}
          </button>
        }
      />
      <div className="inspection-tab-body">
        <TaskListPage />
      </div>
    </div>
  );
}
