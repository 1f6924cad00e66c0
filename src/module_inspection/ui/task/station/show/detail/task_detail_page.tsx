/*
 * Builds the page of one task around a controller and a state object that live as long as the
 * page. The state receives the task, the controller and the module-level `view`, through which it
 * can open a report, ask for confirmation and close the page. On mount the state is attached, and
 * once the controller turns ready it is started. The header button ends the task and the floating
 * button scans a code, both through the state, while a tap on a row is handled here and refreshes
 * the list after a saved report.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { AppBar } from '@/core_ui/app/app_bar';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import { useLifeState } from '@/core_ui/app/life_state';
import { SimpleView, useViewStateLoading } from '@/core_ui/app/simple_builder';
import { ViewStateErrorWidget } from '@/core_ui/app/view_state_widget';
import { useBuilder, usePut } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { h } from '@/toolkit/design';
import { TaskDetailController } from '@/module_inspection/controller/station/task_detail_controller';
import {
  REFRESH_MOVE_MS,
  TaskDetailState,
  type TaskDetailView,
} from '@/module_inspection/controller/station/task_detail_state';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import type { TaskListEntity } from '@/module_inspection/models/task_list_entity';
import scanImage from '@/module_inspection/assets/images/scan.png';
import { openPointReport } from '../../open_point_report';
import { TaskDetailInfo } from './task_detail_info';
import { TaskDetailList } from './task_detail_list';
import './task_detail.css';

export const TASK_DETAIL_TITLE = '任务详情';
export const FINISH_TASK_TEXT = '结束任务';
export const SCAN_LABEL = '扫码';
// For the account package's point binding: a bare controller as its body's model, and the scan picture.
export { TaskDetailController, scanImage as SCAN_IMAGE };
const STANDARD_RED = '#F44336';

function confirmFinish(): Promise<boolean> {
  return confirmAppDialog({
    title: '提示',
    closeOnMaskClick: true,
    content: (
      <div>
        <div>是否结束当前巡检任务?</div>
        <div style={{ color: STANDARD_RED, fontWeight: 'bold' }}>(结束后不可以再对此任务进行巡检)</div>
      </div>
    ),
  });
}

/**
 * Holds no page data, so one constant object can serve each mount of the page.
 */
const view: TaskDetailView = {
  openReport: openPointReport,
  confirmFinish,
  close: (result) => Navigator.pop(result),
};

/** One patrol task: its header, its points, and the check-in of points by code. */
export function TaskDetailPage({ task }: { task: TaskListEntity }): ReactElement {
  const controller = usePut(() => new TaskDetailController());
  // The initializer runs once per mount, so a later change of the `task` prop does not reach this
  // state, though the header below would show it.
  const [state] = useState(() => new TaskDetailState(task, controller, view));
  useBuilder(state);
  useLifeState(state);
  useViewStateLoading(controller);

  // `dispose` undoes `attach` on unmount; keep the two in one effect so that they stay paired.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const ready = controller.ready;
  // Runs again when `ready` changes, so `start` is called on each turn from not ready to ready,
  // and not while the controller is still preparing.
  useEffect(() => {
    if (ready) state.start();
  }, [ready, state]);

  const openRow = (point: InspectionPointListEntity) => {
    // Just a strict `true` counts as saved; a report left with `undefined` or `false` keeps the
    // list as it is and costs no refresh.
    void openPointReport(point, controller.taskId).then((saved) => {
      if (saved === true) controller.refreshController.requestRefresh(REFRESH_MOVE_MS);
    });
  };

  const child = (
    <div className="task-detail-body">
      <TaskDetailInfo task={task} />
      <div style={{ height: h(20), flexShrink: 0 }} />
      <TaskDetailList controller={controller} onOpen={openRow} />
    </div>
  );
  // Ready, busy and idle share this builder, which hands back the body unchanged, so the points
  // are not swapped for another view between those states.
  const show = (_: TaskDetailController, body: ReactNode) => body;

  return (
    <div className="task-detail-page">
      <AppBar
        title={TASK_DETAIL_TITLE}
        right={
          <Button fill="none" size="small" onClick={() => void state.endAction()}>
            {FINISH_TASK_TEXT}
          </Button>
        }
      />
      {state.recordFailed ? (
        <div className="task-detail-retry">
          <ViewStateErrorWidget onPressed={() => void state.addTaskRecord()} />
        </div>
      ) : (
        <SimpleView controller={controller} child={child} readyBuilder={show} busyBuilder={show} idleBuilder={show} />
      )}
      <button type="button" className="task-detail-fab" aria-label={SCAN_LABEL} onClick={() => void state.scan()}>
        <img src={scanImage} alt="" />
      </button>
    </div>
  );
}
