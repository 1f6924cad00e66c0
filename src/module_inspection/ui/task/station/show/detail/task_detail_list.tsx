/*
 * Lists a task's points from a shared controller, which also supplies the refresh state and the
 * reload. Taps travel through the cells up to the caller's onOpen, so opening a report is not
 * decided here.
 */
import type { ReactElement } from 'react';
import { useBuilder } from '@/toolkit/controller';
import { RefreshList } from '@/toolkit/refresh_list';
import type { TaskDetailController } from '@/module_inspection/controller/station/task_detail_controller';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { TaskDetailCell } from './task_detail_cell';
import './task_detail.css';

export const EMPTY_POINTS_TEXT = '暂无数据';

/** The task's points behind pull-to-refresh (no load-more: the list comes whole). */
export function TaskDetailList({ controller, onOpen }: {
  controller: TaskDetailController;
  onOpen: (point: InspectionPointListEntity) => void;
}): ReactElement {
  // Subscribes to the controller, so that the list read on the next line is taken again after each
  // update.
  useBuilder(controller);
  const points = controller.list;
  // The empty text sits inside the refresh list, so an empty list can still be pulled to reload.
  // Rows are keyed by point id, with the index as fallback.
  return (
    <RefreshList
      className="task-detail-list"
      controller={controller.refreshController}
      onRefresh={() => controller.onRefresh()}
      enablePullUp={false}
    >
      {points.length === 0 ? (
        <div className="task-detail-empty">{EMPTY_POINTS_TEXT}</div>
      ) : (
        points.map((point, i) => <TaskDetailCell key={point.inspectionPointId ?? i} point={point} onOpen={onOpen} />)
      )}
    </RefreshList>
  );
}
